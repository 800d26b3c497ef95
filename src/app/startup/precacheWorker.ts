// Registers the precache worker and reloads the page when a newer worker
// takes over (an update, or one activated from another tab).
export const PRECACHE_WORKER_URL = '/sw.js';

let registered = false;

export function registerPrecacheWorker(container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker): void {
  if (!container || registered) return;
  registered = true;
  // The first worker of a fresh page also takes control; only a change from
  // an existing controller means new code.
  let hadController = Boolean(container.controller);
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController) {
      hadController = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });
  container.register(PRECACHE_WORKER_URL, { scope: '/' }).catch((e) => console.log('serviceWorker', e));
}
