// Page utilities shared by the integration pages.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { deviceIsIos } from '../../common/shell/frame';
import { HOME_BUTTON_IPHONE_MODELS } from '../../common/helpers/device';
import { getMediaMatches, readSafeAreaInsets, useSafeAreaInsets } from '../../common/media';
import { getBridge } from '../../platform/bridge';

/**
 * Reads a global device object that may be absent; a model that is not a string counts as unknown.
 */
function deviceModel(): string | undefined {
  const model = (globalThis as { device?: { model?: unknown } }).device?.model;
  return typeof model === 'string' ? model : undefined;
}

/**
 * On iOS an unknown model counts as having no home button; only a listed model gives false.
 */
export function isIosWithoutHomeButton(): boolean {
  if (!deviceIsIos()) return false;
  const model = deviceModel();
  return !model || !HOME_BUTTON_IPHONE_MODELS.includes(model);
}

/**
 * Starts at 0 and changes once the insets are read. An inset of 34 becomes 34 + 26 = 60 on iOS
 * without a home button; other small screens add 13 and the rest add nothing.
 */
export function useBottomInset(): { bottom: number } {
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    let alive = true;
    void readSafeAreaInsets().then((insets) => {
      // The read may finish after unmount; its result is then dropped.
      if (!alive) return;
      const extra = isIosWithoutHomeButton() ? 26 : getMediaMatches().small ? 13 : 0;
      setBottom(insets.bottom + extra);
    });
    return () => {
      alive = false;
    };
  }, []);
  return { bottom };
}

function isAndroid(): boolean {
  // If the bridge throws, the platform counts as not Android and SafeAreaBox applies its padding.
  try {
    return getBridge().getPlatform() === 'android';
  } catch {
    return false;
  }
}

export function SafeAreaBox({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const android = isAndroid();
  return (
    <Box sx={{ width: '100%', ...(android ? {} : { pt: `${insets.top}px`, pb: `${insets.bottom}px` }) }}>{children}</Box>
  );
}
