// Payment cards. The number and the security code are checked and then
// dropped: a card is kept as its brand, last four digits and an opaque token.
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { defineCallable, invalidArgument } from './registry';
import { CallableError } from './types';
import { requestOf, text } from './orderChecks';
import type { CallableContext } from './types';

export const CARDS_COLLECTION = 'user_credit_card';
/** Backend-only: the processor's token of each card, kept apart from what the owner reads. */
export const CARD_TOKENS_COLLECTION = 'card_tokens';

export interface CardInput {
  brand: string;
  lastFour: string;
  name: string;
  expirationDate: string;
  /** Tells a card sent again apart; held in memory for a short while only, never stored. */
  fingerprint: string;
}

function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const ELO_PREFIXES = ['401178', '401179', '431274', '438935', '451416', '457393', '457631', '457632', '504175', '506699', '5067', '509', '627780', '636297', '636368', '650', '6516', '6550'];

/** The brand code the app turns into an icon name. */
export function brandOf(digits: string): string {
  if (ELO_PREFIXES.some((p) => digits.startsWith(p))) return 'ELO';
  if (/^(606282|3841)/.test(digits)) return 'HC';
  if (/^3[47]/.test(digits)) return 'AE';
  if (/^3(0[0-5]|[68])/.test(digits)) return 'DN';
  if (/^35/.test(digits)) return 'JCB';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'MC';
  if (/^4/.test(digits)) return 'VI';
  if (/^6(011|5)/.test(digits)) return 'DI';
  return 'undefined';
}

/** MM/YY or MM/YYYY, not yet expired; answers MM/YYYY. */
export function expirationOf(raw: unknown, now: Date): string {
  const m = typeof raw === 'string' ? /^\s*(\d{2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(raw) : null;
  if (!m) throw invalidArgument('expiration_date');
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) throw invalidArgument('expiration_date');
  const endOfMonth = Date.UTC(year, month, 1);
  if (endOfMonth <= now.getTime() || year > now.getUTCFullYear() + 20) throw invalidArgument('expiration_date');
  return `${m[1]}/${year}`;
}

// Keyed per process, so a fingerprint says nothing of the number outside it.
const FINGERPRINT_KEY = randomBytes(32);

function checkCard(data: unknown, now: Date): CardInput {
  const req = requestOf(data);
  const digits = typeof req.number === 'string' ? req.number.replace(/[\s.-]/g, '') : '';
  if (!/^\d{13,19}$/.test(digits) || !luhnOk(digits)) throw invalidArgument('number');
  const cvv = typeof req.cvv === 'string' ? req.cvv.trim() : typeof req.cvv === 'number' ? String(req.cvv) : '';
  if (!/^\d{3,4}$/.test(cvv)) throw invalidArgument('cvv');
  const name = text(req, 'name', 60, 2);
  const expirationDate = expirationOf(req.expiration_date, now);
  const fingerprint = createHmac('sha256', FINGERPRINT_KEY).update(`${digits}|${expirationDate}`).digest('hex');
  return { brand: brandOf(digits), lastFour: digits.slice(-4), name, expirationDate, fingerprint };
}

/** A card sent again by the same user within this time is refused: a double submit, not a second card. */
export const REPEAT_WINDOW_MS = 60_000;
export const REPEATED_CARD_MESSAGE = 'Este cartão acabou de ser salvo.';
const recentSaves = new Map<string, number>();

function savedJustNow(uid: string, fingerprint: string, now: number): boolean {
  for (const [key, at] of recentSaves) if (now - at >= REPEAT_WINDOW_MS) recentSaves.delete(key);
  return recentSaves.has(`${uid}|${fingerprint}`);
}

/** A card as the owner reads it. */
export function publicCard(id: string, data: Record<string, unknown>): Record<string, unknown> & { id: string } {
  return { ...data, id };
}

export function ownCards(ctx: CallableContext) {
  return ctx.queryDocuments(CARDS_COLLECTION, 'uid', ctx.uid).map((d) => publicCard(d.id, d.data));
}

export const saveCreditCard = defineCallable<CardInput>({
  name: 'apiUserV1SaveCreditCard',
  input: (data) => checkCard(data, new Date()),
  handler: (ctx, card) => {
    const now = ctx.now();
    if (savedJustNow(ctx.uid, card.fingerprint, now.getTime())) throw new CallableError('already-exists', REPEATED_CARD_MESSAGE);
    const id = randomUUID().replace(/-/g, '').slice(0, 20);
    const details = { type: card.brand, maskedCC: `XXXX-XXXX-XXXX-${card.lastFour}`, expirationDate: card.expirationDate };
    const first = ownCards(ctx).length === 0;
    const stored = {
      uid: ctx.uid,
      is_default: first,
      created_at: now,
      updated_at: now,
      details,
    };
    ctx.setDocument(CARDS_COLLECTION, id, stored);
    // Stands for the payment processor's token; nothing of the number can be had from it.
    // No `uid` field: no client query can reach it.
    ctx.setDocument(CARD_TOKENS_COLLECTION, id, {
      owner: ctx.uid,
      token: `tok_${randomBytes(16).toString('hex')}`,
      holder_name: card.name,
    });
    recentSaves.set(`${ctx.uid}|${card.fingerprint}`, now.getTime());
    return { id, card: { id, is_default: first, details: JSON.stringify(details) } };
  },
});

export const paymentTokens = defineCallable<null>({
  name: 'apiUserV1PaymentTokens',
  input: () => null,
  handler: (ctx) => ownCards(ctx),
});

export const cardCallables = [saveCreditCard, paymentTokens];
