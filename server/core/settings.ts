// Every ZANVIO_* setting of the local backend, read once at start and checked
// there; no other module reads the environment.
//   ZANVIO_SERVER_PORT   port (8787)
//   ZANVIO_HOST          address to listen on (127.0.0.1)
//   ZANVIO_DATA_DIR      folder of the SQLite file and the kept secrets (./data)
//   ZANVIO_MODE          dev | test | production (dev); test hooks and fixtures only in dev and
//                        test, sent SMS and e-mail codes printed here only in dev
//   ZANVIO_STATIC_DIR    built app folder served at "/" (optional)
//   ZANVIO_TOKEN_SECRET  HMAC secret for custom tokens and codes, at least 32 bytes (generated
//                        and kept in the data folder when unset)
//   ZANVIO_SESSION_TTL   seconds a session token lives before the app renews it (3600)
//   ZANVIO_INTEGRATION_PEPPER  key of the integration-token and OAuth-code hashes (generated
//                        and kept in the data folder when unset)
//   ZANVIO_LABEL_FILE_KEY  key of the label files' signed addresses, at least 32 bytes
//                        (one per process when unset: a restart voids addresses handed out)
//   ZANVIO_CHAT_HASH_KEY key the chat service checks login hashes with (one per process when unset)
//   ZANVIO_HELP_DESK_API_URL, ZANVIO_HELP_DESK_CREDENTIAL  the help desk the ticket relay
//                        forwards to (https); without them the local tickets stand in
import path from 'node:path';

export type ServerMode = 'dev' | 'test' | 'production';

/** A setting the backend cannot start with; reported in one line, without a stack. */
export class SettingError extends Error {}

/** An HMAC key shorter than its hash's output is weaker than it looks. */
export const MIN_SECRET_BYTES = 32;

export interface HelpDeskSettings {
  apiUrl: string;
  credential: string;
}

/** The settings as startServer takes them; tests give them directly. */
export interface Settings {
  port?: number;
  host?: string;
  dataDir: string;
  mode?: ServerMode;
  staticDir?: string;
  tokenSecret?: string;
  sessionTtlSeconds?: number;
  integrationPepper?: string;
  labelFileKey?: string;
  chatHashKey?: string;
  helpDesk?: HelpDeskSettings;
}

/** Refuses a key shorter than MIN_SECRET_BYTES, naming where it came from. */
export function checkSecret(secret: string, from: string, hint = ''): string {
  if (Buffer.byteLength(secret) < MIN_SECRET_BYTES) {
    throw new SettingError(`${from} is shorter than ${MIN_SECRET_BYTES} bytes: use a longer random secret (openssl rand -hex 32)${hint}.`);
  }
  return secret;
}

export function checkHelpDesk(apiUrl: string, credential: string): HelpDeskSettings {
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    throw new SettingError('ZANVIO_HELP_DESK_API_URL must be an https address');
  }
  if (url.protocol !== 'https:') throw new SettingError('ZANVIO_HELP_DESK_API_URL must be an https address');
  return { apiUrl, credential };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const rawPort = env.ZANVIO_SERVER_PORT || '8787';
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port > 65535) throw new SettingError(`ZANVIO_SERVER_PORT must be a port number, not "${rawPort}"`);
  const mode = (env.ZANVIO_MODE || 'dev') as ServerMode;
  if (!['dev', 'test', 'production'].includes(mode)) throw new SettingError('ZANVIO_MODE must be dev, test or production');
  const ttl = env.ZANVIO_SESSION_TTL ? Number(env.ZANVIO_SESSION_TTL) : undefined;
  if (ttl !== undefined && (!Number.isInteger(ttl) || ttl < 60 || ttl > 30 * 24 * 3600)) {
    throw new SettingError('ZANVIO_SESSION_TTL must be a whole number of seconds from 60 to 2592000');
  }
  const tokenSecret = env.ZANVIO_TOKEN_SECRET || undefined;
  if (tokenSecret) checkSecret(tokenSecret, 'ZANVIO_TOKEN_SECRET', ', or leave it unset to have one made and kept in the data folder');
  const labelFileKey = env.ZANVIO_LABEL_FILE_KEY || undefined;
  if (labelFileKey) checkSecret(labelFileKey, 'ZANVIO_LABEL_FILE_KEY', ', or leave it unset to have one made for this process');
  const helpUrl = env.ZANVIO_HELP_DESK_API_URL || '';
  const helpCredential = env.ZANVIO_HELP_DESK_CREDENTIAL || '';
  if (!!helpUrl !== !!helpCredential) {
    throw new SettingError('ZANVIO_HELP_DESK_API_URL and ZANVIO_HELP_DESK_CREDENTIAL are set together or not at all');
  }
  return {
    port,
    sessionTtlSeconds: ttl,
    host: env.ZANVIO_HOST || '127.0.0.1',
    dataDir: path.resolve(env.ZANVIO_DATA_DIR || './data'),
    mode,
    staticDir: env.ZANVIO_STATIC_DIR ? path.resolve(env.ZANVIO_STATIC_DIR) : undefined,
    tokenSecret,
    integrationPepper: env.ZANVIO_INTEGRATION_PEPPER || undefined,
    labelFileKey,
    chatHashKey: env.ZANVIO_CHAT_HASH_KEY || undefined,
    helpDesk: helpUrl ? checkHelpDesk(helpUrl, helpCredential) : undefined,
  };
}
