// The alert strips' looks.
import type { SxProps, Theme } from '@mui/material/styles';

export const stripSx: SxProps<Theme> = {
  color: '#fff',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  px: 1,
  py: 1,
};

/**
 * The spread copies `stripSx`, so adding the red background leaves the shared base unchanged.
 */
export const redStrip: SxProps<Theme> = { ...stripSx, backgroundColor: 'red' };
