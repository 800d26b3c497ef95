// Feature callables wired in by the core.
import { accountCallables } from './account';
import { calculatorFunctions } from './calculator';
import { cardCallables } from './cards';
import { orderCallables } from './orders';
import { buildRegistry } from './registry';
import { userFunctions } from './user';
import type { CallableHandler } from './types';

export { remoteConfigDefaults } from './remoteConfigDefaults';

export const featureFunctions: Record<string, CallableHandler> = {
  ...calculatorFunctions,
  ...userFunctions,
  ...buildRegistry([...orderCallables, ...cardCallables, ...accountCallables]),
};
