// Types of lib.mjs for the TypeScript tests that use it.
import type { ChildProcess } from 'node:child_process';

export function freePort(): Promise<number>;
/**
 * Tries again 150 ms after a failed connection and rejects only when a failure comes past the
 * deadline.
 */
export function waitForPort(port: number, host?: string, timeoutMs?: number): Promise<void>;
export function startBackend(env: Record<string, string>, options?: { quiet?: boolean }): ChildProcess;
export function startBackendReady(env: Record<string, string>, options?: { quiet?: boolean }): Promise<{ child: ChildProcess; url: string }>;
/**
 * A failing command still resolves, so callers must check the number; an end by signal gives 1.
 */
export function run(cmd: string, args: string[], env?: Record<string, string>): Promise<number>;
export const BUILD_SOURCES: string[];
export const SETTINGS_STAMP: string;
/**
 * Compares the older of index.html and sw.js with the newest source; equal times count as fresh.
 */
export function buildNeeded(root: string, outDir?: string, settings?: Record<string, string>): string | null;
export function ensureBuilt(root: string, outDir?: string, env?: Record<string, string | undefined>): Promise<number>;
export function givenSettings(root: string, mode?: string): Promise<Record<string, string | undefined>>;
export function buildApp(outDir?: string, env?: Record<string, string | undefined>): Promise<number>;
/**
 * Found by binding the port briefly; an error other than EADDRINUSE gives false.
 */
export function portInUse(port: number, host?: string): Promise<boolean>;
