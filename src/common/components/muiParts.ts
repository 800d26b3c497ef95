// What the first screen's MUI parts fetch at the first touch or key.
import DeferredCircularProgress from './DeferredCircularProgress';
import DeferredFilledInput from './DeferredFilledInput';
import DeferredSelectMenu from './DeferredSelectMenu';
import DeferredStandardInput from './DeferredStandardInput';
import DeferredTextarea from './DeferredTextarea';
import DeferredTouchRipple from './DeferredTouchRipple';

const parts = [DeferredSelectMenu, DeferredTouchRipple, DeferredCircularProgress, DeferredStandardInput, DeferredFilledInput, DeferredTextarea];

export function preloadMuiParts(): void {
  for (const part of parts) part.preload().catch((e: unknown) => console.log('MUI part', e));
}
