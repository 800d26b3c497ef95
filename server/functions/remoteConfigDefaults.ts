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
