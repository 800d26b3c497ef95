// The four token screens: one family, driven by the table below.
import { useState } from 'react';
import { useSWRConfig } from 'swr';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDispatch } from '../../store/bindings';
import { useNavigate } from '../../common/routing/hashRouter';
import { Breadcrumbs } from '../../common/shell/Breadcrumbs';
import { FooterActions } from '../../common/shell/FooterActions';
import { useMedia } from '../../common/media';
import {
  createIntegration,
  maskedToken,
  messageOf,
  refreshIntegrations,
  updateIntegration,
  type CreateFields,
  type Integration,
} from '../api';
import { integrationLinks } from '../links';
import { HelpCard } from '../parts/cards';
import { FixedFooter, NewIntegrationHeader } from '../parts/headers';
import { SafeAreaBox } from '../parts/pageUtils';
import { docsFigure, helpFigure, tokenIconDim, tokenIconLit, tokenPicture } from '../pictures';
import { toastError, toastSuccess } from '../toasts';
import { useIntegrationFields, type FieldChange } from './fields';
import { IntegrationSteps } from './IntegrationSteps';
import { IntegrationTokenField } from './IntegrationTokenField';

/**
 * Used only by the shopify entry of TOKEN_SCREENS; the other three entries have no steps, and
 * TokenScreen then leaves the list out.
 */
export const SHOPIFY_STEPS = [
  'Gere um token selecionando a opção ao lado',
  'Acesse a tela Meus aplicativos na Shopify',
  'Procure o aplicativo Zanvio e clique no botão instalar',
  'Autorize as permissões do Zanvio',
  'Insira o token gerado na tela de configurações do ambiente Shopify',
  'Ajustes as configurações na Zanvio e no ambiente Shopify',
  'Pronto! Sua integração estará concluída.',
];

/**
 * Everything in which the token screens differ. TokenScreen reads these values and never branches
 * on a platform's name, so a further screen needs a table entry and a small page component, not
 * new conditions.
 */
export interface TokenScreenSpec {
  /**
   * Sent as the platform of the new integration, and used in the data-cy mark of the screen. The
   * label below is for display, apart from its lower-cased form, which becomes the id of the token
   * field.
   */
  key: string;
  label: string;
  breadcrumb: string;
  steps?: { title: string; items: string[] };
  sidePicture?: boolean;
  helpIds: [string, string];
  /**
   * The right button takes the id in "right" until a token exists and the one in "done"
   * afterwards.
   */
  footerIds: { left: string; right: string; done: string };
  toastPrefix: string;
  /** Breadcrumbs and help cards wait for the screen to be measured. */
  measuredOnly: boolean;
}

/**
 * Here "right" and "done" are the same id, so the button keeps it when its label turns from "Gerar
 * token" to "Concluir". With TOKEN_FOOTER the id changes at that moment.
 */
const SELECT_FOOTER = {
  left: 'integrations-selectPlatform-left-button',
  right: 'integrations-selectPlatform-right-button',
  done: 'integrations-selectPlatform-right-button',
};
const TOKEN_FOOTER = { left: 'integracao-voltar-button', right: 'integracao-gerar-token-button', done: 'integracao-concluir-button' };

export const TOKEN_SCREENS: Record<'shopify' | 'woocommerce' | 'api' | 'kabum', TokenScreenSpec> = {
  shopify: {
    key: 'shopify',
    label: 'Shopify',
    breadcrumb: 'Shopify',
    steps: { title: 'Como integrar o Shopify', items: SHOPIFY_STEPS },
    helpIds: ['shopify-fale-conosco', 'shopify-sandbox'],
    footerIds: SELECT_FOOTER,
    toastPrefix: 'shopify',
    measuredOnly: false,
  },
  woocommerce: {
    key: 'woocommerce',
    label: 'Woocommerce',
    breadcrumb: 'Woocommerce',
    helpIds: ['shopify-fale-conosco', 'shopify-sandbox'],
    footerIds: SELECT_FOOTER,
    toastPrefix: 'woocommerce',
    measuredOnly: true,
  },
  api: {
    key: 'api',
    label: 'Api',
    breadcrumb: 'Via API (outros)',
    sidePicture: true,
    helpIds: ['api-fale-conosco', 'api-sandbox'],
    footerIds: TOKEN_FOOTER,
    toastPrefix: 'api',
    measuredOnly: false,
  },
  kabum: {
    key: 'kabum',
    label: 'Kabum',
    breadcrumb: 'Kabum',
    helpIds: ['kabum-fale-conosco', 'kabum-sandbox'],
    footerIds: TOKEN_FOOTER,
    toastPrefix: 'kabum',
    measuredOnly: true,
  },
};

