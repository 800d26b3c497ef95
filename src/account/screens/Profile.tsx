// The account's personal data, read-only, with the ways to change the
// e-mail, phone and CNPJ, the terms of use, and the logout.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import Cake from '@mui/icons-material/Cake';
import Email from '@mui/icons-material/Email';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import { useSelector, useStore } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { CnpjMaskInput, ConfirmDialog, CpfMaskInput, IconImage, PhoneMaskInput, SlideUpTransition, useBackButton } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { useSafeAreaInsets } from '../../common/media';
import { useNavigationBar } from '../../common/navigation';
import { getBridge } from '../../platform/bridge';
import { reportError, reportMessage } from '../../platform/errorReporting';
import type { RootState } from '../../store/rootState';
import { getCurrentUser, signOutUser } from '../../store/gateway';
import { handlesOf, logout } from './logout';
import { messageOf, useAccountActions } from './useAccountActions';

/**
 * The fields this screen offers no way to change once filled; tapping one shows a lock in it.
 */
type LockedField = 'name' | 'birthdate' | 'cpf';

/**
 * Prefers the configured address and otherwise appends '/api/terms' to the backend's. With neither
 * set, the base is the bare path '/api/terms', which resolves against the current page and ends as
 * '/api/terms?embedded=true' on its origin.
 */
export function termsUrl(setting = buildEnvironment.termsOfUseUrl, backend = buildEnvironment.localBackendUrl): string {
  const base = setting ?? `${backend ?? ''}/api/terms`;
  try {
    const url = new URL(base, window.location.href);
    // Using set rather than append replaces an 'embedded' parameter the address may already have,
    // and keeps its other parameters.
    url.searchParams.set('embedded', 'true');
    return url.toString();
  } catch {
    // The URL constructor throws on an address it can't parse; the base then goes out as it is,
    // without the parameter.
    return base;
  }
}

/**
 * The 8px is half of the 16px that gap 2 gives under the default theme spacing, so two such boxes
 * plus the gap fill the row exactly. Below 140px each they wrap onto separate rows.
 */
const half = { flex: '1 1 calc(50% - 8px)', minWidth: 140 } as const;
const full = { flex: '1 1 100%' } as const;

