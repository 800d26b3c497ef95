import type { BackendPort } from '../port';
export function createLocalBackend(_opts: { baseUrl?: string }): BackendPort {
  throw new Error('local backend adapter not built yet');
}
