// Remote-configuration values served by the local backend, every one as text
// (JSON text for records and lists). The empty text stands for a key the
// operators have not set: its readers then use their own defaults, and the
// banners, rules and referral pages stay hidden.
const json = (value: unknown): string => JSON.stringify(value);

export const remoteConfigDefaults: Record<string, string> = {
  banners: '',
  campaign_banners: '',
  clear_service_worker: 'false',
  cpf_cnpj_recipient_tag: json({ required: false, deadlineInfo: '', tooltip: '' }),
  loader_texts: json({
    'calculator-calculating': ['Consultando os serviços dos Correios...', 'Comparando preços e prazos...'],
    'order-placing': ['Gerando sua etiqueta...', 'Quase pronto...'],
    'authentication-saving_user_data': ['Salvando seus dados...'],
  }),
  maintenance: json({ orders: false }),
  member_get_member: '',
  onboarding: json([]),
  pix_values: json({ 'R$ 20,00': 20, 'R$ 50,00': 50, 'R$ 100,00': 100, 'R$ 200,00': 200 }),
  promotion_rules: '',
  seller_calculations: '10',
  seller_vision: json({ footer_tags: true, footer_help: true, perfil_level: true }),
  sms_provider: 'firebase',
  support_links: '',
  tag_expiration_days: '10',
  tag_orders_limit: json({
    tag_orders_limit: 5,
    limit_increase_url: '',
    limit_increase_header: 'Aumentar limite de etiquetas',
    help_footer: true,
  }),
  page_integrations: '',
  sidebar_banner: '',
  update_remote: '',
};

const SHOWCASE_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200"><rect width="600" height="200" fill="#00875f"/><text x="300" y="115" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">Frete com desconto</text></svg>',
  );

/**
 * What a dev-mode backend (`npm start`) adds over the defaults, so that the
 * banner, the referral programme and its rules show with the stand-in pages
 * at `origin`; test mode keeps the defaults alone.
 */
export function localShowcaseConfig(origin: string): Record<string, string> {
  const rules = `${origin}/local/regras`;
  const banner = (name: string) => ({ image: SHOWCASE_PICTURE, target: 'iframe', url: `${origin}/local/banner/${name}`, header: 'Ofertas', help_footer: true });
  return {
    banners: json([{ purchaser: { banner: banner('comprador') }, not_purchaser: { banner: banner('novo') } }]),
    promotion_rules: json({ url: rules }),
    member_get_member: json({
      bannerImg: SHOWCASE_PICTURE,
      shareText: 'Oi! Sou $name e uso o Zanvio. Use meu código $code.',
      promotionRules: { url: rules, bannerLinkText: 'Regras', bannerLinkColor: '#333' },
    }),
  };
}
