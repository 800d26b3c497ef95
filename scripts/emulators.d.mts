// Types of emulators.mjs for the TypeScript suite that starts them.
export interface RunningEmulators {
  projectId: string;
  /**
   * Each value is host:port, without a scheme.
   */
  hosts: { auth: string; firestore: string; functions: string };
  logFile: string;
  /**
   * Also deletes the run's folder, so read logFile before calling it.
   */
  stop(): Promise<void>;
}

export function firestoreEmulatorJar(): string | null;
export function emulatorsUnavailable(): string | null;
export function writeLauncherJar(target: string, packageJar: string, options?: { useJarTool?: boolean }): string;
/**
 * Left out, the jar is looked up; null throws.
 */
export function firestoreLauncher(packageJar?: string | null): string;
export function startEmulators(): Promise<RunningEmulators>;
