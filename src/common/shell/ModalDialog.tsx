// A dialog over a dimmed page: a bottom sheet below 768 px, a centred box
// from there up. It never takes the keyboard focus when it opens, so its
// Escape handling listens on the document.
import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import { CROSS_PICTURE } from './pictures';

/**
 * The parent owns the open state: the dialog only asks for a change through onOpenChange(false).
 * Setting isCloseDisabled keeps it on screen even while open is false, and takes away every way of
 * closing it.
 */
export interface ModalDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children?: ReactNode;
  isCloseDisabled?: boolean;
}

/**
 * The default does nothing, so a Close used outside a dialog still runs its child's own handler
 * without an error.
 */
const CloseContext = createContext<() => void>(() => undefined);

/**
 * An animated transform replaces the one in the styles, so both steps repeat the -50% that centres
 * the sheet; without it the sheet would jump sideways when the animation ends.
 */
const sheetIn = keyframes`
  from { opacity: 0; transform: translate(-50%, 100%); }
  to { opacity: 1; transform: translate(-50%, 0); }
`;

/**
 * Moves up by 4% of the box's own height, from -46% to the resting -50%.
 */
const dialogIn = keyframes`
  from { opacity: 0; transform: translate(-50%, -46%); }
  to { opacity: 1; transform: translate(-50%, -50%); }
`;

/**
 * Stops just short of 768 so that the two layouts do not both apply at that width.
 */
const BELOW_768 = '@media (max-width: 767.98px)';
const FROM_768 = '@media (min-width: 768px)';

/**
 * Turns its single child into a closing control by cloning it with a new click handler, so no
 * extra element is added around it. Anything that is not a React element renders nothing.
 */
function Close({ children }: { children: ReactElement<{ onClick?: (event: MouseEvent) => void }> }) {
  const close = useContext(CloseContext);
  if (!isValidElement(children)) return null;
  return cloneElement(children, {
    onClick: (event: MouseEvent) => {
      // The child's own handler runs first, so it finishes its synchronous work before the parent
      // is asked to close.
      children.props.onClick?.(event);
      close();
    },
  });
}

export function ModalDialog({ open, onOpenChange, children, isCloseDisabled = false }: ModalDialogProps) {
  const shown = isCloseDisabled || open;
  // Shared by the backdrop, the cross and Close through the context, so the isCloseDisabled check
  // holds for all three.
  const close = () => {
    if (!isCloseDisabled) onOpenChange(false);
  };

  useEffect(() => {
    // While the dialog is hidden or may not be closed, no listener exists, and Escape has no
    // effect from here.
    if (!shown || isCloseDisabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onOpenChange(false);
    };
    document.addEventListener('keydown', onKey);
    // Removes the listener on closing, on unmounting and whenever onOpenChange changes identity,
    // so a single key press does not reach outdated callbacks.
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, isCloseDisabled, onOpenChange]);

  return (
    <Modal
      open={shown}
      onClose={(_event, reason) => {
        // Modal also reports Escape through onClose; that reason is passed over here.
        if (reason === 'backdropClick') close();
      }}
      disableAutoFocus
      disableEnforceFocus
    >
      <Box
        role="dialog"
        aria-modal="true"
        data-cy="modal-dialog"
        sx={{
          position: 'fixed',
          left: '50%',
          boxSizing: 'border-box',
          backgroundColor: 'background.paper',
          outline: 'none',
          p: 3,
          [BELOW_768]: {
            bottom: 0,
            width: '100%',
            maxWidth: 600,
            maxHeight: '100vh',
            overflowY: 'auto',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            borderRadius: '16px 16px 0 0',
            transform: 'translate(-50%, 0)',
            animation: `${sheetIn} 150ms ease-out`,
          },
          [FROM_768]: {
            top: '50%',
            width: '90vw',
            maxWidth: 600,
            maxHeight: '85vh',
            overflowY: 'auto',
            borderRadius: '16px',
            transform: 'translate(-50%, -50%)',
            animation: `${dialogIn} 150ms ease-out`,
          },
        }}
      >
        <CloseContext.Provider value={close}>
          {!isCloseDisabled && (
            <IconButton
              id="dialog-close-button"
              data-cy="dialog-close-button"
              aria-label="Close"
              onClick={close}
              sx={{ position: 'absolute', top: 8, right: 8, borderRadius: '50%' }}
            >
              <img src={CROSS_PICTURE} alt="fechar" width={20} height={20} />
            </IconButton>
          )}
          {children}
        </CloseContext.Provider>
      </Box>
    </Modal>
  );
}

// Makes the closing control available as ModalDialog.Close, for use among the children, where the
// context supplies this dialog's close function.
ModalDialog.Close = Close;
