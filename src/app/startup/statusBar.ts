// The status bar's colour, set as the first screen is laid out; a module of
// its own so that the first screen does not carry the other phone services.
import { safely, statusBarPlugin } from '../../platform/plugins';

export const STATUS_BAR_COLOUR = '#232323';

export function colourStatusBar(): void {
  safely(() => statusBarPlugin().setBackgroundColor({ color: STATUS_BAR_COLOUR })).catch((e) => console.log('StatusBar', e));
}
