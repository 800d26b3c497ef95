// The referral-code dialog: enter a friend's code once, or first create an
// account when the profile is not complete.
import { useEffect, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useSelector } from '../../store/bindings';
import type { AppHistory } from '../routing/withRouter';
import { reportMessage } from '../../platform/errorReporting';
import type { RootState } from '../../store/rootState';
import { getCurrentUser } from '../../store/gateway';
import { ConfirmDialog } from '../components';
import { enqueueSnackbar } from '../helpers/snackbarHost';
import { formatMessageId } from '../intl/lookup';
import { useLoader } from '../loader';
import { useNavigationBar } from '../navigation';
import { goToPromotionRules } from './MemberGetMemberBanner';
import { looksLikeReferralCode, memberGetMemberConfig } from './shareText';
import { useCommonActions } from './useCommon';
import { useSingleFlight } from '../helpers/singleFlight';

/**
 * Only 'inviting' is ever compared against; 'invited' and other values of `userType` share the
 * second wording.
 */
export type ReferralDialogMode = 'inviting' | 'invited';
/**
 * Moves from 'begin' to 'success' or 'failed' and is set nowhere else, so a new mount is what
 * starts again at 'begin'.
 */
type Step = 'begin' | 'success' | 'failed';

export interface InsertMemberGetMemberCodeDialogProps {
  open: boolean;
  /**
   * The union with `string` widens to plain `string`, so the compiler accepts misspelt modes, and
   * they get the 'invited' text.
   */
  userType: ReferralDialogMode | string;
  handleClose: () => void;
  history: AppHistory;
}

/**
 * The body is chosen on each render from two inputs: the profile in the store and the local
 * `step`. A profile arriving while the dialog is mounted therefore swaps the register body for the
 * code form with no action from the user.
 */
