// Wallet top-up by PIX: pick an amount, get the charge's QR code and its
// copy-and-paste code, pay in a banking app.
import { useEffect, useEffectEvent, useState } from 'react';
import { useIntl } from '../../common/intl/messages';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useSelector } from '../../store/bindings';
import { PageAppBar } from '../../common/appbar';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import { copyTextToClipboard, copyWithFeedback, isBrowserPlatform } from '../../common/share';
import type { RootState } from '../../store/rootState';
import { catalogueText, ordersInMaintenance, recordOf, useOrderActions } from './shared';

export { pixIcon } from './pixIcon';

export const PIX_ERROR_FALLBACK = 'Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.';
export const PIX_PAID_ALERT = 'Seu pagamento está sendo processado e o saldo estará disponível em sua carteira em até 2 minutos.';
export const MAINTENANCE_TEXT = 'Nosso sistema encontra-se em manutenção, voltaremos em breve';

/**
 * Both callbacks are optional and called with ?. so the screen also works without a surrounding
 * modal. The close icon calls handleModalClose alone, while the paid button calls both, the
 * modal's first.
 */
export interface PixRechargeProps {
  open?: boolean;
  handleModalClose?: () => void;
  handleCardChooseClose?: () => void;
}

/** The amounts offered: labels that are whole numbers first, rising, then the others in the given order. */
export function pixRows(pixValues: unknown): [string, unknown][] {
  // The labels are the keys of the configured record and the amounts its values. Labels '100',
  // '020' and 'outro' come out as '020', '100', 'outro'.
  const entries = Object.entries(recordOf(pixValues));
  // Sorted by number because text order would put '100' before '20'. The pattern takes digits
  // alone, so a label such as 'R$ 20' or '2.5' belongs to the second group.
  const whole = entries.filter(([k]) => /^\d+$/.test(k)).sort(([a], [b]) => Number(a) - Number(b));
  return [...whole, ...entries.filter(([k]) => !/^\d+$/.test(k))];
}

/** Only an embedded image or an https address is shown as the QR code. */
export function safeQrSource(src: unknown): string | null {
  // The answer's field is untyped, so anything but a string means there is no image to show.
  if (typeof src !== 'string') return null;
  // Inline images are accepted before URL parsing, since their protocol is data: and the https
  // test below would turn them down.
  if (src.startsWith('data:image/')) return src;
  // The URL constructor throws on a relative or malformed address, and the catch turns that into
  // null. Text that parses with another scheme, such as http: or javascript:, gives null as well.
  // An accepted address is returned as it came, not in its normalised form.
  try {
    return new URL(src).protocol === 'https:' ? src : null;
  } catch {
    return null;
  }
}

/**
 * One piece of state, charge, decides the step. While it is false the amounts and the fixed submit
 * bar are drawn; once a charge is stored, both give way to the QR code, the copy button and the
 * paid button. Nothing here sets it back to false, so a different amount needs a fresh mount.
 */
