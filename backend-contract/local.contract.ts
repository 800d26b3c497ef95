// @vitest-environment node
import { backendContract } from './backendContract';
import { openLocalHarness } from './localHarness';

// Runs the shared contract cases against the local adapter and backend.
describe('local adapter on the local backend', () => {
  backendContract(openLocalHarness);
});
