// The slow-connection watchdog: without a signed-in user after 30 s the
// alert strip shows; the first signed-in user clears the timer and hides it.
import type { AuthListener } from '../../store/gateway';
import { DOCUMENT_EVENTS, dispatchDocumentEvent } from '../../common/helpers/documentEvents';

export const SLOW_CONNECTION_MS = 30000;

export function startSlowConnectionWatchdog(
  whenSignedIn: (cb: AuthListener) => void,
  delayMs: number = SLOW_CONNECTION_MS,
): void {
  const timer = setTimeout(() => dispatchDocumentEvent(DOCUMENT_EVENTS.alertSlowConnection), delayMs);
  whenSignedIn(() => {
    clearTimeout(timer);
    dispatchDocumentEvent(DOCUMENT_EVENTS.hideAlertSlowConnection);
  });
}
