// The app settings of a local build: what `npm start` builds with and what
// the browser tests test. Each names the local backend's stand-ins, or an
// outside address a screen needs to show its link. Paths are on the page's
// own origin and "{other-loopback}" is that origin under its other loopback
// name, both resolved by the running page, so the one build works on
// whatever port serves it.
export const LOCAL_APP_SETTINGS = Object.freeze({
  // The stand-in pages the app frames (help centre, how-it-works, chat app),
  // served by the local backend on the loopback addresses.
  VITE_LOOPBACK_FRAMES: 'true',
  VITE_HELP_CENTRE_URL: '/local/ajuda',
  VITE_HOW_IT_WORKS_URL: '/local/como-funciona',
  // The chat app on the other loopback name, so that its origin differs from
  // the app's as it does in production; it also may post window messages.
  VITE_CHAT_APP_URL: '{other-loopback}/local/chat',
  VITE_EMBEDDED_PAGE_ORIGINS: '{other-loopback}',
  // The chat widget's stand-in script (a test hook: dev and test mode).
  VITE_CHAT_WIDGET_UUID: 'local-widget',
  VITE_CHAT_WIDGET_COMPANY_ID: '1',
  VITE_CHAT_WIDGET_CONTEXT_ID: 'local-context',
  VITE_CHAT_WIDGET_SCRIPT_URL: '/api/test/chat-widget.js',
  // Outside addresses behind links: the share and rating links (the
  // product's web app) and the help pages a tapped push may open.
  VITE_APP_SHARE_URL: 'https://app.zanvio.example',
  VITE_APP_RATING_URL: 'https://store.zanvio.example/app',
  VITE_PUSH_LINK_HOSTS: 'ajuda.zanvio.example',
});

/**
 * The build environment of a local build: each local default unless `env`
 * sets that name itself (an empty value turns its feature off).
 */
export function localBuildEnv(env = process.env) {
  const out = {};
  for (const [name, value] of Object.entries(LOCAL_APP_SETTINGS)) out[name] = env[name] ?? value;
  return out;
}
