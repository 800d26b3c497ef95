import type { BackendProjectConfig } from '../../../app/environment';
import type { BackendPort } from '../port';
export function createFirebaseBackend(_cfg: BackendProjectConfig): BackendPort {
  throw new Error('firebase adapter not built yet');
}
