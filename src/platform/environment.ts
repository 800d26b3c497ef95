// Every deployment setting is read here, once. An unset setting reads as
// undefined and turns its feature off.

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string): string | undefined {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
}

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
  apiKey: setting('VITE_FIREBASE_API_KEY'),
  authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN'),
  databaseURL: setting('VITE_FIREBASE_DATABASE_URL'),
  projectId: setting('VITE_FIREBASE_PROJECT_ID'),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
  appId: setting('VITE_FIREBASE_APP_ID'),
  measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID'),
  vapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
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
  auth: setting('VITE_FIREBASE_AUTH_EMULATOR_HOST'),
  firestore: setting('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST'),
  functions: setting('VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST'),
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
  const configured = setting('VITE_POSTCODE_SERVICE_URL');
  if (configured) return configured.replace(/\/+$/, '');
  if (hasBackendProject()) return PUBLIC_POSTCODE_SERVICE_URL;
  return `${(setting('VITE_LOCAL_BACKEND_URL') ?? '').replace(/\/+$/, '')}/api/viacep`;
}

export const buildEnvironment = {
  appVersion: '4.7.13',
  dist: '40713',
  environment: 'production',
  backendProjectConfig,
  /** Address of the local backend; same origin when unset. */
  localBackendUrl: setting('VITE_LOCAL_BACKEND_URL'),
  /** Postcode service root (no trailing "/"); its paths are "/ws/…/json". */
  viaCepUrl: postcodeServiceUrl(),
  chatAppUrl: setting('VITE_CHAT_APP_URL'),
  labelFileUrl: setting('VITE_LABEL_FILE_URL'),
  appShareUrl: setting('VITE_APP_SHARE_URL'),
  appRatingUrl: setting('VITE_APP_RATING_URL'),
  trackingShareUrl: setting('VITE_TRACKING_SHARE_URL'),
  appsFlyerDevKey: setting('VITE_APPSFLYER_DEV_KEY'),
  appsFlyerIosAppId: setting('VITE_APPSFLYER_IOS_APP_ID'),
  productTourWorkspace: setting('VITE_PRODUCT_TOUR_WORKSPACE'),
  trackingSiteHost: setting('VITE_TRACKING_SITE_HOST'),
  siteUrl: setting('VITE_SITE_URL'),
  contentDeclarationUrl: setting('VITE_CONTENT_DECLARATION_URL'),
  helpCentreUrl: setting('VITE_HELP_CENTRE_URL'),
  /** Store integrations: the help contact, the public API documentation root and the coming-soon form. */
  integrationHelpUrl: setting('VITE_INTEGRATION_HELP_URL'),
  apiDocsUrl: setting('VITE_API_DOCS_URL'),
  integrationsFormUrl: setting('VITE_INTEGRATIONS_FORM_URL'),
  /** The published terms-of-use document; the local backend's own page when unset. */
  termsOfUseUrl: setting('VITE_TERMS_OF_USE_URL'),
  supportEmailAddress: setting('VITE_SUPPORT_EMAIL'),
  howItWorksUrl: setting('VITE_HOW_IT_WORKS_URL'),
  /** Public help page on turning cookies on, linked from the cookies strip. */
  cookiesHelpUrl: setting('VITE_COOKIES_HELP_URL'),
  postalContactPageUrl: setting('VITE_POSTAL_CONTACT_PAGE_URL'),
  /** The backend's help-desk relay; it adds the help-desk credential, which never enters the app. Local backend's relay when unset. */
  helpDeskRelayUrl: setting('VITE_HELP_DESK_RELAY_URL'),
  /** Loopback pages (localhost, 127.0.0.1) may be framed: dev and test builds only. */
  loopbackFrames: setting('VITE_LOOPBACK_FRAMES') === 'true',
  sentryDsn: setting('VITE_SENTRY_DSN'),
  /** Root address of the IP-echo service that answers the caller's public address as text; the lookup is off when unset. */
  ipEchoUrl: setting('VITE_IP_ECHO_URL'),
  /** Name of the IndexedDB database that holds the persisted slices. */
  persistDbName: setting('VITE_PERSIST_DB_NAME') ?? 'zanvio',
  /** Origins of the app's own embedded pages allowed to post window messages (comma separated). */
  embeddedPageOrigins: (setting('VITE_EMBEDDED_PAGE_ORIGINS') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** Hosts an over-the-air bundle may be downloaded from (comma separated). */
  otaHosts: (setting('VITE_OTA_HOSTS') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** Web-push public key; the page asks for no push token without it. */
  webPushKey: backendProjectConfig.vapidKey,
  /** Hosts whose https addresses a tapped push may open in a new window (comma separated). */
  pushLinkHosts: (setting('VITE_PUSH_LINK_HOSTS') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  /** The chat widget: account uuid, company id, context id and script address; the widget is not loaded unless all are set. */
  chatWidget: {
    uuid: setting('VITE_CHAT_WIDGET_UUID'),
    companyId: setting('VITE_CHAT_WIDGET_COMPANY_ID'),
    contextId: setting('VITE_CHAT_WIDGET_CONTEXT_ID'),
    scriptUrl: setting('VITE_CHAT_WIDGET_SCRIPT_URL'),
  },
  /** Hosts whose pages may be shown in a frame (comma separated). */
  framePageHosts: (setting('VITE_FRAME_PAGE_HOSTS') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
};

export type BuildEnvironment = typeof buildEnvironment;
