// The shell's pictures, drawn here so they ship inside the script.
function svgUri(svg: string): string {
  // Escaping matters most for the colours: a bare # would begin the URI's fragment and cut the
  // picture off there. For example, fill="#0FAE79" becomes fill%3D%22%230FAE79%22.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An SVG shown as an image cannot reach the page's web fonts, so the word is set in Poppins only
 * where the device has it installed, else in Arial.
 */
export const LOGO_PICTURE = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32" viewBox="0 0 120 32">
<rect x="0" y="4" width="24" height="24" rx="6" fill="#0FAE79"/>
<path d="M6 11 H18 L6 21 H18" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
<text x="30" y="23" font-family="Poppins, Arial, sans-serif" font-size="19" font-weight="700" fill="#232323">zanvio</text>
</svg>`,
);

export const BACK_ARROW_PICTURE = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<path d="M15 5 L8 12 L15 19" fill="none" stroke="#232323" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
);

export const CROSS_PICTURE = svgUri(
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<path d="M6 6 L18 18 M18 6 L6 18" fill="none" stroke="#232323" stroke-width="2.2" stroke-linecap="round"/>
</svg>`,
);
