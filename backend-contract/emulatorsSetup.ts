// Starts the platform's emulators once for the contract suite and stops them
// after it. Without Java or the Firestore emulator's package the cloud half
// is skipped, and says why; the local half runs either way.
import type { TestProject } from 'vitest/node';
import { emulatorsUnavailable, startEmulators } from '../scripts/emulators.mjs';
import type { EmulatorRun } from './cloudHarness';

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: EmulatorRun | null;
    emulatorsMissing: string;
  }
}

/** Emulators already running, as `node scripts/emulators.mjs -- <command>` names them. */
function runningEmulators(): EmulatorRun | null {
  const { GCLOUD_PROJECT, FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST } = process.env;
  if (!GCLOUD_PROJECT || !FIREBASE_AUTH_EMULATOR_HOST || !FIRESTORE_EMULATOR_HOST || !FUNCTIONS_EMULATOR_HOST) return null;
  return {
    projectId: GCLOUD_PROJECT,
    hosts: { auth: FIREBASE_AUTH_EMULATOR_HOST, firestore: FIRESTORE_EMULATOR_HOST, functions: FUNCTIONS_EMULATOR_HOST },
  };
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const running = runningEmulators();
  if (running) {
    project.provide('emulatorsMissing', '');
    project.provide('emulators', running);
    return;
  }
  const missing = emulatorsUnavailable();
  project.provide('emulatorsMissing', missing ?? '');
  if (missing) {
    project.provide('emulators', null);
    console.warn(`\nbackend contract: SKIPPING the cloud adapter half: ${missing}. The local half still runs.\n`);
    return;
  }
  const started = Date.now();
  // Free ports are picked before the emulators take them: another run may take one first.
  const run = await startEmulators().catch((e: unknown) => {
    console.warn(`backend contract: the emulators did not start, trying once more: ${e instanceof Error ? e.message : e}`);
    return startEmulators();
  });
  console.log(`backend contract: emulators ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  project.provide('emulators', { projectId: run.projectId, hosts: run.hosts });
  return () => run.stop();
}