export function Profile() {
  const actions = useAccountActions();
  // The store itself is needed besides the selectors, because the logout reads the whole state at
  // the moment of confirming and also needs dispatch.
  const store = useStore<RootState>();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  const insets = useSafeAreaInsets();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  // The remote config has no fixed shape, so each level is checked before it is read; 'in' would
  // throw on a string or number. The selector returns a plain boolean, so a new config object with
  // the same flag causes no render through it.
  const sellerLevel = useSelector((s: RootState) => {
    const vision = s.common.remoteConfig?.seller_vision;
    return typeof vision === 'object' && vision !== null && 'perfil_level' in vision && Boolean(vision.perfil_level);
  });
  // Holds the locked field tapped last, or false before the first tap. There is a single value, so
  // tapping the CPF moves the lock away from the name.
  const [showLocker, setShowLocker] = useState<LockedField | false>(false);
  const [modalOpen, setModalOpen] = useState(false);
  const [openConfirmDialog, setOpenConfirmDialog] = useState(false);

  // Entering the screen hides the navigation bar. Whatever leads back to the menu has to show it
  // again, which goToMenu and the back button callback below do.
  useEffect(() => {
    hideNavigationBar();
    actions.analyticsSetCurrentScreen('account-profile');
  }, [actions, hideNavigationBar]);
  useBackButton(() => showNavigationBar());

  // Every hook has to stay above this return. One placed below it would run only once the app id
  // arrives, and React fails when the number of hooks changes between renders.
  if (!userInfos?.app_id) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }} data-cy="account-profile-loading">
        <CircularProgress aria-label="Carregando" size={30} />
      </Box>
    );
  }

  // Shared exit for the arrow: it leaves the screen and undoes the hiding done on entry. The edit
  // links push a route without showing the bar.
  const goToMenu = () => {
    history.goBack();
    showNavigationBar();
  };
  const goToEditEmail = () => history.push('/account/edit-email');
  const goToEditPhone = () => history.push('/account/edit-phone');
  const goToEditCnpj = () => history.push('/account/edit-cnpj');
  // Reached from the empty name field. The current user is awaited only as a condition, its value
  // unused: if the call rejects, the user stays here and the failure is reported without a message
  // on screen. The route state tells the registration where to return to.
  const goToRegister = async () => {
    showLoader();
    try {
      await getCurrentUser();
      hideNavigationBar();
      history.push({ pathname: '/auth/profile', state: { returnTo: '/meu-perfil' } });
      closeLoader();
    } catch (error) {
      closeLoader();
      // messageOf may give nothing for an unknown kind of error; the error itself is then turned
      // into the text, so the report is not just "undefined".
      reportMessage(String(messageOf(error) ?? error));
    }
  };
  // One toggle serves both the terms link, which opens the dialog, and the dialog's own back
  // arrow, which closes it.
  const handleModalOpen = () => setModalOpen((open) => !open);

  // Only an explicit true starts the logout; a refusal leaves the session as it is. The loader is
  // opened here but not closed here: closeLoader is handed to logout together with the other
  // callbacks.
  const handleLogout = (answer: boolean) => {
    if (answer !== true) return;
    showLoader();
    // The state is read at this moment rather than from the last render, so the handles match what
    // the store holds when the user confirms.
    void logout(handlesOf(store.getState()), {
      dispatch: store.dispatch as never,
      signOutUser,
      closeLoader,
      // The phoneOnly flag travels as route state, not in the path, so it does not show in the
      // address.
      goToPhone: () => history.push({ pathname: '/auth/phone', state: { phoneOnly: true } }),
      signOutFailed: (error) => enqueueSnackbar(formatMessageId(messageOf(error)), { variant: 'error' }),
      // Unlike a failed sign-out, this is both reported and explained, because data may remain on
      // the device and the user is asked to close and reopen the app.
      clearFailed: (error) => {
        reportError(error);
        enqueueSnackbar('Não foi possível apagar os dados guardados neste aparelho. Feche o aplicativo e abra de novo.', { variant: 'error' });
      },
      report: (error) => reportError(error),
    });
  };

  // Returns the lock only for the field tapped last and null otherwise, so an untouched field has
  // no end icon. The name field uses it only when a name exists; an empty one offers "cadastrar"
  // instead.
  const lock = (field: LockedField): ReactNode =>
    showLocker === field ? (
      <InputAdornment position="end">
        <Lock fontSize="small" data-cy="profile-lock" />
      </InputAdornment>
    ) : null;
  // Builds the button at the end of a field. Only the CNPJ field passes the disabled argument,
  // which turns the link off while validatingCnpj is set.
  const link = (text: string, onClick: () => void, cy: string, disabled = false) => (
    <InputAdornment position="end">
      <Button size="small" onClick={onClick} disabled={disabled} data-cy={cy} sx={{ textTransform: 'none' }}>
        {text}
      </Button>
    </InputAdornment>
  );
  const icon = (node: ReactNode) => <InputAdornment position="start">{node}</InputAdornment>;

  // Either condition is enough. The chip's text depends on the level alone: 1 reads "Ouro" and
  // anything else, including a missing level, reads "Prata".
  const showLevel = Boolean(userInfos.is_seller) || sellerLevel;
  // The top inset is added on iOS only; other platforms get 0 even if the insets report a value.
  const topInset = getBridge().getPlatform() === 'ios' ? insets.top : 0;

  // Name and phone are always rendered, while birth date, CPF and e-mail appear only when filled
  // and the CNPJ only beside a CPF. The large bottom padding keeps the last lines clear of the
  // fixed logout bar. The terms dialog is mounted only while open, so its page loads on demand;
  // its iframe's sandbox omits allow-scripts, so scripts in that page don't run.
  return (
    <Box data-screen="AccountProfile" data-cy="account-profile" sx={{ pt: `${topInset}px`, pb: 12, maxWidth: 600, mx: 'auto', px: 2 }}>
      <IconButton edge="start" aria-label="Voltar" onClick={goToMenu} data-cy="profile-back">
        <ArrowBack />
      </IconButton>
      {showLevel && (
        <Chip
          variant="outlined"
          color="primary"
          data-cy="profile-level"
          icon={<IconImage type="level" icon={userInfos.level as number} />}
          label={`Nível ${userInfos.level === 1 ? 'Ouro' : 'Prata'}`}
          sx={{ display: 'flex', width: 'fit-content', mt: 1, '& img': { width: 18, height: 18 } }}
        />
      )}
      <Typography variant="h6" sx={{ my: 2 }}>
        Informações Pessoais
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <Box sx={full} onClick={() => setShowLocker('name')} data-cy="field-name">
          <TextField
            fullWidth
            label="Nome"
            value={userInfos.name ?? ''}
            placeholder="informe seu nome"
            slotProps={{
              input: { readOnly: true,
                startAdornment: icon(<Person />),
                endAdornment: userInfos.name ? lock('name') : link('cadastrar', () => void goToRegister(), 'profile-register'),
              },
            }}
          />
        </Box>
        {userInfos.birthdate && (
          <Box sx={half} onClick={() => setShowLocker('birthdate')} data-cy="field-birthdate">
            <TextField
              fullWidth
              label="Data de nasc."
              value={userInfos.birthdate}
              slotProps={{ htmlInput: { inputMode: 'tel' }, input: { readOnly: true, startAdornment: icon(<Cake />), endAdornment: lock('birthdate') } }}
            />
          </Box>
        )}
        {userInfos.cpf && (
          <Box sx={half} onClick={() => setShowLocker('cpf')} data-cy="field-cpf">
            <TextField
              fullWidth
              label="CPF"
              value={userInfos.cpf}
              slotProps={{
                htmlInput: { className: 'LoNotSensitive' },
                input: { readOnly: true, inputComponent: CpfMaskInput as never, startAdornment: icon(<Badge />), endAdornment: lock('cpf') },
              }}
            />
          </Box>
        )}
        {userInfos.email && (
          <Box sx={full} data-cy="field-email">
            <TextField
              fullWidth
              type="email"
              label="Email"
              value={userInfos.email}
              placeholder="Digite seu melhor email"
              slotProps={{
                htmlInput: { className: 'LoNotSensitive' },
                input: { readOnly: true, startAdornment: icon(<Email />), endAdornment: link('alterar', goToEditEmail, 'edit-email-link') },
              }}
            />
          </Box>
        )}
        {userInfos.cpf && (
          <Box sx={full} data-cy="field-cnpj">
            <TextField
              fullWidth
              label="CNPJ (Opcional)"
              value={userInfos.cnpj ?? ''}
              placeholder="-"
              slotProps={{
                htmlInput: { className: 'LoNotSensitive' },
                inputLabel: { shrink: true },
                input: { readOnly: true,
                  inputComponent: CnpjMaskInput as never,
                  startAdornment: icon(<Business />),
                  endAdornment: link(userInfos.cnpj ? 'alterar' : 'cadastrar', goToEditCnpj, 'edit-cnpj-link', Boolean(userInfos.validatingCnpj)),
                },
              }}
            />
          </Box>
        )}
        <Box sx={full} data-cy="field-phone">
          <TextField
            fullWidth
            label="Contato do Remetente"
            value={userInfos.phone_number ?? ''}
            placeholder="21 99999 8888"
            slotProps={{
              htmlInput: { className: 'LoNotSensitive', phone: userInfos.phone_number ?? '' },
              inputLabel: { shrink: true },
              input: { readOnly: true,
                inputComponent: PhoneMaskInput as never,
                startAdornment: icon(<PhoneIphone />),
                endAdornment: link('alterar', goToEditPhone, 'edit-phone-link'),
              },
            }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 3, color: 'text.secondary' }}>
        <InfoOutlined fontSize="small" />
        <Typography variant="body2">
          Utilizamos estas informações para garantir a segurança do serviço de ponta a ponta. Saiba mais acessando{'\u00a0'}
          <Link component="button" type="button" onClick={handleModalOpen} data-cy="profile-terms" sx={{ verticalAlign: 'baseline' }}>
            Termos de Uso e Privacidade
          </Link>
          .
        </Typography>
      </Box>
      <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, bgcolor: 'background.paper', zIndex: 2 }}>
        <Divider />
        <Box sx={{ maxWidth: 600, mx: 'auto', p: 1 }}>
          <Button fullWidth startIcon={<Logout />} onClick={() => setOpenConfirmDialog(true)} data-cy="profile-logout">
            Sair e entrar com outra conta
          </Button>
        </Box>
      </Box>
      <ConfirmDialog
        open={openConfirmDialog}
        handleClose={() => setOpenConfirmDialog(false)}
        title="Tem certeza que deseja deslogar da sua conta e entrar com outra?"
        content=""
        callback={handleLogout}
        showCloseButton
      />
      {modalOpen && (
        <Dialog fullScreen open hideBackdrop slots={{ transition: SlideUpTransition }} data-cy="profile-terms-modal">
          <PageAppBar pageName="TERMOS DE USO E CONDIÇÕES" backFunction={handleModalOpen} />
          <Box component="iframe" title="terms" src={termsUrl()} sandbox="allow-same-origin allow-popups" sx={{ flex: 1, border: 0, width: '100%' }} />
        </Dialog>
      )}
    </Box>
  );
}

export default Profile;