/**
 * Draws the fields without keeping any state: each keystroke goes up through handleChange and
 * comes back in fields. The integration type is a radio group with one fixed choice and no
 * handler, matching the type "token" that TokenScreen puts into the initial fields.
 */
export function IntegrationForm({
  platform,
  fields,
  handleChange,
  isEdit = false,
}: {
  /**
   * Receives the label, not the key. "Api" is compared literally to get the title "via Api
   * (outros)", so renaming that label in the table changes the heading too.
   */
  platform: string;
  fields: Integration;
  handleChange: (change: FieldChange) => void;
  isEdit?: boolean;
}) {
  // On a new integration the name becomes read-only once the token has arrived, because the
  // integration has been created under that name. When editing, a token may be there from the
  // start and the name must stay editable.
  const locked = !isEdit && Boolean(fields.token);
  return (
    <Box sx={{ flex: 1, minWidth: 260 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600 }}>
        {`Integração ${platform === 'Api' ? 'via Api (outros)' : platform}`}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 3 }}>
        Preencha os dados da integração abaixo para gerar o seu token de acesso
      </Typography>
      <TextField
        fullWidth
        id="integration-name-input"
        label="Nome da integração*"
        value={fields.name ?? ''}
        onChange={(e) => handleChange({ field: 'name', value: e.target.value })}
        slotProps={{ htmlInput: { readOnly: locked, maxLength: 80, 'data-cy': 'integration-name-input' } }}
      />
      <Box sx={{ mt: 2 }}>
        <FormLabel id="integration-type-label">Tipo de Integração</FormLabel>
        <RadioGroup id="integration-type-input" aria-labelledby="integration-type-label" value="token">
          <FormControlLabel value="token" control={<Radio />} label="Via token" />
        </RadioGroup>
      </Box>
      {fields.token && <IntegrationTokenField value={fields.token} id={platform.toLowerCase()} copyable={!isEdit} />}
    </Box>
  );
}

/**
 * Runs one screen for both creating and editing. The footer's right button calls generate for
 * every case: save a rename, create the token, or just leave once the token is shown.
 */
