// The bottom action row of the integration screens.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMedia } from '../../common/media';
import { SMALL_SCREEN } from './frame';
import { PageContainer } from './PageContainer';

/**
 * isLoading disables either button, but only the right one swaps its label for a spinner. The id
 * doubles as the test hook, and for the right button it also prefixes the spinner's hook.
 */
export interface FooterAction {
  id: string;
  label: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  isLoading?: boolean;
}

export interface FooterActionsProps {
  left?: FooterAction;
  right?: FooterAction;
}

/**
 * The right action is the main one and appears whenever it is given, at full width up to the
 * limits set for SMALL_SCREEN. The left one is secondary and gives way when space is short.
 */
export function FooterActions({ left, right }: FooterActionsProps) {
  const { isSmall, processedMedia } = useMedia();
  // The left button waits for processedMedia as well as a screen that is not small, so it does not
  // appear before the media state is ready. Because Boolean() hides the check from the type
  // checker, the markup tests left again to narrow its type.
  const showLeft = Boolean(left) && !isSmall && processedMedia;
  return (
    <Box data-cy="footer-actions" sx={{ width: '100%', backgroundColor: 'background.paper' }}>
      <PageContainer padding="16px">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          {showLeft && left && (
            <Button
              variant="text"
              size="large"
              id={left.id}
              data-cy={left.id}
              disabled={Boolean(left.disabled || left.isLoading)}
              onClick={left.onClick}
              sx={{ textTransform: 'none' }}
            >
              {left.label}
            </Button>
          )}
          {right && (
            <Button
              variant="contained"
              color="primary"
              size="large"
              fullWidth
              disableElevation
              id={right.id}
              data-cy={right.id}
              disabled={Boolean(right.disabled || right.isLoading)}
              onClick={right.onClick}
              aria-busy={right.isLoading ? true : undefined}
              sx={{
                ml: 'auto',
                textTransform: 'none',
                [SMALL_SCREEN]: { maxWidth: 328, maxHeight: 56 },
              }}
            >
              {right.isLoading ? <CircularProgress aria-label="Carregando" size="1.5rem" color="inherit" data-cy={`${right.id}-loading`} /> : right.label}
            </Button>
          )}
        </Box>
      </PageContainer>
    </Box>
  );
}
