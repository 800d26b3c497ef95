// The end of a purchase: issued, or payment still being processed. Arriving
// here empties the checkout so the next label starts afresh.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LocalPrintshopOutlined from '@mui/icons-material/LocalPrintshopOutlined';
import MailOutline from '@mui/icons-material/EmailOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useSelector } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { useBackButton } from '../../common/components';
import { localizedPath } from '../../common/intl/lookup';
import { useNavigationBar } from '../../common/navigation';
import { preloadRoute } from '../../common/routing/routePaths';
import type { RootState } from '../../store/rootState';
import { isFilled } from '../checkout/totals';
import { calculatorField, recordOf, useOrderActions } from './shared';
import { type PlainRecord } from '../../../contracts/records';
import { TEXT_SHADES } from '../../common/theme';

export const CALCULATOR_PATH = '/calculator';
/**
 * Kept without a locale: both the preload and the link pass it through localizedPath, while the
 * calculator and email paths are used as they stand.
 */
export const ACCOUNT_ORDERS_PATH = '/account/orders';
const EDIT_EMAIL_PATH = '/account/edit-email';

/**
 * One instruction with a round icon in front. The circle may not shrink, or a long text on a
 * narrow screen would squash it into an oval. Without highlighted it is drawn grey.
 */
function StepRow({ icon, highlighted, children }: { icon: ReactNode; highlighted?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 2, alignItems: 'flex-start' }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: highlighted ? '#00CB8F' : '#E0E0E0',
          color: highlighted ? '#fff' : '#4F4F4F',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flexGrow: 1, fontSize: 14 }}>{children}</Box>
    </Box>
  );
}

/**
 * The screen draws from two kinds of source. The email and the payment flag stay live from the
 * store, while the drop-off point is a snapshot, because the mount step below wipes the place it
 * comes from. A new field read from the order or calculator data needs the same snapshot treatment
 * if it is to survive the first effect.
 */
