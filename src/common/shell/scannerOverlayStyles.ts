// The layer drawn over the camera while the tracking home scans a barcode:
// translucent bands around a clear window, and a blinking red scan line.
import { keyframes } from '@emotion/react';
import type { SxProps, Theme } from '@mui/material/styles';

const SHADE = 'rgba(0, 0, 0, 0.6)';

const blink = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.5; }
  100% { opacity: 0; }
`;

export const scannerOverlayStyles = {
  root: {
    position: 'fixed',
    inset: 0,
    width: '100vw',
    height: '100vh',
    display: 'flex',
    flexDirection: 'column',
    zIndex: 1300,
    pointerEvents: 'none',
  },
  topBand: { height: '20%', backgroundColor: SHADE },
  middleRow: { flex: 1, display: 'flex', flexDirection: 'row' },
  sideBand: { width: '12%', backgroundColor: SHADE },
  window: { flex: 1, position: 'relative' },
  scanLine: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: 'red',
    animation: `${blink} 0.7s infinite`,
  },
  bottomBand: {
    height: '20%',
    backgroundColor: SHADE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    px: 2,
  },
  caption: { color: '#fff', textAlign: 'center', fontSize: 16 },
} satisfies Record<string, SxProps<Theme>>;
