// Safe-area insets (notch, home indicator). On the phone they come from the
// safe-area plugin of the bridge, asked once per mounted component; in a
// browser from the page's CSS env() values, zero where there are none.
import { useEffect, useState, type ComponentType } from 'react';
import { whenPainted } from '../helpers/afterFirstPaint';
import { getBridge } from '../../platform/bridge';

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The phone's safe-area plugin, by our own interface. */
export interface SafeAreaPlugin {
  getSafeAreaInsets(): Promise<{ insets: Partial<SafeAreaInsets> }>;
}

export const SAFE_AREA_PLUGIN = 'SafeArea';

export const ZERO_INSETS: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function toPixels(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function normalise(insets: Partial<Record<keyof SafeAreaInsets, unknown>> | undefined): SafeAreaInsets {
  return {
    top: toPixels(insets?.top),
    right: toPixels(insets?.right),
    bottom: toPixels(insets?.bottom),
    left: toPixels(insets?.left),
  };
}

function cssInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { ...ZERO_INSETS };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);' +
    'padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = normalise({
    top: style.paddingTop,
    right: style.paddingRight,
    bottom: style.paddingBottom,
    left: style.paddingLeft,
  });
  probe.remove();
  return insets;
}

/** Reads the insets once; a failing plugin gives zeros. */
export async function readSafeAreaInsets(): Promise<SafeAreaInsets> {
  const bridge = getBridge();
  // Read after a painted frame: reading the page's styles right after a
  // render makes the browser work them all out at once, in the middle of it.
  if (!bridge.isNativePlatform()) return whenPainted().then(cssInsets);
  try {
    const answer = await bridge.plugin<SafeAreaPlugin>(SAFE_AREA_PLUGIN).getSafeAreaInsets();
    return normalise(answer?.insets);
  } catch {
    return { ...ZERO_INSETS };
  }
}

export function useSafeAreaInsets(): SafeAreaInsets {
  const [insets, setInsets] = useState<SafeAreaInsets>(ZERO_INSETS);
  useEffect(() => {
    let alive = true;
    readSafeAreaInsets().then((value) => {
      if (alive) setInsets(value);
    });
    return () => {
      alive = false;
    };
  }, []);
  return insets;
}

export interface WithSafeAreaTopProps {
  safeArea: number;
}

/** Gives a class screen the top inset, in pixels, as the prop `safeArea`. */
export function withSafeAreaTop<P extends WithSafeAreaTopProps>(Screen: ComponentType<P>) {
  function WithSafeAreaTop(props: Omit<P, keyof WithSafeAreaTopProps>) {
    const { top } = useSafeAreaInsets();
    return <Screen {...(props as P)} safeArea={top} />;
  }
  WithSafeAreaTop.displayName = `withSafeAreaTop(${Screen.displayName ?? Screen.name ?? 'Component'})`;
  return WithSafeAreaTop;
}
