// Store integrations and OAuth consent. Integration tokens and authorisation
// codes are kept only as keyed hashes: the full token is answered once, to
// the create call, and a code only to the consent that issued it.
import { createHmac, randomBytes } from 'node:crypto';
import { ZANPOINTS } from './calculator';
import { buildRegistry, defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

export const INTEGRATIONS_COLLECTION = 'integrations';
export const OAUTH_CLIENTS_COLLECTION = 'oauth_clients';
/**
 * Documents here are keyed by the hash of the code, not by the code itself.
 */
export const OAUTH_CODES_COLLECTION = 'oauth_codes';

export const INTEGRATION_PLATFORMS = ['woocommerce', 'nuvemshop', 'api', 'shopify', 'kabum'] as const;
/**
 * Counted per user, over all platforms together.
 */
export const MAX_INTEGRATIONS_PER_USER = 50;
export const MAX_NAME_LENGTH = 80;
/**
 * Ten minutes, or 600,000 ms, added to the time of issue to give `expires_at`.
 */
export const AUTH_CODE_TTL_MS = 10 * 60 * 1000;
const TOKEN_PREFIX = 'znv_';

// ---- hashes ---------------------------------------------------------------

/** The stored form of a token or code: an HMAC under the integration pepper (a setting, else kept in the data folder). */
export function keyedHash(pepper: string, secret: string): string {
  // The same pepper and secret give the same 64 hex characters, which is what lets a presented
  // code or token be matched with its stored form. With a different pepper, hashes already stored
  // no longer match.
  return createHmac('sha256', pepper).update(secret).digest('hex');
}

/** What the list and the app's caches carry instead of a token: its last four characters. */
export function maskToken(last4: string): string {
  return `••••••••${last4}`;
}

// ---- input checks -----------------------------------------------------------

type Obj = Record<string, unknown>;

/**
 * Arrays and null are refused explicitly because `typeof` reports both as "object".
 */
function asObject(data: unknown, field = 'data'): Obj {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw invalidArgument(field);
  return data as Obj;
}

/**
 * Length is measured after trimming and the trimmed text is returned, so with the default minimum
 * of 1 a name of three spaces is refused, while " Loja " is accepted as "Loja".
 */
function text(value: unknown, field: string, max: number, min = 1): string {
  if (typeof value !== 'string') throw invalidArgument(field, null);
  const t = value.trim();
  if (t.length < min || t.length > max) throw invalidArgument(field, null);
  return t;
}

/**
 * Null counts as absent, but an empty string is a value and is kept. Unlike text(), nothing is
 * trimmed.
 */
function optionalText(value: unknown, field: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw invalidArgument(field, null);
  return value;
}

/**
 * Covers the base64url alphabet, so the 20-character ids made by the create call fit.
 */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function integrationId(value: unknown): string {
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) throw invalidArgument('id', null);
  return value;
}

/**
 * Only real booleans pass: the string "true" or the number 1 is an error, while a missing or null
 * value means false.
 */
function flag(value: unknown, field: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw invalidArgument(field, null);
  return value;
}

function platformKey(value: unknown): (typeof INTEGRATION_PLATFORMS)[number] {
  // Returns the entry from the list rather than the input, which gives the result its narrow type
  // without a cast.
  const found = INTEGRATION_PLATFORMS.find((p) => p === value);
  if (!found) throw invalidArgument('platform', null);
  return found;
}

// ---- who may call -----------------------------------------------------------

function permissionDenied(message = 'É necessário fazer login para continuar.'): CallableError {
  return new CallableError('permission-denied', message, { code: 'permission-denied', message });
}

/** Integrations and consent belong to signed-in people, not to anonymous sessions. */
function requireSignedInPerson(ctx: CallableContext): void {
  if (!ctx.accounts.isPerson(ctx.uid)) throw permissionDenied();
}

function notFound(): CallableError {
  const message = 'Integração não encontrada.';
  return new CallableError('not-found', message, { code: 'not-found', message });
}

/**
 * Update, delete and save-config call this before they write. A missing record and another user's
 * record raise the same error, so a caller cannot tell which ids are in use.
 */
