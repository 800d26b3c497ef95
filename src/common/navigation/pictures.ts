// The bar's two pictures, drawn here so they ship inside the script.
function svgUri(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** 100 × 100, sliced 10 px for the bar's top border. */
export const BAR_BORDER_PICTURE = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="#00EFA8"/><stop offset="1" stop-color="#00D5FF"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#g)"/></svg>`,
);

/** 168 × 93, the glow behind the selected tab. */
export const SELECTED_TAB_PICTURE = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="93" viewBox="0 0 168 93">
<defs><radialGradient id="r" cx="0.5" cy="0" r="0.7">
<stop offset="0" stop-color="#23E4AD" stop-opacity="0.55"/><stop offset="1" stop-color="#23E4AD" stop-opacity="0"/></radialGradient></defs>
<path d="M0 0 H168 C140 0 128 93 84 93 C40 93 28 0 0 0 Z" fill="url(#r)"/></svg>`,
);
