// Account callables: saved sender addresses, the CNPJ, the e-mail change and
// the PIX recharge of the wallet.
import { createHash, randomUUID } from 'node:crypto';
import { formatCNPJ, isValidCNPJ, isValidCPF } from '@brazilian-utils/brazilian-utils';
import { fromCents, toCents } from '../../contracts/priceSplit';
import { BRAZILIAN_STATES, cents, docId, email, notFound, optionalText, requestOf, text } from './orderChecks';
import { defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

export const ADDRESSES_COLLECTION = 'user_addresses';
// Backend-only collections: their documents carry no `uid`, so no client query reaches them.
export const EMAIL_OWNERS_COLLECTION = 'user_emails';
export const PIX_CHARGES_COLLECTION = 'pix_charges';

/** A PIX recharge's bounds, in cents. */
export const PIX_MIN_CENTS = 100;
export const PIX_MAX_CENTS = 500_000;
/** Codes of the e-mail change: one pending per caller, counted by the codes service. */
const EMAIL_CHANGE_KIND = 'email-change' as const;

const newId = () => randomUUID().replace(/-/g, '').slice(0, 20);
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

// ---- Addresses -------------------------------------------------------------------

interface AddressInput {
  label: string;
  postal_code: string;
  city: string;
  state: string;
  district: string;
  address: string;
  number: string;
  complement: string;
}

/** Every refused field at once, so the form can mark them all. */
function checkAddress(data: unknown): AddressInput {
  const req = requestOf(data);
  const errors: { message: string; parameters: { fieldName: string; value: unknown } }[] = [];
  const take = <T>(fieldName: string, read: () => T): T | undefined => {
    try {
      return read();
    } catch {
      errors.push({ message: '%fieldName is not valid.', parameters: { fieldName, value: req[fieldName] ?? null } });
      return undefined;
    }
  };
  const cep = take('cep', () => {
    const digits = text(req, 'cep', 9).replace('-', '');
    if (!/^\d{8}$/.test(digits)) throw new Error();
    return digits;
  });
  const region = take('region', () => {
    const r = text(req, 'region', 2, 2).toUpperCase();
    if (!BRAZILIAN_STATES.has(r)) throw new Error();
    return r;
  });
  const out = {
    label: take('description', () => text(req, 'description', 50)),
    postal_code: cep,
    city: take('city', () => text(req, 'city', 60)),
    state: region,
    district: take('district', () => text(req, 'district', 60)),
    address: take('address', () => text(req, 'address', 100)),
    number: take('number', () => text(req, 'number', 10)),
    complement: take('complement', () => optionalText(req, 'complement', 50) ?? ''),
  };
  if (errors.length) {
    throw new CallableError('invalid-argument', errors[0].message, {
      code: 'functions/invalid-argument',
      message: errors[0].message,
      parameters: errors[0].parameters,
      errors,
    });
  }
  return out as AddressInput;
}

export const saveAddress = defineCallable<AddressInput>({
  name: 'apiUserV1SaveAddress',
  input: checkAddress,
  handler: (ctx, address) => {
    const id = newId();
    const now = ctx.now();
    ctx.setDocument(ADDRESSES_COLLECTION, id, { uid: ctx.uid, ...address, created_at: now, updated_at: now });
    return { id };
  },
});

export const deleteAddress = defineCallable<{ id: string }>({
  name: 'apiUserV1DeleteAddress',
  input: (data) => ({ id: docId(requestOf(data), 'address_id') }),
  handler: (ctx, { id }) => {
    const address = ctx.getDocument(ADDRESSES_COLLECTION, id);
    if (!address || address.uid !== ctx.uid) throw notFound('Endereço não encontrado.');
    ctx.deleteDocument(ADDRESSES_COLLECTION, id);
    return { deleted: id };
  },
});

// ---- CNPJ ------------------------------------------------------------------------------

export const updateCnpj = defineCallable<{ cnpj: string }>({
  name: 'apiUserV1UpdateCnpj',
  input: (data) => {
    const req = requestOf(data);
    const cnpj = text(req, 'cnpj', 20);
    if (!isValidCNPJ(cnpj)) throw invalidArgument('cnpj', req.cnpj);
    const cpf = optionalText(req, 'cpf', 14);
    if (cpf !== undefined && !isValidCPF(cpf)) throw invalidArgument('cpf', req.cpf);
    optionalText(req, 'name', 100);
    return { cnpj: formatCNPJ(cnpj.replace(/\D/g, '')) };
  },
  handler: (ctx, { cnpj }) => {
    ctx.updateUserRecord(ctx.uid, { cnpj, has_valid_cnpj: true, validating_cnpj: false });
    return { cnpj };
  },
});

// ---- E-mail change ------------------------------------------------------------------

/** The account that holds an e-mail address, if any. */
export function emailOwner(ctx: CallableContext, address: string): string | null {
  const owner = ctx.getDocument(EMAIL_OWNERS_COLLECTION, sha256(address))?.owner;
  if (typeof owner === 'string') return owner;
  // The sign-up profile keeps its addresses among the account keys.
  return ctx.accounts.keyOwner('email', address);
}

function alreadyExists(): CallableError {
  const message = 'The email address is already in use by another account.';
  return new CallableError('already-exists', message, { code: 'ALREADY_EXISTS', message });
}

function wrongCode(): CallableError {
  const message = 'Código inválido ou expirado.';
  return new CallableError('invalid-argument', message, {
    code: 'functions/invalid-argument',
    message,
    parameters: { fieldName: 'code', value: null },
  });
}

function tooManyCodes(): CallableError {
  const message = 'We have blocked all requests from this device due to unusual activity. Try again later.';
  return new CallableError('resource-exhausted', message, { code: 'auth/too-many-requests', message });
}

/** {email}: a code goes to the new address; {email, code}: the address becomes the account's. */
export const changeEmail = defineCallable<{ email: string; code: string | null }>({
  name: 'apiUserV1ChangeEmail',
  input: (data) => {
    const req = requestOf(data);
    const address = email(req, 'email');
    if (req.code === undefined || req.code === null || req.code === '') return { email: address, code: null };
    const code = String(req.code).replace(/\D/g, '');
    if (!/^\d{6}$/.test(code)) throw invalidArgument('code');
    return { email: address, code };
  },
  handler: (ctx, { email: address, code }) => {
    const owner = emailOwner(ctx, address);
    if (owner && owner !== ctx.uid) throw alreadyExists();
    if (code === null) {
      // Sends are bounded per address and per caller, so no one floods an inbox.
      if (ctx.codes.issue(EMAIL_CHANGE_KIND, address) === null) throw tooManyCodes();
      return { sent: true, email: address };
    }
    const check = ctx.codes.check(EMAIL_CHANGE_KIND, code, address);
    if (!check.ok) {
      // Past the wrong guesses an address or a caller may make, even the right code is refused.
      if (check.reason === 'blocked') throw tooManyCodes();
      throw wrongCode();
    }
    claimEmail(ctx, ctx.uid, address);
    ctx.updateUserRecord(ctx.uid, { email: address, email_valid: true });
    return { custom_token: ctx.createCustomToken(ctx.uid) };
  },
});

/**
 * Makes `address` the user's, dropping the claim on the user's previous
 * address. Whoever else sets an account's e-mail calls it, so that
 * "ALREADY_EXISTS" knows every address in use.
 */
export function claimEmail(ctx: CallableContext, uid: string, address: string): void {
  const previous = ctx.getUserRecord(uid)?.email;
  if (typeof previous === 'string' && emailOwner(ctx, previous.toLowerCase()) === uid) {
    ctx.deleteDocument(EMAIL_OWNERS_COLLECTION, sha256(previous.toLowerCase()));
  }
  ctx.setDocument(EMAIL_OWNERS_COLLECTION, sha256(address), { owner: uid });
  ctx.accounts.setKey('email', address, uid);
}

// ---- PIX recharge -----------------------------------------------------------------

/** The PIX "copia e cola" text of a charge (EMV fields, CRC16 at the end). */
export function pixText(chargeId: string, valueCents: number): string {
  const field = (id: string, v: string) => `${id}${String(v.length).padStart(2, '0')}${v}`;
  const account = field('00', 'br.gov.bcb.pix') + field('01', 'pix@zanvio.local');
  const body =
    field('00', '01') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    field('54', fromCents(valueCents).toFixed(2)) +
    field('58', 'BR') +
    field('59', 'ZANVIO') +
    field('60', 'SAO PAULO') +
    field('62', field('05', chargeId.slice(0, 25))) +
    '6304';
  let crc = 0xffff;
  for (const byte of Buffer.from(body)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return body + crc.toString(16).toUpperCase().padStart(4, '0');
}

export const createPixRecharge = defineCallable<{ valueCents: number }>({
  name: 'apiUserV1CreatePixRecharge',
  input: (data) => ({ valueCents: cents(requestOf(data).value, 'value', PIX_MIN_CENTS, PIX_MAX_CENTS) }),
  handler: async (ctx, { valueCents }) => {
    const id = newId();
    const qrcodeText = pixText(id, valueCents);
    const value = fromCents(valueCents);
    ctx.setDocument(PIX_CHARGES_COLLECTION, id, { owner: ctx.uid, value, status: 'pending', created_at: ctx.now() });
    const QRCode = await import('qrcode');
    const qrcode = await QRCode.toDataURL(qrcodeText, { margin: 1, width: 256 });
    return { id, value, qrcode, qrcode_text: qrcodeText };
  },
});

/** Pays a pending charge (the test hooks stand in for the bank): the value goes to the wallet once. */
export function payPixCharge(ctx: CallableContext, chargeId: string): { paid: boolean; value: number } {
  const charge = ctx.getDocument(PIX_CHARGES_COLLECTION, chargeId);
  if (!charge || typeof charge.owner !== 'string') throw notFound('Cobrança não encontrada.');
  const valueCents = toCents(Number(charge.value));
  if (charge.status === 'paid') return { paid: false, value: fromCents(valueCents) };
  ctx.transaction(() => {
    ctx.setDocument(PIX_CHARGES_COLLECTION, chargeId, { status: 'paid', paid_at: ctx.now() }, true);
    ctx.wallet.move(charge.owner as string, { action: '9', cents: valueCents, message: 'Recarga recebida' });
  });
  return { paid: true, value: fromCents(valueCents) };
}

export const accountCallables = [saveAddress, deleteAddress, updateCnpj, changeEmail, createPixRecharge];
