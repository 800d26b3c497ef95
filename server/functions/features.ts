// Feature callables wired in by the core.
import { calculatorFunctions } from './calculator';
import { memberGetMemberCallables } from './memberGetMember';
import { buildRegistry } from './registry';
import { trackingCallables } from './tracking';
import { chatCallables } from './chat';
import { notificationCallables } from './notifications';
import { pushCallables } from './push';
import { signInCallables } from './signIn';
import { userFunctions } from './user';
import type { CallableHandler } from './types';

export { remoteConfigDefaults } from './remoteConfigDefaults';

export const featureFunctions: Record<string, CallableHandler> = {
  ...calculatorFunctions,
  ...userFunctions,
  ...buildRegistry([
    ...trackingCallables,
    ...memberGetMemberCallables,
    ...pushCallables,
    ...chatCallables,
    ...notificationCallables,
    ...signInCallables,
  ]),
};
