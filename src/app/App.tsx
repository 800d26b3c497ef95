// The top component under the store: precache worker, status bar, the
// app's services (AppServices: the over-the-air update, the toasts, the
// product tour, loaded once the first screen is painted) and the router.
import { useEffect, useLayoutEffect } from 'react';
import { AppRouter } from './routes/router';
import { colourStatusBar } from './startup/statusBar';
import { afterFirstInteraction, afterFirstPaint, firstScreenShown } from '../common/helpers/afterFirstPaint';
import { isPhone } from '../platform/plugins';
import { registerPrecacheWorker } from './startup/precacheWorker';
import { linkInstallManifest } from './startup/installManifest';
import { preloadMuiParts } from '../common/components/muiParts';
import { onDemandComponent } from '../common/helpers/onDemandComponent';
import { ThemeProviders } from '../common/theme';
import { loadPaintParts } from './paintPartsSource';

const AppServices = onDemandComponent(() => loadPaintParts().then((m) => m.services), { loadOn: 'paint' });

export function App() {
  useEffect(() => {
    // This commit holds the first screen: what waits for it may start after its paint.
    firstScreenShown();
    afterFirstPaint(() => {
      linkInstallManifest();
      if ('serviceWorker' in navigator && import.meta.env.PROD) registerPrecacheWorker();
    });
    // The kit parts the form's controls open (the select's menu, the ripple,
    // the spinner) come with the first touch, not while the page idles.
    afterFirstInteraction(preloadMuiParts);
  }, []);

  useLayoutEffect(() => {
    if (isPhone()) colourStatusBar();
  }, []);

  return (
    <ThemeProviders>
      <AppServices />
      <AppRouter />
    </ThemeProviders>
  );
}

export default App;
