// A white sheet over the whole screen. Callers put their own slide-up
// transition inside; the sheet stays mounted until that exit has run.
import { useEffect, useRef, type CSSProperties, type ElementType, type ReactNode, type Ref } from 'react';
import Modal, { type ModalProps } from '@mui/material/Modal';
import { useTheme } from '@mui/material/styles';
import { isWebPlatform } from './webPlatform';

export interface FullScreenModalProps {
  open: boolean;
  onClose?: ModalProps['onClose'];
  className?: string;
  style?: CSSProperties;
  hideBackdrop?: boolean;
  keepMounted?: boolean;
  disableScrollLock?: boolean;
  BackdropComponent?: ElementType;
  BackdropProps?: Record<string, unknown>;
  arialabelledby?: string;
  ariadescribedby?: string;
  children?: ReactNode;
}

interface SheetProps {
  in?: boolean;
  onEnter?: () => void;
  onExited?: () => void;
  exitMs: number;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  tabIndex?: number | string;
}

// Transition-shaped so that MUI's modal waits for `onExited` before
// unmounting; it waits as long as the content's own exit.
function Sheet({ in: inProp, onEnter, onExited, exitMs, children, ref, tabIndex }: SheetProps) {
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useEffect(() => {
    if (inProp) {
      callbacks.current.onEnter?.();
      return undefined;
    }
    const timer = window.setTimeout(() => callbacks.current.onExited?.(), exitMs);
    return () => window.clearTimeout(timer);
  }, [inProp, exitMs]);
  return (
    <div
      ref={ref}
      tabIndex={typeof tabIndex === 'string' ? Number(tabIndex) : tabIndex}
      data-cy="full-screen-modal-sheet"
      style={{ backgroundColor: '#fff', minHeight: '100vh', height: '100%', outline: 'none' }}
    >
      {children}
    </div>
  );
}

export function FullScreenModal({
  open,
  onClose,
  className,
  style,
  hideBackdrop = false,
  keepMounted = false,
  disableScrollLock = false,
  BackdropComponent,
  BackdropProps,
  arialabelledby,
  ariadescribedby,
  children,
}: FullScreenModalProps) {
  const theme = useTheme();
  // What had the focus when the sheet opened gets it back once the sheet has
  // gone: the kit's own restore can miss it when the opening took a moment
  // (the loader shown meanwhile had the focus by then).
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  if (open && !wasOpen.current && typeof document !== 'undefined') {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  wasOpen.current = open;
  const giveFocusBack = () => {
    const el = opener.current;
    opener.current = null;
    // Still on the leaving sheet (or nowhere): the focus would be lost with it.
    const active = document.activeElement;
    const lost = !active || active === document.body || active.closest('[data-cy="full-screen-modal-sheet"]') !== null;
    if (el && el.isConnected && lost) el.focus();
  };
  return (
    <Modal
      onTransitionExited={giveFocusBack}
      open={open}
      onClose={onClose}
      className={className}
      style={style}
      hideBackdrop={hideBackdrop}
      keepMounted={keepMounted}
      disableScrollLock={disableScrollLock}
      closeAfterTransition
      disableEnforceFocus={isWebPlatform()}
      slots={BackdropComponent ? { backdrop: BackdropComponent } : undefined}
      slotProps={BackdropProps ? { backdrop: BackdropProps } : undefined}
      aria-labelledby={arialabelledby}
      aria-describedby={ariadescribedby}
    >
      <Sheet in={open} exitMs={theme.transitions.duration.leavingScreen}>
        {children}
      </Sheet>
    </Modal>
  );
}
