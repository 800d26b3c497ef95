// A teaser of the full app's functions with a link to its download section.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import Search from '@mui/icons-material/Search';
import { buildEnvironment } from '../../platform/environment';
import { useAppHistory } from '../../common/routing/withRouter';
import { secureAddress } from '../../common/helpers/safeAddress';

/**
 * The component does not read history from here; it takes the router's own.
 */
export interface DownloadAppModalProps {
  handleClose?: () => void;
  history?: unknown;
}

/**
 * Cuts the address at its first "#" before adding the download fragment, so a path /inicio#topo
 * becomes /inicio#download-zanapp#. An absent or refused address gives undefined, and the button
 * then does nothing.
 */
export function downloadAddress(shareUrl: string | undefined): string | undefined {
  const base = secureAddress(shareUrl);
  return base ? `${base.replace(/#.*$/, '')}#download-zanapp#` : undefined;
}

/**
 * The texts double as React keys in the list, so they must differ from one another.
 */
const FUNCTIONS = [
  { icon: LocalShipping, text: 'Calcular Frete' },
  { icon: LocationOn, text: 'Rastreamento Correios' },
  { icon: Search, text: 'Busca Cep' },
];

/**
 * Has no open flag: the modal shows for as long as it is mounted, and leaving it means going back
 * in history.
 */
export function DownloadAppModal({ handleClose }: DownloadAppModalProps) {
  const { history } = useAppHistory();
  // Tells the host first, then steps back one entry. A handleClose that also navigated back would
  // leave two entries instead of one.
  const close = () => {
    handleClose?.();
    history.goBack();
  };
  // Leaves the modal open; only the new window is added.
  const download = () => {
    const url = downloadAddress(buildEnvironment.appShareUrl);
    if (url) window.open(url, '_blank', 'noopener,noreferrer');
  };
  // Backdrop clicks and Escape arrive through onClose, so they leave by the same path as the close
  // icon.
  return (
    <Modal open onClose={close} aria-labelledby="download-app-title">
      <Box
        data-cy="download-app-modal"
        sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: '90%', maxWidth: 600, bgcolor: '#fff', p: 2, outline: 'none' }}
      >
        <IconButton
          aria-label="Fechar"
          onClick={close}
          sx={{ position: 'absolute', top: -40, right: -8, color: '#fff', filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.6))' }}
        >
          <Close />
        </IconButton>
        <Typography id="download-app-title" variant="h6" component="h2">
          Para acessar todas as funções:
        </Typography>
        {FUNCTIONS.map(({ icon: Icon, text }) => (
          <Typography key={text} color="secondary" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
            <Icon fontSize="small" />
            {text}
          </Typography>
        ))}
        <Typography sx={{ my: 2 }}>
          Baixe o app completo e totalmente <strong>gratuíto</strong>
        </Typography>
        <Button size="large" fullWidth variant="contained" color="primary" onClick={download}>
          BAIXAR APP COMPLETO
        </Button>
      </Box>
    </Modal>
  );
}

export default DownloadAppModal;