function ownIntegration(ctx: CallableContext, id: string): Obj {
  const doc = ctx.getDocument(INTEGRATIONS_COLLECTION, id);
  if (!doc || doc.uid !== ctx.uid) throw notFound();
  return doc;
}

// ---- integration records ------------------------------------------------------

export interface IntegrationJson {
  app_id: string;
  name: string;
  platform: string;
  type: string;
  token?: string;
  config?: Obj;
}

/**
 * Builds the answer field by field, so `uid`, `token_hash` and anything added to the record later
 * stay out unless they are named here.
 */
function toJson(id: string, doc: Obj): IntegrationJson {
  const out: IntegrationJson = {
    app_id: id,
    name: String(doc.name ?? ''),
    platform: String(doc.platform ?? 'api'),
    type: String(doc.type ?? 'token'),
  };
  if (typeof doc.token_last4 === 'string') out.token = maskToken(doc.token_last4);
  if (doc.config && typeof doc.config === 'object') out.config = doc.config as Obj;
  return out;
}

const apiIntegrationV1List = defineCallable({
  name: 'apiIntegrationV1List',
  // The list takes no parameters; whatever the client sends is dropped.
  input: () => null,
  handler: (ctx) => {
    requireSignedInPerson(ctx);
    // Oldest first. A record without `created_at` counts as 0 and so sorts ahead of dated ones.
    return ctx
      .queryDocuments(INTEGRATIONS_COLLECTION, 'uid', ctx.uid)
      .map((d) => ({ id: d.id, doc: d.data }))
      .sort((a, b) => Number(a.doc.created_at ?? 0) - Number(b.doc.created_at ?? 0))
      .map(({ id, doc }) => toJson(id, doc));
  },
});

const apiIntegrationV1Create = defineCallable({
  name: 'apiIntegrationV1Create',
  input: (data) => {
    const d = asObject(data);
    // `type` is checked before platform and name, so when several fields are wrong the error names
    // this one.
    if (d.type !== 'token') throw invalidArgument('type', null);
    return { platform: platformKey(d.platform), name: text(d.name, 'name', MAX_NAME_LENGTH), type: 'token' as const };
  },
  handler: (ctx, input) => {
    requireSignedInPerson(ctx);
    // With 50 records the 51st create is refused; deleting one frees a place.
    if (ctx.queryDocuments(INTEGRATIONS_COLLECTION, 'uid', ctx.uid).length >= MAX_INTEGRATIONS_PER_USER) {
      const message = 'Limite de integrações atingido.';
      throw new CallableError('resource-exhausted', message, { code: 'resource-exhausted', message });
    }
    // 15 random bytes give 20 base64url characters with no padding, which ID_PATTERN accepts when
    // the id comes back in later calls. The token's 24 bytes give 32 characters, 36 with the
    // prefix.
    const id = randomBytes(15).toString('base64url');
    const token = TOKEN_PREFIX + randomBytes(24).toString('base64url');
    const now = ctx.now().getTime();
    ctx.setDocument(INTEGRATIONS_COLLECTION, id, {
      uid: ctx.uid,
      name: input.name,
      platform: input.platform,
      type: input.type,
      token_hash: keyedHash(ctx.settings.integrationPepper, token),
      token_last4: token.slice(-4),
      created_at: now,
      updated_at: now,
    });
    // The one answer that carries the full token. The record holds its hash and last four
    // characters, from which it cannot be rebuilt, so a user who loses it needs a new integration.
    return { app_id: id, name: input.name, platform: input.platform, type: input.type, token };
  },
});

const apiIntegrationV1Update = defineCallable({
  name: 'apiIntegrationV1Update',
  input: (data) => {
    const d = asObject(data);
    // The new name arrives nested, as `{ id, data: { name } }`. Any other key in `data` is
    // ignored, so a client cannot use a rename to change `uid` or the token hash.
    const changes = asObject(d.data, 'data');
    return { id: integrationId(d.id), name: text(changes.name, 'name', MAX_NAME_LENGTH) };
  },
  handler: (ctx, input) => {
    requireSignedInPerson(ctx);
    ownIntegration(ctx, input.id);
    // The final `true` merges. Without it the document would be replaced by these two fields,
    // losing its owner and token hash.
    ctx.setDocument(INTEGRATIONS_COLLECTION, input.id, { name: input.name, updated_at: ctx.now().getTime() }, true);
    return { app_id: input.id, name: input.name };
  },
});

