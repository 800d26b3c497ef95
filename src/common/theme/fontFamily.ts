// The font is chosen once, when a theme module loads: narrow phones get
// Work Sans (shipped with the app), everything wider gets Poppins.
export const WORK_SANS_FAMILY = "'Work Sans', sans-serif";
export const POPPINS_FAMILY = "'Poppins', sans-serif";

/** Widest window, in CSS pixels, that still gets Work Sans. */
export const WORK_SANS_MAX_WIDTH = 600;

export function pickFontFamily(width: number): string {
  return width <= WORK_SANS_MAX_WIDTH ? WORK_SANS_FAMILY : POPPINS_FAMILY;
}

export function startupFontFamily(): string {
  if (typeof window === 'undefined') return POPPINS_FAMILY;
  return pickFontFamily(window.innerWidth);
}

const baseUrl = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** The Work Sans regular file served from the app's public assets. */
export const WORK_SANS_FONT_URL = `${baseUrl}fonts/WorkSans-Regular.woff2`;

export function workSansFace(style: 'normal' | 'italic', weight: number) {
  return {
    fontFamily: 'Work Sans',
    fontStyle: style,
    fontDisplay: 'swap',
    fontWeight: weight,
    src: `local('Work Sans'), local('WorkSans-Regular'), url('${WORK_SANS_FONT_URL}') format('woff2')`,
  } as const;
}
