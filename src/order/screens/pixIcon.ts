// The PIX logo, drawn as a small inline SVG.
export const pixIcon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><g fill="#32BCAD"><path d="M22.6 21.9a3.8 3.8 0 0 1-2.7-1.1l-3.9-3.9a.7.7 0 0 0-1 0l-3.9 3.9a3.8 3.8 0 0 1-2.7 1.1h-.8l5 5a4 4 0 0 0 5.6 0l5-5z"/><path d="M8.4 8.1a3.8 3.8 0 0 1 2.7 1.1l3.9 3.9a.7.7 0 0 0 1 0l3.9-3.9a3.8 3.8 0 0 1 2.7-1.1h.5l-5-5a4 4 0 0 0-5.6 0l-5 5z"/><path d="m26.9 12.2-3-3h-1.3a2.6 2.6 0 0 0-1.8.8l-3.9 3.9a1.8 1.8 0 0 1-2.6 0l-3.9-3.9a2.6 2.6 0 0 0-1.8-.8H7l-3 3a4 4 0 0 0 0 5.6l3 3h1.6a2.6 2.6 0 0 0 1.8-.8l3.9-3.9a1.9 1.9 0 0 1 2.6 0l3.9 3.9a2.6 2.6 0 0 0 1.8.8h1.3l3-3a4 4 0 0 0 0-5.6z"/></g></svg>',
  );
