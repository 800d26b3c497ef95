// Feature callables wired in by the core.
import { calculatorFunctions } from './calculator';
import { chatCallables } from './chat';
import { helpDeskCallables } from './helpDesk';
import { notificationCallables } from './notifications';
import { pushCallables } from './push';
import { buildRegistry } from './registry';
import { userFunctions } from './user';
import type { CallableHandler } from './types';

export { remoteConfigDefaults } from './remoteConfigDefaults';

export const featureFunctions: Record<string, CallableHandler> = {
  ...calculatorFunctions,
  ...userFunctions,
  ...buildRegistry([...pushCallables, ...chatCallables, ...notificationCallables, ...helpDeskCallables]),
};
