// The product's white wordmark for the phone's app bar.
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="28" viewBox="0 0 120 28">' +
  '<text x="0" y="22" fill="#ffffff" font-family="Poppins, sans-serif" font-size="24" font-weight="700">zanvio</text>' +
  '</svg>';

export const whiteLogo = `data:image/svg+xml,${encodeURIComponent(svg)}`;
