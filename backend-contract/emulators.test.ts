// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { emulatorsUnavailable, firestoreEmulatorJar, writeLauncherJar } from '../scripts/emulators.mjs';

/**
 * Writes the launcher jar in both ways writeLauncherJar offers and runs each with Java, expecting
 * the emulator's usage text. The group is skipped when emulatorsUnavailable gives a reason. Both
 * jars share one temporary folder, removed afterwards.
 */
const missing = emulatorsUnavailable();

describe.skipIf(missing)('the Firestore emulator’s launcher jar', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zanvio-launcher-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['the JDK’s jar tool', true],
    ['a plain zip, where only a JRE is installed', false],
  ])('made with %s starts the emulator’s main class', (_name, useJarTool) => {
    const launcher = writeLauncherJar(path.join(dir, `launcher-${useJarTool}.jar`), firestoreEmulatorJar()!, { useJarTool });
    const run = spawnSync('java', ['-jar', launcher, '--help'], { encoding: 'utf8', timeout: 60_000 });
    // Both streams are joined, so it does not matter which one carries the help text.
    expect(`${run.stdout}${run.stderr}`).toContain('Usage: cloud-firestore-emulator');
  });
});
