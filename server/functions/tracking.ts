// Tracked parcels (`tracking`): registration and rename, the label order that
// carries a code, and the changes the post's updates bring (test hook).
import { randomBytes } from 'node:crypto';
import { CallableError } from './types';
import { defineCallable, invalidArgument } from './registry';
import { hasValidCheckDigit, normaliseTrackingCode, tagNumberOf } from './trackingCode';

export const TRACKING_COLLECTION = 'tracking';
export const TAG_ORDER_COLLECTION = 'tag_order';
export const NAME_MAX_LENGTH = 100;
/**
 * Frozen because it is shared by all registrations; the handler spreads it into a new object, so
 * no stored parcel holds this instance.
 */
export const NOT_FOUND_ERROR = Object.freeze({
  code: 'not-found',
  message: 'Objeto não encontrado na base de dados dos Correios.',
});

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Each random byte picks one of the 62 characters by remainder, so byte 65 gives index 3, a D. The
 * result has as many characters as bytes were drawn.
 */
export function newDocumentId(length = 20): string {
  const bytes = randomBytes(length);
  let id = '';
  for (const b of bytes) id += ID_ALPHABET[b % ID_ALPHABET.length];
  return id;
}

/** The post's service name by the code's first letter; the stand-in post knows no more. */
export function serviceCategoryOf(code: string): string {
  // The ending is tested before the first letter, so a code starting with S but ending in US is an
  // import and not SEDEX. The comparison expects capitals, which normaliseTrackingCode provides.
  if (!code.endsWith('BR')) return 'PACKET STANDARD IMPORTAÇÃO';
  switch (code[0]) {
    case 'S':
    case 'O':
      return 'SEDEX';
    case 'N':
      return 'ENCOMENDA PAC MINI';
    case 'R':
      return 'REGISTRADO LÓGICO';
    default:
      return 'ENCOMENDA PAC';
  }
}

/**
 * countRegistration comes from the client's update_count. Besides driving the counter, it decides
 * whether the handler may create a parcel at all.
 */
type RegisterInput = { name: string; code: string; countRegistration: boolean };

export const apiCorreiosTrackingRegister = defineCallable<RegisterInput>({
  name: 'apiCorreiosTrackingRegister',
  input(data) {
    const raw = (data ?? {}) as Record<string, unknown>;
    // A name that is not text becomes empty and so falls under the same refusal as a blank one.
    // The length is measured after trimming.
    const name = typeof raw.name === 'string' ? raw.name.trim() : '';
    if (!name || name.length > NAME_MAX_LENGTH) throw invalidArgument('name', raw.name ?? null);
    const code = normaliseTrackingCode(raw.code);
    // Only text is echoed back, cut to 40 characters, so an oversized or structured input does not
    // return in the error.
    if (!code) throw invalidArgument('code', typeof raw.code === 'string' ? raw.code.slice(0, 40) : null);
    // Leaving the flag out is allowed and counts as false; an explicit null is refused.
    if (raw.update_count !== undefined && typeof raw.update_count !== 'boolean') {
      throw invalidArgument('update_count', null);
    }
    return { name, code, countRegistration: raw.update_count === true };
  },
  handler(ctx, { name, code, countRegistration }) {
    // Several users may track the same code, so the query can return other people's parcels and
    // the owner must be matched here.
    const own = ctx.queryDocuments(TRACKING_COLLECTION, 'code', code).find((d) => d.data.uid === ctx.uid);
    if (own) {
      // The merge flag keeps tracks, dates and status; only the name changes. This branch also
      // serves a registration of a code already tracked, which is therefore neither duplicated nor
      // counted again.
      ctx.setDocument(TRACKING_COLLECTION, own.id, { name }, true);
      return { id: own.id };
    }
    // A rename names a parcel the user tracks; only a registration adds one.
    if (!countRegistration) throw invalidArgument('code', code);
    const id = newDocumentId();
    ctx.setDocument(TRACKING_COLLECTION, id, {
      uid: ctx.uid,
      code,
      name,
      registeredAt: ctx.now(),
      isDelivered: false,
      isInvalid: false,
      tracks: [],
      type: code.endsWith('BR') ? 'Nacional' : 'Internacional',
      package: { category: serviceCategoryOf(code) },
      ...(hasValidCheckDigit(code) ? {} : { error: { ...NOT_FOUND_ERROR } }),
    });
    const record = ctx.getUserRecord(ctx.uid) ?? {};
    const counts = (record.counts ?? {}) as Record<string, unknown>;
    const actions = (counts.actions ?? {}) as Record<string, unknown>;
    // The existing maps are spread back in so that neighbouring counters survive even where the
    // merge replaces `counts` as a whole. A missing or non-numeric counter starts from 0 and
    // becomes 1.
    ctx.updateUserRecord(ctx.uid, {
      counts: { ...counts, actions: { ...actions, tracking_register: (Number(actions.tracking_register) || 0) + 1 } },
    });
    return { id };
  },
});

