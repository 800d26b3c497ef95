// What the checkout screens share: the bound namespace, readers of the other
// slices and a few small behaviours.
import { useEffect, useRef, useState } from 'react';
import { KEYBOARD_PLUGIN, type KeyboardEventsPlugin } from '../../common/navigation';
import { getBridge, type PluginListenerHandle } from '../../platform/bridge';
import type { FreightService, QuoteRequest } from '../../../contracts/quote/types';
import type { RootState } from '../../store/rootState';
import { useBoundActions, type BoundActions } from '../../store/hooks';
import { orderActions, type OrderActions } from '../redux/actions';
import { asRecord, type PlainRecord } from '../../../contracts/records';

export type BoundOrderActions = BoundActions<OrderActions>;

export function useOrderActions(): BoundOrderActions {
  return useBoundActions(orderActions);
}


// One shared empty record, so that store selectors keep returning the same reference.
const EMPTY: PlainRecord = Object.freeze({});

/** The value as a record, or one shared empty record (so selectors keep returning the same object). */
export function recordOf(value: unknown): PlainRecord {
  return asRecord(value, EMPTY);
}

const hasFields = <T extends object>(value: T | Record<string, never> | null | undefined): value is T =>
  Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0;

/** The service chosen for the order; null while the calculator holds none (an emptied record included). */
export const selectOrderService = (state: RootState): FreightService | null => {
  const service = state.calculator.orderService;
  return hasFields<FreightService>(service) ? service : null;
};

/** The parcel of the quote the order was made from; null while there is none. */
export const selectPackageData = (state: RootState): QuoteRequest | null => {
  const parcel = state.calculator.packageData;
  return hasFields<QuoteRequest>(parcel) ? parcel : null;
};

/** A field of the calculator slice, read as a record (empty when absent). */
export const calculatorField = (state: RootState, key: 'orderService' | 'packageData'): PlainRecord => recordOf(recordOf(state.calculator)[key]);

/** True when the remote configuration's `maintenance` has a true `orders`. */
export const ordersInMaintenance = (state: RootState): boolean => recordOf(recordOf(state.common.remoteConfig).maintenance).orders === true;

/** Logs a named event only the first time in the screen's visit. */
export function useOncePerVisit(log: (name: string) => void) {
  const seen = useRef(new Set<string>());
  return (key: string, name: string) => {
    if (seen.current.has(key)) return;
    seen.current.add(key);
    log(name);
  };
}

/** Whether the phone's keyboard is shown, from the keyboard plugin's events. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const bridge = getBridge();
    if (!bridge.isNativePlatform()) return undefined;
    let alive = true;
    const handles: PluginListenerHandle[] = [];
    const keep = (h: PluginListenerHandle) => (alive ? handles.push(h) : void h.remove().catch(() => undefined));
    try {
      const keyboard = bridge.plugin<KeyboardEventsPlugin>(KEYBOARD_PLUGIN);
      keyboard.addListener('keyboardWillShow', () => setOpen(true)).then(keep, () => undefined);
      keyboard.addListener('keyboardDidHide', () => setOpen(false)).then(keep, () => undefined);
    } catch {
      // No keyboard plugin: the footer stays fixed.
    }
    return () => {
      alive = false;
      for (const h of handles) void h.remove().catch(() => undefined);
    };
  }, []);
  return open;
}

/**
 * Scrolls the page smoothly (the browser's own pace) so that the element
 * with that id is at the top. It starts on the next frame: a loader closing
 * in the same turn gives the page its scrolling back only as it renders, and
 * a smooth scroll begun before that is cut short.
 */
export function scrollToId(id: string): void {
  requestAnimationFrame(() => document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' }));
}

/** The error's catalogue text, or the fallback when the catalogue lacks it. */
export function catalogueText(intl: { messages?: Record<string, unknown>; formatMessage(d: { id: string }): string }, error: unknown, fallback: string): string {
  const message = recordOf(error).message;
  const id = typeof message === 'string' && message ? message : 'default';
  return intl.messages && Object.hasOwn(intl.messages, id) ? intl.formatMessage({ id }) : fallback;
}
