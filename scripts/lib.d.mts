// Types of lib.mjs for the TypeScript tests that use it.
import type { ChildProcess } from 'node:child_process';

export function freePort(): Promise<number>;
export function waitForPort(port: number, host?: string, timeoutMs?: number): Promise<void>;
export function startBackend(env: Record<string, string>, options?: { quiet?: boolean }): ChildProcess;
export function startBackendReady(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }>;
export function run(cmd: string, args: string[], env?: Record<string, string>): Promise<number>;
export const BUILD_SOURCES: string[];
export function buildNeeded(root: string, outDir?: string): string | null;
export function portInUse(port: number, host?: string): Promise<boolean>;