export function Done() {
  const actions = useOrderActions();
  const { history } = useAppHistory();
  const { hideNavigationBar } = useNavigationBar();
  // Falls back to an empty string when there is no user record or email, so the row still renders
  // with its change link. An address edited elsewhere shows up here because the value is not
  // copied.
  const email = useSelector((s: RootState) => s.common.userInfos?.email ?? '');
  // Strict comparison makes a missing flag count as issued. With true the banner is blue and says
  // the payment is processing; with false or undefined it is green and shows the next steps.
  const retrying = useSelector((s: RootState) => s.order.retrying_payment === true);
  // Follows the store, so it goes empty once the calculator data is cleared. The state below runs
  // its initializer on the first render alone: a point picked earlier is kept there even after
  // this selector has lost it, and an unfilled record becomes false, which selects the post office
  // wording.
  const chosenPoint = useSelector((s: RootState) => recordOf(calculatorField(s, 'orderService').selectedZanpoint));
  // Copied before the calculator's order data is emptied below.
  const [zanPoint] = useState<PlainRecord | false>(() => (isFilled(chosenPoint) ? chosenPoint : false));

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // Effects run after the first render, so the snapshot of the point already exists when the two
    // clearing actions fire. Moving them into the render body would break that order. The preloads
    // fetch the two screens this page links to, so that a tap on either has less to wait for.
    hideNavigationBar();
    actions.clearOrderInfos();
    actions.calculatorClearOrderInfos();
    actions.analyticsSetCurrentScreen('order-success');
    preloadRoute(localizedPath(ACCOUNT_ORDERS_PATH));
    preloadRoute(EDIT_EMAIL_PATH);
  });
  // The empty dependency list ties the call to mounting. Because onMount is an effect event, it
  // can use the current actions without being listed, and a re-render caused by its own clearing
  // does not fire it again.
  useEffect(() => onMount(), []);

  // Replaces the history entry instead of adding one, so a further step back from the calculator
  // does not land on this finished order. The close icon and the new label button push instead,
  // which keeps this screen in the history.
  useBackButton(() => history.replace(CALCULATOR_PATH));

  const goToCalculator = () => history.push(CALCULATOR_PATH);
  // Must build the path the same way as the preload does, otherwise the preloaded route and the
  // opened one could differ.
  const goToAccountOrders = () => history.push(localizedPath(ACCOUNT_ORDERS_PATH));
  const handleEditEmailOpen = () => history.push(EDIT_EMAIL_PATH);

  // Point fields are untyped, so each goes through here before display. Undefined and null give an
  // empty string rather than the words, while a number such as 900 becomes '900' and 0 stays '0'.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  // The data-variant attribute exposes the payment state apart from the wording; the tests read
  // it, so its two values must stay in step with the banner.
  return (
    <Box data-cy="order-done" data-variant={retrying ? 'processing' : 'issued'} sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}>
      <PageAppBar
        pageName="PAGAMENTO CONCLUÍDO"
        appBarProps={{ elevation: 0 }}
        centralizedTitleAction={
          <IconButton aria-label="fechar" onClick={goToCalculator} sx={{ color: 'inherit', ml: 'auto' }}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box data-cy="order-done-banner" sx={{ backgroundColor: retrying ? TEXT_SHADES.blue : TEXT_SHADES.green, color: '#fff', textAlign: 'center', py: 3 }}>
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>
          {retrying ? (
            <HourglassTop sx={{ fontSize: 55, color: '#fff' }} />
          ) : (
            <Box sx={{ display: 'inline-flex', border: '2px solid #fff', borderRadius: '50%', p: 1 }}>
              <CheckCircleOutline sx={{ fontSize: 36 }} />
            </Box>
          )}
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, mt: 1 }}>
            {retrying ? 'Processando pagamento' : 'Etiqueta emitida com beneficio'}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 1 }}>{retrying ? 'Após a confirmação do pagamento' : 'Próximos passos'}</Typography>
        </Box>
      </Box>
      <Box sx={{ flexGrow: 1, maxWidth: 600, width: '100%', mx: 'auto', px: 2 }}>
        <StepRow icon={<MailOutline fontSize="small" />} highlighted>
          <div>Sua etiqueta postal será enviada em até 15min para o email</div>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <strong data-cy="order-done-email">{email}</strong>
            <Link component="button" type="button" onClick={handleEditEmailOpen}>
              alterar
            </Link>
          </Box>
        </StepRow>
        <Divider />
        <StepRow icon={<LocalPrintshopOutlined fontSize="small" />}>Imprima e cole na embalagem a etiqueta postal</StepRow>
        <Divider />
        <StepRow icon={<Inventory2Outlined fontSize="small" />} highlighted>
          <div data-cy="order-done-dropoff">
            {'Entregue a embalagem '}
            {zanPoint ? 'no ponto de postagem' : 'em uma das agências dos correios'}
          </div>
          {zanPoint && (
            <Box data-cy="order-done-zanpoint" sx={{ mt: 1, fontSize: 13 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <PlaceOutlined fontSize="small" />
                <strong>{text(zanPoint.unit)}</strong>
              </Box>
              <div>{`${text(zanPoint.address)}, ${text(zanPoint.number)}`}</div>
              <div>{text(zanPoint.neighborhood)}</div>
              <div>{`${text(zanPoint.city)} / ${text(zanPoint.region)}`}</div>
              <div>{`CEP: ${text(zanPoint.postcode)}`}</div>
              <div>{`HORÁRIO DE ATENDIMENTO: ${text(zanPoint.opening_hours)}`}</div>
              <Box sx={{ backgroundColor: '#C4E8FB', p: 1, mt: 1, borderRadius: 1 }}>
                {'Você selecionou um ZanPonto. '}
                <strong>Poste no ponto escolhido para evitar rejeição do pacote e alteração de preço.</strong>
              </Box>
            </Box>
          )}
        </StepRow>
      </Box>
      <Box sx={{ maxWidth: 600, width: '100%', mx: 'auto', p: 2, textAlign: 'center' }}>
        <Button data-cy="order-done-new" variant="contained" fullWidth onClick={goToCalculator}>
          Emitir Novo Frete
        </Button>
        <Link component="button" type="button" onClick={goToAccountOrders} sx={{ mt: 2 }}>
          Ver etiquetas emitidas
        </Link>
      </Box>
    </Box>
  );
}

export default Done;
