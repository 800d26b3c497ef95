// The help centre over another screen (the label details), on an article of
// the opener's choice.
import Slide from '@mui/material/Slide';
import Box from '@mui/material/Box';
import { FullScreenModal } from '../../common/components/FullScreenModal';
import { Support } from './Support';

export interface SupportModalProps {
  open: boolean;
  handleClose: () => void;
  article?: string;
}

/**
 * handleClose serves both the modal's own onClose and the back controls inside Support. Because
 * the slide mounts its content on entering and unmounts it after leaving, each opening gets a
 * fresh Support; that matters, as Support picks its address once per mount and would otherwise
 * keep an earlier article.
 */
export function SupportModal({ open, handleClose, article }: SupportModalProps) {
  return (
    <FullScreenModal open={open} onClose={handleClose} hideBackdrop>
      <Slide direction="up" in={open} mountOnEnter unmountOnExit>
        <Box data-cy="support-modal">
          <Support handleModalClose={handleClose} article={article} />
        </Box>
      </Slide>
    </FullScreenModal>
  );
}

export default SupportModal;

declare module '../../common/routing/routePaths' {
  interface SharedPartProps {
    supportModal: SupportModalProps;
  }
}