export function InsertMemberGetMemberCodeDialog({ open, userType, handleClose, history }: InsertMemberGetMemberCodeDialogProps) {
  const actions = useCommonActions();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar } = useNavigationBar();
  const profileData = useSelector((s: RootState) => s.common.userInfos?.profile_data);
  // Undefined while the remote config has no promotion rules; the failed body then leaves out its
  // rules button.
  const rules = memberGetMemberConfig(useSelector((s: RootState) => s.common.remoteConfig?.member_get_member))?.promotionRules;
  const [step, setStep] = useState<Step>('begin');
  const [code, setCode] = useState('');

  // Tied to mounting (and to a change of `actions`), not to `open`: a parent that keeps the dialog
  // mounted and toggles `open` logs no further event.
  useEffect(() => {
    actions.analyticsLogEvent('insert-code-modal-opened');
  }, [actions]);

  const handleOnChange = (e: ChangeEvent<HTMLInputElement>) => setCode(e.target.value);

  const submitOnce = useSingleFlight();
  // Turns the outcome into `step` instead of rejecting: success, a malformed code and a refused
  // call all resolve normally, and the next render shows the result.
  const insertMGMCode = async () => {
    actions.analyticsLogEvent('insert-promotion-code-init');
    // Runs before the loader is shown, so this return has nothing to close. A malformed code logs
    // the init event but no fail event, and brings no snackbar.
    if (!looksLikeReferralCode(code)) {
      setStep('failed');
      return;
    }
    showLoader();
    try {
      // The await keeps the success step behind the answer and sends a rejection to the catch
      // below.
      await actions.insertMemberGetMemberCode({ code });
      setStep('success');
      actions.analyticsLogEvent('insert-promotion-code-success');
    } catch (error) {
      setStep('failed');
      actions.analyticsLogEvent('insert-promotion-code-fail');
      enqueueSnackbar(formatMessageId((error as { message?: string } | null)?.message), { variant: 'warning' });
    }
    // Reached after both outcomes because the catch does not rethrow; a rethrow there would leave
    // the loader open.
    closeLoader();
  };

  const goToRules = () => goToPromotionRules(history, rules?.url, actions.analyticsLogEvent);

  const goToRegister = async () => {
    showLoader();
    actions.analyticsLogEvent('user-click-promotion-register');
    actions.logAppsFlyerEvent('user-click-promotion-register', { userClickPromotionRegister: true });
    try {
      const user = await getCurrentUser();
      // A missing user counts as having no phone number, so both cases start at the phone step; a
      // user with a number goes straight to the profile step.
      if (!user?.phoneNumber) {
        history.push({ pathname: '/auth/phone', state: { returnTo: '/meu-perfil' } });
        hideNavigationBar();
      } else {
        hideNavigationBar();
        history.push({ pathname: '/auth/profile', state: { returnTo: '/meu-perfil' } });
      }
      closeLoader();
    } catch (error) {
      closeLoader();
      // Uses the error's message, or the error itself when it has none: { message: 'x' } reports
      // 'x', the string 'offline' reports 'offline', and null reports 'null'.
      reportMessage(String((error as { message?: unknown } | null)?.message ?? error));
    }
  };

  let title: string | null;
  let content: React.ReactNode;
  // Checked before `step`, so without profile data the register body wins whatever the step is.
  if (!profileData) {
    const inviting = userType === 'inviting';
    title = inviting ? 'Ganhe mais com o Zanvio!' : 'Bem vindo ao Zanvio!';
    content = (
      <Box data-cy="mgm-register">
        <Typography>
          {inviting ? 'Antes de convidar seus amigos' : 'Antes de inserir o seu cupom de desconto'}, é necessário criar uma conta. É bem simples!
        </Typography>
        <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={() => void goToRegister()} data-cy="mgm-create-account">
          Criar uma conta
        </Button>
      </Box>
    );
  } else if (step === 'success') {
    title = null;
    content = (
      <Box sx={{ textAlign: 'center' }} data-cy="mgm-success">
        <Box sx={{ display: 'inline-flex', borderRadius: '50%', bgcolor: 'primary.light', p: 2, mb: 2 }}>
          <CheckCircle sx={{ fontSize: 64, color: 'primary.contrastText' }} />
        </Box>
        <Typography sx={{ fontWeight: 'bold' }}>Cadastrado com sucesso! \o/</Typography>
        <Typography>O bônus entrará na sua carteira do App em até 2 minutos.</Typography>
      </Box>
    );
  } else if (step === 'failed') {
    // Shared by the local format check and a failed call, so the text covers both; a failed call
    // adds its own message in the snackbar.
    title = 'Não foi possível cadastrar';
    content = (
      <Box data-cy="mgm-failed">
        <Typography>
          O cupom é invalido ou você não pode participar desta promoção.
          <br />
          Essa área é exclusiva para cupons amigo zan, caso tenha recebido um código de cupom promocional insira ele na tela de revise e
          conclua do seu pedido.
        </Typography>
        {rules && (
          <Button fullWidth variant="outlined" sx={{ mt: 2 }} onClick={goToRules}>
            Regras da promoção
          </Button>
        )}
      </Box>
    );
  } else {
    title = 'Inserir cupom amigo zan';
    content = (
      <Box data-cy="mgm-begin">
        <Typography>Insira abaixo o código de convite da promoção amigo zan.</Typography>
        <TextField
          fullWidth
          sx={{ mt: 2 }}
          name="memberGetMemberCode"
          label="Cupom"
          placeholder="Escreva ou cole aqui"
          value={code}
          onChange={handleOnChange}
          slotProps={{ htmlInput: { 'data-cy': 'mgm-code-input' } }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <Button fullWidth onClick={handleClose}>
            CANCELAR
          </Button>
          <Button fullWidth variant="contained" onClick={() => void submitOnce(insertMGMCode)} data-cy="mgm-code-submit">
            CADASTRAR
          </Button>
        </Box>
      </Box>
    );
  }

  // Each body brings the buttons it needs, so the dialog's own confirm callback does nothing.
  return (
    <ConfirmDialog open={open} handleClose={handleClose} title={title} content={content} callback={() => undefined} showCloseButton removeButtons />
  );
}

export default InsertMemberGetMemberCodeDialog;
