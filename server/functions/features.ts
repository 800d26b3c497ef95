// Feature callables wired in by the core.
import { calculatorFunctions } from './calculator';
import { integrationDefinitions } from './integrations';
import { buildRegistry } from './registry';
import { userFunctions } from './user';
import type { CallableHandler } from './types';

export { remoteConfigDefaults } from './remoteConfigDefaults';

export const featureFunctions: Record<string, CallableHandler> = {
  ...calculatorFunctions,
  ...userFunctions,
  ...buildRegistry([...integrationDefinitions]),
};
