// Every deployment setting is read here, once. An unset setting reads as
// undefined and turns its feature off.

// Each setting is read as \`import.meta.env.NAME\`, which the build replaces
// with the setting's value: the names stay out of the page's script.
function setting(v: string | undefined): string | undefined {
  return v === undefined || v === '' ? undefined : v;
}

/** Stands for the page's origin under its other loopback name, in an address setting. */
export const OTHER_LOOPBACK = '{other-loopback}';
const LOOPBACK_PEER: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * An address setting as the running page reads it. A path ("/local/ajuda") is
 * on the page's own origin, and "{other-loopback}" is that origin under its
 * other loopback name (127.0.0.1 and localhost), so one local build works on
 * whatever port serves it; both are off where there is no such origin.
 */
export function resolveAddress(value: string | undefined, origin: string | null = pageOrigin()): string | undefined {
  if (value === undefined) return undefined;
  if (value.startsWith(OTHER_LOOPBACK)) {
    if (!origin) return undefined;
    const url = new URL(origin);
    const peer = LOOPBACK_PEER[url.hostname];
    if (!peer) return undefined;
    url.hostname = peer;
    return `${url.origin}${value.slice(OTHER_LOOPBACK.length)}`;
  }
  if (value.startsWith('/') && !value.startsWith('//')) return origin ? `${origin}${value}` : undefined;
  return value;
}

const address = (value: string | undefined): string | undefined => resolveAddress(setting(value));

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export interface BackendProjectConfig {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
  vapidKey?: string;
}

