// The camera's aiming frame while the phone reads a parcel's barcode, and the
// scanner plugin's sequence around it.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useDispatch } from '../../store/bindings';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { SCANNER_ACTIVE_CLASS } from '../status/scannerPage';
import { appPlugin, getBridge } from '../../platform/bridge';

/**
 * The result fields are optional, so callers must test them: the overlay takes only granted ===
 * true as a yes and checks that content is a string before passing it on.
 */
export interface BarcodeScannerPlugin {
  prepare(): Promise<void>;
  checkPermission(options: { force: boolean }): Promise<{ granted?: boolean }>;
  hideBackground(): Promise<void>;
  showBackground(): Promise<void>;
  startScan(options: { targetedFormats: string[] }): Promise<{ hasContent?: boolean; content?: string }>;
  stopScan(): Promise<void>;
}

export interface ScreenOrientationPlugin {
  lock(options: { orientation: string }): Promise<void>;
  unlock(): Promise<void>;
}

/**
 * The plugin is looked up at each call, not once at module load, so importing this module does not
 * touch the bridge.
 */
const scanner = () => getBridge().plugin<BarcodeScannerPlugin>('BarcodeScanner');
const orientation = () => getBridge().plugin<ScreenOrientationPlugin>('ScreenOrientation');

/**
 * Opacity falls from 1 through 0.5 to 0 and jumps back to 1 when the next 0.7 s round starts,
 * which gives the red line its blink.
 */
const blink = keyframes`0% { opacity: 1 } 50% { opacity: 0.5 } 100% { opacity: 0 }`;
/**
 * Shared by the four dimmed strips. With 20% above and below and 12% on each side, the clear
 * window is 60% of the height and 76% of the width.
 */
const band = { bgcolor: 'rgba(0,0,0,0.5)' };

export interface BarcodeScannerOverlayProps {
  isScanning: boolean;
  onScanStop: () => void;
  onScanSuccess: (content: string) => void;
}

export function BarcodeScannerOverlay({ isScanning, onScanStop, onScanSuccess }: BarcodeScannerOverlayProps) {
  const dispatch = useDispatch();
  // Refreshed on every render so that the long-running scan calls the newest callbacks. Putting
  // the callbacks in the effect's dependencies instead would restart the scan whenever the parent
  // passes new functions.
  const latest = useRef({ onScanStop, onScanSuccess });
  latest.current = { onScanStop, onScanSuccess };

  useEffect(() => {
    let running = false;
    // Undoes the steps of start. The flag drops first, so a second back press does nothing while
    // the awaits are pending. Each plugin call swallows its own failure, because a rejected unlock
    // must not keep the body class in place or stop onScanStop, which comes last since the parent
    // then unmounts the overlay.
    const stop = async () => {
      running = false;
      await orientation().unlock().catch(() => undefined);
      await scanner().showBackground().catch(() => undefined);
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      await scanner().stopScan().catch(() => undefined);
      latest.current.onScanStop();
    };
    void appPlugin()
      .addListener('backButton', () => {
        if (running) void stop();
      })
      .catch(() => undefined);
    const start = async () => {
      await scanner().prepare();
      // A check that throws leaves this false and so counts as a refusal.
      let granted = false;
      try {
        granted = (await scanner().checkPermission({ force: true }))?.granted === true;
      } catch (e) {
        console.log('checkPermission', e);
      }
      // Set before the permission result is looked at, so the back button can still close the
      // overlay after a refusal, when nothing was locked or hidden.
      running = true;
      if (!granted) return;
      dispatch(analyticsLogEvent('tracking-barcode-scan'));
      await orientation().lock({ orientation: 'landscape' });
      await scanner().hideBackground();
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      try {
        const result = await scanner().startScan({ targetedFormats: ['CODE_128'] });
        // A scan without content reports no success but still falls through to stop. On a hit the
        // code is handed over before stop tells the parent that scanning has ended.
        if (result?.hasContent && typeof result.content === 'string') latest.current.onScanSuccess(result.content);
      } catch (e) {
        console.log('startScan', e);
        dispatch(analyticsLogEvent('tracking-barcode-scan-error'));
      }
      await stop();
    };
    if (isScanning) {
      // Takes failures outside the inner try blocks, such as prepare, lock or hideBackground, and
      // runs stop to undo whatever had been done by then.
      start().catch((e: unknown) => {
        console.log('barcode scan', e);
        void stop();
      });
    }
    return () => {
      void (appPlugin() as unknown as { removeAllListeners?: () => Promise<void> }).removeAllListeners?.().catch(() => undefined);
    };
  }, [isScanning, dispatch]);

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!isScanning) return null;
  return (
    <Box data-cy="barcode-overlay" sx={{ position: 'fixed', inset: 0, zIndex: 1400, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ...band, height: '20%' }} />
      <Box sx={{ flex: 1, display: 'flex' }}>
        <Box sx={{ ...band, width: '12%' }} />
        <Box sx={{ flex: 1, position: 'relative' }}>
          <Box sx={{ position: 'absolute', top: '50%', left: 0, right: 0, height: 2, bgcolor: 'red', animation: `${blink} 0.7s infinite` }} />
        </Box>
        <Box sx={{ ...band, width: '12%' }} />
      </Box>
      <Box sx={{ ...band, height: '20%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: '#fff', textAlign: 'center' }}>Posicione o código de barras na linha vermelha</Typography>
      </Box>
    </Box>
  );
}