export function TokenScreen({ spec }: { spec: TokenScreenSpec }) {
  const navigate = useNavigate();
  const dispatch = useDispatch();
  const { mutate } = useSWRConfig();
  const { isSmall, processedMedia } = useMedia();
  // The edit flag and the stored record come from the route through this hook; the object given
  // here is used only when there is no record to edit.
  const { fields, setFields, handleFieldChange, isEdit, hasChangedFields } = useIntegrationFields({ platform: spec.key, name: '', type: 'token' });
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Screens with measuredOnly wait for processedMedia before showing breadcrumbs and help cards.
  // For example, an unmeasured screen not flagged as small shows them for shopify at once, but for
  // woocommerce only after measuring.
  const wide = !isSmall && (!spec.measuredOnly || processedMedia);
  const hasToken = Boolean(fields.token);
  // A name of spaces only counts as empty and keeps the create button disabled with its dim icon.
  // The trimmed text is used for this test only; the name is handed on as typed.
  const nameEmpty = !(fields.name ?? '').trim();

  const generate = () => {
    // A second click while a request is under way ends here. Each path that stays on the screen
    // must therefore set isSubmitting back to false, or the button would do nothing from then on;
    // paths that navigate away may leave it set.
    if (isSubmitting) return;
    setIsSubmitting(true);
    // Must come before the hasToken check: a record being edited may already carry a token, and
    // that check would then leave the screen without saving the new name.
    if (isEdit) {
      if (!hasChangedFields) {
        navigate('/integrations');
        return;
      }
      // An edit address opened without a record in the route state ends up here, since the initial
      // fields have no app_id. Nothing is sent and the button is released.
      if (!fields.app_id) {
        setIsSubmitting(false);
        return;
      }
      // Fixes the submitted values before the request starts. The name field stays editable
      // meanwhile, so the callbacks must use this copy to put into the list what was really sent.
      // Only the id and the name go out.
      const renamed = { app_id: fields.app_id, name: fields.name };
      void updateIntegration(
        renamed,
        () => {
          // Replaces the one row whose app_id matches and passes the others through unchanged. It
          // runs before navigating, so the list page is given the new name ahead of being opened.
          refreshIntegrations(mutate, (list) => list.map((i) => (i.app_id === renamed.app_id ? { ...i, name: renamed.name } : i)));
          toastSuccess('Alterações salvas com sucesso!', `${spec.toastPrefix}-token-edit-success`);
          navigate('/integrations');
        },
        (error) => {
          setIsSubmitting(false);
          toastError(messageOf(error, 'Erro ao salvar alterações'), `${spec.toastPrefix}-token-edit-error`);
        },
      );
      return;
    }
    // The token was created by an earlier click and the button now reads "Concluir". Without this
    // exit the click would create a second integration.
    if (hasToken) {
      navigate('/integrations');
      return;
    }
    // The cast checks nothing at run time. It relies on the initial fields supplying platform and
    // type, and on the disabled button keeping a blank name from getting this far.
    const request = fields as CreateFields;
    void createIntegration(
      request,
      (answer) => {
        toastSuccess('Token criado com sucesso!', `${spec.toastPrefix}-token-create`);
        setIsSubmitting(false);
        // Storing the token is what moves the screen to its final state: hasToken turns true, the
        // left button disappears, the right one reads "Concluir" and the name is locked. The form
        // gets the token as answered, while the list row below gets the masked one.
        setFields((f) => ({ ...f, token: answer.token }));
        // The list shows the new row at once, with its token masked.
        const row: Integration = { app_id: answer.app_id, name: request.name, platform: request.platform, type: 'token', token: maskedToken(answer.token) };
        // Appends to whatever list the updater is given instead of one captured earlier, so rows
        // already there are kept.
        refreshIntegrations(mutate, (list) => [...list, row]);
      },
      (error) => {
        // Releases the button and leaves the typed name in place, so the user can try again at
        // once.
        setIsSubmitting(false);
        toastError(messageOf(error, 'Erro ao criar token'), `${spec.toastPrefix}-token-create-error`);
      },
      dispatch,
    );
  };

  // The edit screen shows "Concluir" as well whenever its record has a token, since the choice
  // depends on hasToken and not on isEdit.
  const rightLabel = hasToken ? (
    'Concluir'
  ) : (
    <Box component="span" data-cy="generate-token" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <img src={nameEmpty ? tokenIconDim : tokenIconLit} alt="Gerar token" width={20} height={20} />
      Gerar token
    </Box>
  );

  return (
    <SafeAreaBox>
      {isSmall ? (
        <NewIntegrationHeader />
      ) : (
        wide && (
          <Box sx={{ px: 4, pt: 3 }}>
            <Breadcrumbs paths={[{ label: 'Integrações', url: '/integrations' }, { label: spec.breadcrumb, current: true }]} />
          </Box>
        )
      )}
      <Box data-cy={`token-screen-${spec.key}`} sx={{ px: isSmall ? 2 : 4, pt: isSmall ? 10 : 3, pb: isSmall ? 14 : 0 }}>
        <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap', alignItems: 'flex-start' }}>
          <IntegrationForm platform={spec.label} fields={fields} handleChange={handleFieldChange} isEdit={isEdit} />
          {spec.steps && <IntegrationSteps title={spec.steps.title} steps={spec.steps.items} />}
          {spec.sidePicture && <Box component="img" src={tokenPicture} alt="" sx={{ width: 240, '@media (max-width: 767px)': { display: 'none' } }} />}
        </Box>
        {wide && (
          <Box sx={{ display: 'flex', gap: 2, mt: 4 }}>
            <HelpCard id={spec.helpIds[0]} figure={helpFigure} title="Precisa de ajuda?" linkText="Fale conosco" linkURL={integrationLinks.support()} linkAsSubtitle />
            <HelpCard id={spec.helpIds[1]} figure={docsFigure} title="Ambiente sandbox?" linkText="Ver documentação" linkURL={integrationLinks.apiDocs()} linkAsSubtitle />
          </Box>
        )}
      </Box>
      <FixedFooter>
        <FooterActions
          left={hasToken ? undefined : { id: spec.footerIds.left, label: 'Voltar', disabled: isSubmitting, onClick: () => navigate('/integrations') }}
          right={{
            id: hasToken ? spec.footerIds.done : spec.footerIds.right,
            label: rightLabel,
            disabled: !hasToken && nameEmpty,
            isLoading: isSubmitting,
            onClick: generate,
          }}
        />
      </FixedFooter>
    </SafeAreaBox>
  );
}

/**
 * Four separate components on purpose of state: React mounts a new TokenScreen when one replaces
 * another, so a name typed or a token created on one screen does not appear on the next.
 */
export const ShopifyTokenPage = () => <TokenScreen spec={TOKEN_SCREENS.shopify} />;
export const WooCommerceTokenPage = () => <TokenScreen spec={TOKEN_SCREENS.woocommerce} />;
export const ApiTokenPage = () => <TokenScreen spec={TOKEN_SCREENS.api} />;
export const KabumTokenPage = () => <TokenScreen spec={TOKEN_SCREENS.kabum} />;
