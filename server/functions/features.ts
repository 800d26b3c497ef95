// Feature callables wired in by the core: every one is declared with
// `defineCallable` and listed here once.
import { accountCallables } from './account';
import { calculatorCallables } from './calculator';
import { cardCallables } from './cards';
import { chatCallables } from './chat';
import { helpDeskCallables } from './helpDesk';
import { integrationDefinitions } from './integrations';
import { labelFileCallables } from './labelFile';
import { memberGetMemberCallables } from './memberGetMember';
import { notificationCallables } from './notifications';
import { orderCallables } from './orders';
import { phoneUpdateCallables } from './phoneUpdate';
import { pushCallables } from './push';
import { recentDestinationDefinitions } from './recentDestinations';
import { buildRegistry, type CallableDefinition } from './registry';
import { signInCallables } from './signIn';
import { trackingCallables } from './tracking';
import { userCallables } from './user';

export { remoteConfigDefaults } from './remoteConfigDefaults';

/**
 * Order follows the spreads below, and inside each spread the module's own list; cards.ts, for
 * instance, adds saveCreditCard and then paymentTokens. A callable new to a module only has to
 * join that module's exported list, while a new module needs both an import and a spread here, or
 * its callables never reach the registry built below.
 */
export const featureCallables: readonly CallableDefinition[] = [
  ...calculatorCallables,
  ...userCallables,
  ...trackingCallables,
  ...memberGetMemberCallables,
  ...recentDestinationDefinitions,
  ...orderCallables,
  ...labelFileCallables,
  ...cardCallables,
  ...accountCallables,
  ...pushCallables,
  ...chatCallables,
  ...notificationCallables,
  ...integrationDefinitions,
  ...signInCallables,
  ...phoneUpdateCallables,
  ...helpDeskCallables,
];

/**
 * Built once, when this module is first loaded, so a callable has to be in the list by then.
 */
export const featureFunctions = buildRegistry(featureCallables);