export function PixRecharge({ handleModalClose, handleCardChooseClose }: PixRechargeProps) {
  const actions = useOrderActions();
  const intl = useIntl();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const pixValues = useSelector((s: RootState) => recordOf(s.common.remoteConfig).pix_values);
  // Maintenance swaps the submit button for a disabled one with a notice; the amounts above it can
  // still be picked.
  const maintenance = useSelector(ordersInMaintenance);
  // False means that nothing is chosen. The configured amount itself is stored, not its label, so
  // two labels with the same amount would both appear checked.
  const [selected, setSelected] = useState<unknown>(false);
  // Any stored object switches the step, even one with a null image and empty text. In that case
  // the image is left out and the rest of the step is still drawn.
  const [charge, setCharge] = useState<{ qrcode: string | null; text: string } | false>(false);

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    hideNavigationBar();
    actions.analyticsSetCurrentScreen('order-pix');
  });
  useEffect(() => onMount(), []);

  // Shared by the failed charge and the failed browser copy, so both fall back to the same general
  // message.
  const errorText = (error: unknown) => catalogueText(intl, error, PIX_ERROR_FALLBACK);

  const initRecharge = () => {
    // Pressing the button with no amount chosen does nothing: no event, no loader and no request.
    // The comparison is strict, so an amount of 0 would count as chosen.
    if (selected === false) return;
    actions.analyticsLogEvent('pix-create-init');
    // Opened before the request, and each of the two outcomes below closes it again. A new exit
    // path has to do the same, or the screen stays covered.
    showLoader();
    actions.createPixRecharge({ value: selected }).then(
      (answer) => {
        const a = recordOf(answer);
        actions.analyticsLogEvent('pix-create-success');
        // Image and text are checked separately, so a refused image source still leaves the
        // customer the code to copy.
        setCharge({ qrcode: safeQrSource(a.qrcode), text: typeof a.qrcode_text === 'string' ? a.qrcode_text : '' });
        closeLoader();
      },
      (error: unknown) => {
        // A failure leaves charge false and the chosen amount in place, so the customer can press
        // the button again.
        actions.analyticsLogEvent('pix-create-error');
        enqueueSnackbar(errorText(error), { variant: 'error' });
        closeLoader();
      },
    );
  };

  const copyToClipboard = () => {
    // The button exists only once there is a charge; the check also narrows the type so that
    // charge.text can be read.
    if (!charge) return;
    // In the browser this function reports success and failure itself. On other platforms the
    // snackbar function is handed to copyWithFeedback, so no message is added here.
    if (isBrowserPlatform()) {
      copyTextToClipboard(charge.text).then(
        () => enqueueSnackbar('Link copiado para a área de transferência.', { variant: 'success' }),
        (error: unknown) => enqueueSnackbar(errorText(error), { variant: 'error' }),
      );
    } else void copyWithFeedback(charge.text, enqueueSnackbar);
  };

  const paymentDone = () => {
    actions.analyticsLogEvent('pix-paid-button-click');
    // The alert blocks until it is dismissed, so the customer has read the two minute notice
    // before the dialogs close. The click does not ask the backend whether the charge was paid.
    window.alert(PIX_PAID_ALERT);
    handleModalClose?.();
    handleCardChooseClose?.();
  };

  return (
    <Box data-cy="pix-recharge" sx={{ minHeight: '100vh', backgroundColor: '#fff', pb: 12 }}>
      <PageAppBar
        pageName="RECARGA PIX"
        appBarProps={{ elevation: 0 }}
        centralizedTitleAction={
          <IconButton aria-label="fechar" onClick={() => handleModalClose?.()} sx={{ color: 'inherit' }}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        {charge ? (
          <Box data-cy="pix-qrcode-step">
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              Leia o QR code ou copie o codigo PIX
            </Typography>
            <Typography sx={{ fontSize: 14, mb: 2 }}>
              Você precisa abrir o app em que vai fazer a transferência e escanear o QR code ou copiar o código PIX.
            </Typography>
            <Box sx={{ textAlign: 'center' }}>
              {charge.qrcode && <Box component="img" src={charge.qrcode} alt="qrCode" sx={{ height: 300 }} />}
              <Box>
                <Button data-cy="pix-copy" variant="text" onClick={copyToClipboard} endIcon={<ContentCopy />} sx={{ textDecoration: 'underline' }}>
                  {'Copiar código PIX '}
                </Button>
              </Box>
            </Box>
            <Typography sx={{ fontSize: 14, my: 2 }}>
              Se você não conseguir ler o QR code, basta copiar o código PIX e colar no app em que vai fazer a transferência
            </Typography>
            <Button data-cy="pix-paid" variant="contained" fullWidth onClick={paymentDone}>
              Já Paguei!
            </Button>
          </Box>
        ) : (
          <>
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              Escolha o saldo que deseja adicionar
            </Typography>
            <Typography sx={{ fontSize: 14, mb: 2 }}>
              O saldo ficará disponivel para uso logo após o pagamento do Pix. Seu saldo nunca expira
            </Typography>
            {pixRows(pixValues).map(([label, amount]) => (
              <Box key={label}>
                {/* The row is the radio's label, so the radio is the one control in it. */}
                <Box
                  component="label"
                  data-cy="pix-value"
                  sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, cursor: 'pointer', '&:hover': { backgroundColor: 'action.hover' } }}
                >
                  <Typography sx={{ fontWeight: 700, flexGrow: 1 }}>{label}</Typography>
                  <Radio
                    name="pix-value"
                    checked={selected === amount}
                    onChange={() => setSelected(amount)}
                    slotProps={{ input: { 'aria-label': `Selecionar valor: ${String(amount)}` } }}
                  />
                </Box>
                <Divider />
              </Box>
            ))}
          </>
        )}
      </Box>
      {!charge && (
        <Box sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, backgroundColor: '#fff', p: 2 }}>
          <Box sx={{ maxWidth: 600, mx: 'auto' }}>
            {maintenance ? (
              <Button data-cy="pix-submit" variant="contained" color="secondary" fullWidth disabled>
                {MAINTENANCE_TEXT}
              </Button>
            ) : (
              <Button data-cy="pix-submit" variant="contained" fullWidth onClick={initRecharge}>
                Recarregar com Pix
              </Button>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}

export default PixRecharge;
