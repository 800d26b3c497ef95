// What the first screen's kit parts fetch once it is painted.
import { preloadButtonSpinner } from './DeferredCircularProgress';
import { preloadSelectMenu } from './DeferredSelectMenu';
import { filledInput, standardInput } from './DeferredTextInputs';
import { preloadRipple } from './DeferredTouchRipple';

export function preloadKitParts(): void {
  preloadSelectMenu();
  preloadRipple();
  preloadButtonSpinner();
  standardInput.preload();
  filledInput.preload();
}
