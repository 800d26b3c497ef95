// Quotes reach the backend at least 15 s after the previous one ended
// (answered or failed); the form's automatic retries wait 5 s instead.
import { keyValueStore } from '../../store/keyValueStore';

export const QUOTE_INTERVAL_MS = 15000;
export const RETRY_WAIT_MS = 5000;
export const LAST_CALCULATE_KEY = 'last_calculate';
export const RECALCULATE_TRY_KEY = 'recalculate_try';

async function readNumber(key: string): Promise<number> {
  try {
    const value = Number(await keyValueStore.getItem(key));
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** How long this quote waits before it may call the backend. */
export async function quoteWaitMs(isRetry: boolean): Promise<number> {
  if (isRetry) {
    const tries = Math.max(0, await readNumber(RECALCULATE_TRY_KEY));
    return RETRY_WAIT_MS * (1 + tries);
  }
  const last = await readNumber(LAST_CALCULATE_KEY);
  if (!last) return 0;
  const elapsed = Date.now() - last;
  if (elapsed >= QUOTE_INTERVAL_MS) return 0;
  // A stamp in the future (clock set back) never costs more than one interval.
  return Math.min(QUOTE_INTERVAL_MS, QUOTE_INTERVAL_MS - elapsed);
}

function write(key: string, value: number): void {
  keyValueStore.setItem(key, value).catch((e: unknown) => console.log('keyValueStore', key, e));
}

/** Marks the end of a quote; not awaited. */
export function stampLastCalculate(): void {
  write(LAST_CALCULATE_KEY, Date.now());
}

/** Each first try starts the retry count again; not awaited. */
export function resetRetryCount(): void {
  write(RECALCULATE_TRY_KEY, 0);
}

export function sleep(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}
