// Two small pictures of the results list, kept as inline SVG so they ship
// with the script.
const svg = (body: string, width: number, height: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/** The level badge, 24 x 24; the sign-in and label screens show it too. */
export const levelBadgeIcon = svg(
  '<path d="M12 1l9 4v6c0 5.5-3.8 10.4-9 12-5.2-1.6-9-6.5-9-12V5z" fill="#FF9800"/>' +
    '<path d="M12 6.5l1.6 3.3 3.6.5-2.6 2.5.6 3.6L12 14.7l-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" fill="#fff"/>',
  24,
  24,
);

/** A drop-off point, 14 x 16. */
export const dropOffPointIcon = svg(
  '<path d="M7 0C3.1 0 0 3.1 0 7c0 5 7 9 7 9s7-4 7-9c0-3.9-3.1-7-7-7z" fill="#1ba3c7"/>' +
    '<rect x="4" y="4" width="6" height="5" rx="0.5" fill="#fff"/><path d="M4 5.5h6" stroke="#1ba3c7" stroke-width="0.8"/>',
  14,
  16,
);