export const backendProjectConfig: BackendProjectConfig = {
  apiKey: setting(import.meta.env.VITE_FIREBASE_API_KEY),
  authDomain: setting(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
  databaseURL: setting(import.meta.env.VITE_FIREBASE_DATABASE_URL),
  projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID),
  storageBucket: setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  appId: setting(import.meta.env.VITE_FIREBASE_APP_ID),
  measurementId: setting(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
  vapidKey: setting(import.meta.env.VITE_FIREBASE_VAPID_KEY),
};

/**
 * The cloud platform's emulators, each as host:port. The cloud adapter talks
 * to an emulator only when its setting is present (tests and trials on one
 * machine); a release build leaves them unset.
 */
export interface BackendEmulatorHosts {
  auth?: string;
  firestore?: string;
  functions?: string;
}

export const backendEmulatorHosts: BackendEmulatorHosts = {
  auth: setting(import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_HOST),
  firestore: setting(import.meta.env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST),
  functions: setting(import.meta.env.VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST),
};

/** The cloud backend is used only when the project settings are present. */
export function hasBackendProject(cfg: BackendProjectConfig = backendProjectConfig): boolean {
  return Boolean(cfg.apiKey && cfg.projectId && cfg.appId);
}

const PUBLIC_POSTCODE_SERVICE_URL = 'https://viacep.com.br';

/**
 * Root of the postcode service. A build without the cloud project talks to
 * the local backend, so it also uses the backend's stand-in for the service.
 */
function postcodeServiceUrl(): string {
  const configured = setting(import.meta.env.VITE_POSTCODE_SERVICE_URL);
  if (configured) return configured.replace(/\/+$/, '');
  if (hasBackendProject()) return PUBLIC_POSTCODE_SERVICE_URL;
  return `${(setting(import.meta.env.VITE_LOCAL_BACKEND_URL) ?? '').replace(/\/+$/, '')}/api/viacep`;
}

export const buildEnvironment = {
  appVersion: '4.7.13',
  dist: '40713',
  environment: 'production',
  backendProjectConfig,
  /** Address of the local backend; same origin when unset. */
  localBackendUrl: setting(import.meta.env.VITE_LOCAL_BACKEND_URL),
  /** Postcode service root (no trailing "/"); its paths are "/ws/…/json". */
  viaCepUrl: postcodeServiceUrl(),
  chatAppUrl: address(import.meta.env.VITE_CHAT_APP_URL),
  labelFileUrl: address(import.meta.env.VITE_LABEL_FILE_URL),
  appShareUrl: address(import.meta.env.VITE_APP_SHARE_URL),
  appRatingUrl: address(import.meta.env.VITE_APP_RATING_URL),
  trackingShareUrl: address(import.meta.env.VITE_TRACKING_SHARE_URL),
  appsFlyerDevKey: setting(import.meta.env.VITE_APPSFLYER_DEV_KEY),
  appsFlyerIosAppId: setting(import.meta.env.VITE_APPSFLYER_IOS_APP_ID),
  productTourWorkspace: setting(import.meta.env.VITE_PRODUCT_TOUR_WORKSPACE),
  trackingSiteHost: setting(import.meta.env.VITE_TRACKING_SITE_HOST),
  siteUrl: address(import.meta.env.VITE_SITE_URL),
  contentDeclarationUrl: address(import.meta.env.VITE_CONTENT_DECLARATION_URL),
  helpCentreUrl: address(import.meta.env.VITE_HELP_CENTRE_URL),
  /** Store integrations: the help contact, the public API documentation root and the coming-soon form. */
  integrationHelpUrl: address(import.meta.env.VITE_INTEGRATION_HELP_URL),
  apiDocsUrl: address(import.meta.env.VITE_API_DOCS_URL),
  integrationsFormUrl: address(import.meta.env.VITE_INTEGRATIONS_FORM_URL),
  /** The published terms-of-use document; the local backend's own page when unset. */
  termsOfUseUrl: address(import.meta.env.VITE_TERMS_OF_USE_URL),
  supportEmailAddress: setting(import.meta.env.VITE_SUPPORT_EMAIL),
  howItWorksUrl: address(import.meta.env.VITE_HOW_IT_WORKS_URL),
  /** Public help page on turning cookies on, linked from the cookies strip. */
  cookiesHelpUrl: address(import.meta.env.VITE_COOKIES_HELP_URL),
  postalContactPageUrl: address(import.meta.env.VITE_POSTAL_CONTACT_PAGE_URL),
  /** The backend's help-desk relay; it adds the help-desk credential, which never enters the app. Local backend's relay when unset. */
  helpDeskRelayUrl: setting(import.meta.env.VITE_HELP_DESK_RELAY_URL),
  /** Loopback pages (localhost, 127.0.0.1) may be framed: dev and test builds only. */
  loopbackFrames: setting(import.meta.env.VITE_LOOPBACK_FRAMES) === 'true',
  sentryDsn: setting(import.meta.env.VITE_SENTRY_DSN),
  /** Root address of the IP-echo service that answers the caller's public address as text; the lookup is off when unset. */
  ipEchoUrl: setting(import.meta.env.VITE_IP_ECHO_URL),
  /** Name of the IndexedDB database that holds the persisted slices. */
  persistDbName: setting(import.meta.env.VITE_PERSIST_DB_NAME) ?? 'zanvio',
  /** Origins of the app's own embedded pages allowed to post window messages (comma separated). */
  embeddedPageOrigins: list(setting(import.meta.env.VITE_EMBEDDED_PAGE_ORIGINS))
    .map((o) => resolveAddress(o))
    .filter((o): o is string => Boolean(o)),
  /** Hosts an over-the-air bundle may be downloaded from (comma separated). */
  otaHosts: list(setting(import.meta.env.VITE_OTA_HOSTS)),
  /** Whether the page may ask for web push: the local backend always serves it; the cloud's messaging needs its public key. */
  webPush: !hasBackendProject() || Boolean(backendProjectConfig.vapidKey),
  /** Hosts whose https addresses a tapped push may open in a new window (comma separated). */
  pushLinkHosts: list(setting(import.meta.env.VITE_PUSH_LINK_HOSTS)),
  /** The chat widget: account uuid, company id, context id and script address; the widget is not loaded unless all are set. */
  chatWidget: {
    uuid: setting(import.meta.env.VITE_CHAT_WIDGET_UUID),
    companyId: setting(import.meta.env.VITE_CHAT_WIDGET_COMPANY_ID),
    contextId: setting(import.meta.env.VITE_CHAT_WIDGET_CONTEXT_ID),
    scriptUrl: address(import.meta.env.VITE_CHAT_WIDGET_SCRIPT_URL),
  },
  /** Hosts whose pages may be shown in a frame (comma separated). */
  framePageHosts: list(setting(import.meta.env.VITE_FRAME_PAGE_HOSTS)),
};

export type BuildEnvironment = typeof buildEnvironment;
