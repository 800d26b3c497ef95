/** Above app bars and dialogs, below snackbars (3000). */
export const LOADER_LAYER = 2000;
export const LOADER_FADE_DELAY_MS = 100;
export const TEXT_ENTER_MS = 2000;
export const TEXT_FLASH_MS = 2000;
export const TEXT_FLASH_COUNT = 4;
