// Feature callables wired in by the core: every one is declared with
// `defineCallable` and listed here once.
import { calculatorCallables } from './calculator';
import { memberGetMemberCallables } from './memberGetMember';
import { recentDestinationDefinitions } from './recentDestinations';
import { buildRegistry, type CallableDefinition } from './registry';
import { trackingCallables } from './tracking';
import { userCallables } from './user';

export { remoteConfigDefaults } from './remoteConfigDefaults';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each definition keeps its own input type
export const featureCallables: readonly CallableDefinition<any>[] = [
  ...calculatorCallables,
  ...userCallables,
  ...trackingCallables,
  ...memberGetMemberCallables,
  ...recentDestinationDefinitions,
];

export const featureFunctions = buildRegistry(featureCallables);
