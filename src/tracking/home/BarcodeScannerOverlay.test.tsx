/*
 * Renders the scanner overlay over a phone bridge of recorded plugin calls and checks the order of
 * those calls, the class on the page body and the two callbacks. Each test chooses whether the
 * camera is granted and how the scan ends: with content, without it, or with an error. Scanning
 * starts from rendering alone, so the tests wait for the callbacks or the recorded calls.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, waitFor } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { installBridge, type Bridge } from '../../platform/bridge';
import { rootReducer } from '../../testing/store';
import { BarcodeScannerOverlay } from './BarcodeScannerOverlay';

/**
 * Installs an Android bridge and returns the live list of its plugin calls, which keeps growing
 * while the overlay works.
 */
function fakePhone(granted: boolean, scan: () => Promise<unknown>) {
  const calls: string[] = [];
  const record = (name: string, answer: (o: unknown) => unknown = () => undefined) => (o: unknown) => {
    // The options become part of the entry, as in `lock {"orientation":"landscape"}`; a call
    // without options leaves the bare name. This lets one array comparison check order and
    // arguments together.
    calls.push(o === undefined ? name : `${name} ${JSON.stringify(o)}`);
    return Promise.resolve(answer(o));
  };
  const plugins: Record<string, Record<string, (o?: unknown) => Promise<unknown>>> = {
    BarcodeScanner: {
      prepare: record('prepare'),
      checkPermission: record('checkPermission', () => ({ granted })),
      hideBackground: record('hideBackground'),
      showBackground: record('showBackground'),
      // Logged by hand because the result must be the test's own promise, which may reject or stay
      // pending.
      startScan: (o) => (calls.push(`startScan ${JSON.stringify(o)}`), scan()),
      stopScan: record('stopScan'),
    },
    ScreenOrientation: { lock: record('lock'), unlock: record('unlock') },
    App: { addListener: record('addListener', () => ({ remove: () => Promise.resolve() })), removeAllListeners: record('removeAllListeners') },
  };
  const bridge: Bridge = { isNativePlatform: () => true, getPlatform: () => 'android', plugin: <T,>(n: string) => plugins[n] as T };
  installBridge(bridge);
  return calls;
}

function show(onScanStop: () => void, onScanSuccess: (c: string) => void) {
  // The state can hold functions, such as listener handles, which the serializability check would
  // complain about.
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  return render(
    <Provider store={store}>
      <BarcodeScannerOverlay isScanning onScanStop={onScanStop} onScanSuccess={onScanSuccess} />
    </Provider>,
  );
}

// The bridge is shared by the whole module registry, so it is taken out before the next test.
afterEach(() => installBridge(null));

describe('barcode scanner', () => {
  it('asks for the camera, scans CODE_128 in landscape, hands the code on and unlocks on stop', async () => {
    const calls = fakePhone(true, () => Promise.resolve({ hasContent: true, content: 'QB123456785BR' }));
    const stop = vi.fn();
    const success = vi.fn();
    show(stop, success);
    await waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    expect(success).toHaveBeenCalledWith('QB123456785BR');
    // App listener calls are left out, so the comparison covers just the camera, orientation and
    // background steps.
    const sequence = calls.filter((c) => !c.startsWith('addListener') && !c.startsWith('removeAllListeners'));
    expect(sequence).toEqual([
      'prepare',
      'checkPermission {"force":true}',
      'lock {"orientation":"landscape"}',
      'hideBackground',
      'startScan {"targetedFormats":["CODE_128"]}',
      'unlock',
      'showBackground',
      'stopScan',
    ]);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
  });

  it('marks the page see-through for the whole scan, and only for it', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // The scan stays pending until `finish` is called, which gives the test time to see the class
    // while scanning is under way.
    fakePhone(true, () => new Promise((r) => (finish = r)));
    const stop = vi.fn();
    show(stop, vi.fn());
    await waitFor(() => expect(document.body.classList.contains('scanner-active')).toBe(true));
    // A result without content ends the scan as well, so `onScanStop` still has to be called.
    finish({ hasContent: false });
    await waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    expect(document.body.classList.contains('scanner-active')).toBe(false);
  });

  it('starts no scan without the permission', async () => {
    const calls = fakePhone(false, () => Promise.resolve({}));
    const stop = vi.fn();
    show(stop, vi.fn());
    await waitFor(() => expect(calls).toContain('checkPermission {"force":true}'));
    // A missing call cannot be waited for, so this short pause gives a wrongly started scan time
    // to show up in the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.some((c) => c.startsWith('startScan') || c.startsWith('lock'))).toBe(false);
    // With the permission refused the overlay does not report a stop, as no scan had begun.
    expect(stop).not.toHaveBeenCalled();
  });

  it('stops and returns to the form when the scan fails', async () => {
    const calls = fakePhone(true, () => Promise.reject(new Error('camera busy')));
    const stop = vi.fn();
    const success = vi.fn();
    show(stop, success);
    await waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    expect(success).not.toHaveBeenCalled();
    // The orientation lock is taken before the scan starts, so a failed scan must release it too,
    // or the screen would stay in landscape.
    expect(calls).toContain('unlock');
  });
});
