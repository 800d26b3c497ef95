// The cloud adapter runs in a page (jsdom): its phone sign-in binds the
// invisible challenge to an element, which the Auth emulator then waves through.
import { inject } from 'vitest';
import { backendContract } from './backendContract';
import { openCloudHarness } from './cloudHarness';

const run = inject('emulators');
const missing = inject('emulatorsMissing');

describe.skipIf(!run)(run ? 'cloud adapter on the emulators' : `cloud adapter on the emulators: SKIPPED, ${missing}`, () => {
  beforeAll(() => {
    const container = document.createElement('div');
    container.id = 'recaptcha-container';
    document.body.append(container);
  });
  backendContract(async () => openCloudHarness(run!));
});
