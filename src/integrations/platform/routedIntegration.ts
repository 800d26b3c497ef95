import type { Integration } from '../api';

/** The record the list put in the router state, if any. */
export function routedIntegration(state: unknown): Integration | undefined {
  const integration = (state as { integration?: unknown } | null)?.integration;
  return integration && typeof integration === 'object' ? (integration as Integration) : undefined;
}