export const apiOrderV1GetStatusByTrackingCode = defineCallable<{ code: string }>({
  name: 'apiOrderV1GetStatusByTrackingCode',
  input(data) {
    const raw = (data ?? {}) as Record<string, unknown>;
    const code = normaliseTrackingCode(raw.code);
    if (!code) throw invalidArgument('code', typeof raw.code === 'string' ? raw.code.slice(0, 40) : null);
    return { code };
  },
  handler(ctx, { code }) {
    // This must come before the lookup, because tagNumberOf discards the digit: QB123456780BR
    // would otherwise find the order for QB12345678BR, just as the correct QB123456785BR does.
    if (!hasValidCheckDigit(code)) return {};
    // With no match the first element is undefined, the status is too, and the answer is an empty
    // map and not an error.
    const order = ctx.queryDocuments(TAG_ORDER_COLLECTION, 'carrier_data.tag_number', tagNumberOf(code))[0];
    const status = order?.data.status;
    // Both readings of the answer find the status: as callables answer and inside `data`.
    return typeof status === 'string' ? { status, data: { status } } : {};
  },
});

export const trackingCallables = [apiCorreiosTrackingRegister, apiOrderV1GetStatusByTrackingCode];

// ---- The post's updates, as the test hook brings them -------------------

const EVENT_TEXT_FIELDS = ['type', 'status', 'description', 'detail'] as const;
const EVENT_PLACE_FIELDS = ['address', 'location', 'destiny'] as const;
const HOOK_FLAGS = ['isDelivered', 'isInvalid'] as const;
const HOOK_DATES = ['postedAt', 'updatedAt'] as const;

/**
 * Arrays are excluded explicitly, since typeof reports them as objects as well.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function hookError(message: string): CallableError {
  return new CallableError('invalid-argument', message);
}

/**
 * The parcel after a post update: an event appended to `tracks` (its time
 * becomes `updatedAt` and its key `correios_status` unless given), and the
 * given fields set; a null field is removed. Dates arrive already converted.
 */
export function applyTrackingUpdate(
  parcel: Record<string, unknown>,
  change: { event?: unknown; fields?: unknown },
  now: unknown,
): Record<string, unknown> {
  // Changes go into a shallow copy, and `tracks` gets a new array below, so a refusal halfway
  // leaves the caller's parcel untouched.
  const next: Record<string, unknown> = { ...parcel };
  if (change.event !== undefined) {
    if (!isRecord(change.event)) throw hookError('"event" must be an object');
    const e = change.event;
    if (typeof e.type !== 'string' || typeof e.status !== 'string') throw hookError('an event has "type" and "status"');
    const event: Record<string, unknown> = { trackedAt: e.trackedAt ?? now };
    // An optional event field of the wrong type is dropped silently, and keys outside the two
    // lists are not copied. Unknown keys in `fields`, by contrast, make the whole update fail.
    for (const key of EVENT_TEXT_FIELDS) if (typeof e[key] === 'string') event[key] = e[key];
    for (const key of EVENT_PLACE_FIELDS) if (isRecord(e[key])) event[key] = e[key];
    next.tracks = [...(Array.isArray(parcel.tracks) ? parcel.tracks : []), event];
    next.updatedAt = event.trackedAt;
    next.correios_status = `${e.type}${e.status}`;
  }
  // Runs after the event so that an explicit updatedAt or correios_status replaces the value just
  // derived from it.
  if (change.fields !== undefined) {
    if (!isRecord(change.fields)) throw hookError('"fields" must be an object');
    const f = change.fields;
    for (const [key, value] of Object.entries(f)) {
      const known =
        (HOOK_FLAGS as readonly string[]).includes(key) ||
        (HOOK_DATES as readonly string[]).includes(key) ||
        key === 'error' ||
        key === 'correios_status';
      // The permitted list keeps owner, code, name and tracks out of reach of `fields`.
      if (!known) throw hookError(`"${key.slice(0, 40)}" is not a parcel field the post updates`);
      // Tested before the type checks, so null can remove a flag or the status text without being
      // refused as a wrong type.
      if (value === null) {
        delete next[key];
        continue;
      }
      if ((HOOK_FLAGS as readonly string[]).includes(key) && typeof value !== 'boolean') throw hookError(`"${key}" is true or false`);
      if (key === 'correios_status' && typeof value !== 'string') throw hookError('"correios_status" is text');
      next[key] = value;
    }
  }
  return next;
}