const apiIntegrationV1Delete = defineCallable({
  name: 'apiIntegrationV1Delete',
  input: (data) => ({ id: integrationId(asObject(data).id) }),
  handler: (ctx, input) => {
    requireSignedInPerson(ctx);
    // Must come before the delete, which is given nothing but the id and so does not look at the
    // owner itself.
    ownIntegration(ctx, input.id);
    ctx.deleteDocument(INTEGRATIONS_COLLECTION, input.id);
    return { app_id: input.id, deleted: true };
  },
});

/**
 * Undefined, null and false mean that no point was chosen and give null. Anything else must be an
 * object whose `id` is in ZANPOINTS; an unknown or missing id is an error, not "none".
 */
function zanpointOf(value: unknown): Obj | null {
  if (value === undefined || value === null || value === false) return null;
  const id = asObject(value, 'economical_mode.selectedZanpoint').id;
  const point = ZANPOINTS.find((p) => p.id === id);
  if (!point) throw invalidArgument('economical_mode.selectedZanpoint', null);
  // The stored point is the backend's own record, never what the client sent.
  return { ...point, label: point.id };
}

/**
 * Each save builds the whole config anew from the request. An option the client leaves out becomes
 * false rather than keeping its earlier value, so clients must send the full set each time.
 */
const apiIntegrationV1SaveConfig = defineCallable({
  name: 'apiIntegrationV1SaveConfig',
  input: (data) => {
    const d = asObject(data);
    const services = asObject(d.optional_services ?? {}, 'optional_services');
    const mode = asObject(d.economical_mode ?? {}, 'economical_mode');
    const enabled = flag(mode.enabled, 'economical_mode.enabled');
    // Looked up even when the mode is off, so an unknown point is refused in either case. With the
    // mode off, a valid point is still stored as null and `error` as false.
    const point = zanpointOf(mode.selectedZanpoint);
    if (enabled && !point) throw invalidArgument('economical_mode.selectedZanpoint', null);
    return {
      id: integrationId(d.id),
      config: {
        optional_services: {
          receipt: flag(services.receipt, 'optional_services.receipt'),
          insurance_value: flag(services.insurance_value, 'optional_services.insurance_value'),
          own_hand: flag(services.own_hand, 'optional_services.own_hand'),
        },
        economical_mode: {
          enabled,
          selectedZanpoint: enabled ? point : null,
          error: enabled ? flag(mode.error, 'economical_mode.error') : false,
        },
      },
    };
  },
  handler: (ctx, input) => {
    requireSignedInPerson(ctx);
    ownIntegration(ctx, input.id);
    // Merged, so the name, owner and token fields of the record survive.
    ctx.setDocument(INTEGRATIONS_COLLECTION, input.id, { config: input.config, updated_at: ctx.now().getTime() }, true);
    return { app_id: input.id, config: input.config };
  },
});

// ---- OAuth consent ------------------------------------------------------------

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A redirect address a client may register: https, or http on this machine only. */
export function isAcceptableRedirect(address: string): boolean {
  let url: URL;
  try {
    // Throws for anything that is not an absolute address, such as "/callback", and that counts as
    // not acceptable.
    url = new URL(address);
  } catch {
    return false;
  }
  // Credentials in the address are refused, and so is a fragment.
  if (url.username || url.password || url.hash) return false;
  if (url.protocol === 'https:') return true;
  // `hostname` leaves out the port, so any loopback port passes, and it keeps the brackets of an
  // IPv6 address, which is why the set holds "[::1]".
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

export interface OAuthClientInput {
  client_id: string;
  redirect_uris: string[];
  /**
   * Absent means that any scope may be asked for; an empty list allows none.
   */
  scopes?: string[];
}

/** Checks a client registration (the test hooks' and any future admin path). */
export function checkOAuthClient(raw: unknown): OAuthClientInput {
  const d = asObject(raw, 'client');
  const clientId = text(d.client_id, 'client_id', 200);
  if (!Array.isArray(d.redirect_uris) || d.redirect_uris.length === 0 || d.redirect_uris.length > 10) {
    throw invalidArgument('redirect_uris', null);
  }
  // Addresses are kept exactly as given, without trimming or normalising, because the consent call
  // compares them as plain strings.
  const uris = d.redirect_uris.map((u) => {
    if (typeof u !== 'string' || u.length > 2000 || !isAcceptableRedirect(u)) throw invalidArgument('redirect_uris', null);
    return u;
  });
  const out: OAuthClientInput = { client_id: clientId, redirect_uris: uris };
  if (d.scopes !== undefined) {
    if (!Array.isArray(d.scopes) || d.scopes.some((s) => typeof s !== 'string' || s.length > 100)) {
      throw invalidArgument('scopes', null);
    }
    out.scopes = d.scopes as string[];
  }
  return out;
}

/**
 * One error for an unknown client, an unregistered address and a scope that is not allowed, so the
 * answer does not say which it was.
 */
function clientFailure(): CallableError {
  const message = 'Cliente ou endereço de retorno não autorizado.';
  return new CallableError('permission-denied', message, { code: 'permission-denied', message });
}

const apiAuthV1Authorize = defineCallable({
  name: 'apiAuthV1Authorize',
  input: (data) => {
    const d = asObject(data);
    return {
      client_id: text(d.client_id, 'client_id', 200),
      redirect_uri: text(d.redirect_uri, 'redirect_uri', 2000),
      scope: optionalText(d.scope, 'scope', 500),
      state: optionalText(d.state, 'state', 1000),
      sub: optionalText(d.sub, 'sub', 200),
    };
  },
  handler: (ctx, input) => {
    requireSignedInPerson(ctx);
    // The subject is whoever signed in; an older client naming another is refused.
    if (input.sub !== undefined && input.sub !== ctx.uid) throw permissionDenied('Usuário não corresponde à sessão.');
    const client = ctx.getDocument(OAUTH_CLIENTS_COLLECTION, input.client_id);
    // An unknown client has no document and ends up with an empty list, which the next check
    // refuses.
    const uris = Array.isArray(client?.redirect_uris) ? (client.redirect_uris as unknown[]) : [];
    // The match is on the whole string: a trailing slash or an added query fails. The address rule
    // is applied again here, so a stored address that does not meet it is not used.
    if (!uris.includes(input.redirect_uri) || !isAcceptableRedirect(input.redirect_uri)) throw clientFailure();
    // Null, for a client registered without scopes, skips the scope check below.
    const allowed = Array.isArray(client?.scopes) ? (client.scopes as unknown[]) : null;
    // Splits on spaces and commas and drops empty pieces: "orders, read" gives ["orders", "read"],
    // and a missing scope gives an empty list, which passes any allowed list.
    const requested = (input.scope ?? '').split(/[\s,]+/).filter(Boolean);
    if (allowed && requested.some((s) => !allowed.includes(s))) throw clientFailure();
    // Created only after every check has passed, so a refused request leaves no record behind.
    const code = randomBytes(24).toString('base64url');
    const now = ctx.now().getTime();
    // The record ties the code to the user, client, address and scopes agreed to here. Whoever
    // redeems it has to hash the code with the same pepper to find this document.
    ctx.setDocument(OAUTH_CODES_COLLECTION, keyedHash(ctx.settings.integrationPepper, code), {
      uid: ctx.uid,
      client_id: input.client_id,
      redirect_uri: input.redirect_uri,
      scope: requested.join(' '),
      created_at: now,
      expires_at: now + AUTH_CODE_TTL_MS,
    });
    return { code, redirect_uri: input.redirect_uri };
  },
});

/**
 * A new callable must be added to this list to be part of the registry built below.
 */
export const integrationDefinitions = [
  apiIntegrationV1List,
  apiIntegrationV1Create,
  apiIntegrationV1Update,
  apiIntegrationV1Delete,
  apiIntegrationV1SaveConfig,
  apiAuthV1Authorize,
];

export const integrationFunctions = buildRegistry(integrationDefinitions);
