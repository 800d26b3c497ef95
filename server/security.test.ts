// @vitest-environment node
// The local backend tried as an attacker would. One table of attacks: each is
// answered by a clean 4xx (or, where the cloud answers, by an answer that
// gives nothing away), and afterwards the victim's data is as it was, nothing
// reached a prototype and a normal call still answers.
import { chmodSync, mkdirSync, mkdtempSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { DEFAULT_AUTH_LIMITS, TOO_MANY_REQUESTS_MESSAGE } from './core/auth';
import { startServer } from './core/server';
import { settingsFromEnv, SettingError } from './core/settings';
import { manualClock, openSocket, removeDir, startTestServer, tempDataDir, type ManualClock, type ParsedJson, type SocketProbe, type TestServer } from './testSupport';

interface Answer {
  status: number;
  body?: ParsedJson;
}
interface Caller {
  token: string;
  uid: string;
}
interface Ctx {
  server: TestServer;
  clock: ManualClock;
  attacker: Caller;
  victim: Caller;
}

const quote0 = () => quote();
const quote = (extra: Record<string, unknown> = {}) => ({
  origin_postcode: '01310-100',
  destination_postcode: '01001-000',
  format_code: 1,
  weight: 1,
  height: '10',
  width: '15',
  depth: '20',
  ...extra,
});

const VICTIM_CODE = 'VV123456789BR';
const STATUS_OF_CODE: Record<string, number> = { 'invalid-argument': 400, 'permission-denied': 403, 'resource-exhausted': 429 };

/** A request with the headers as given, Host included. */
function rawRequest(server: TestServer, method: string, pathname: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path: pathname, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          /* keep the text */
        }
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Sent as the attacker unless told otherwise; null sends no session. */
const post = (c: Ctx, pathname: string, body: unknown, token: string | null = c.attacker.token) =>
  c.server.api.post(pathname, body, token ?? undefined);
/** A JSON body written by hand, so keys such as "__proto__" stay keys. */
const postRaw = (c: Ctx, pathname: string, raw: string, token: string | undefined = c.attacker.token) =>
  c.server.api.request('POST', pathname, { raw, token });
const setDoc = (c: Ctx, collection: string, id: string, data: unknown, merge = false) =>
  post(c, '/api/documents/set', { collection, id, data, merge });
const query = (c: Ctx, q: unknown, token = c.attacker.token) => post(c, '/api/documents/query', { query: q }, token);
const call = (c: Ctx, name: string, data: unknown, token = c.attacker.token) => post(c, `/api/functions/${name}`, { data }, token);
const recordUpdate = (c: Ctx, values: unknown, at = `users/${c.attacker.uid}`) =>
  post(c, '/api/realtime/update', { path: at, values });
const nested = (depth: number, leaf: string) => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);

async function startPhone(c: Ctx, phoneNumber: string): Promise<Answer> {
  return post(c, '/api/auth/phone/start', { phoneNumber }, null);
}

/** Sends listens until the server refuses one; answers the refusal's status. */
async function socketAttack(c: Ctx, messages: unknown[], pick = (m: { t?: unknown }) => m.t === 'error'): Promise<Answer> {
  const ws = await openSocket(c.server.url, c.attacker.token);
  for (const m of messages) ws.send(m);
  const error = await ws.next(pick, 5000);
  ws.close();
  return { status: STATUS_OF_CODE[error.error.code] ?? 500, body: error };
}

function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

type Attack = [fault: string, how: string, run: (c: Ctx) => Promise<Answer>, status: number, check?: (c: Ctx, a: Answer) => unknown];

const ATTACKS: Attack[] = [
  // 1. Prototype pollution, through every door that takes keys or paths.
  ['prototype', 'a record update key through __proto__', (c) => recordUpdate(c, { '__proto__/uid': 'x' }), 400],
  ['prototype', 'a record update key through a field then __proto__', (c) => recordUpdate(c, { 'device/__proto__/polluted': 1 }), 400],
  ['prototype', 'a record update key through constructor/prototype', (c) => recordUpdate(c, { 'device/constructor/prototype/polluted': 1 }), 400],
  ['prototype', 'a record path ending in __proto__', (c) => recordUpdate(c, { polluted: 1 }, `users/${c.attacker.uid}/device/__proto__`), 400],
  ['prototype', 'a "__proto__" key inside a record value', (c) =>
    postRaw(c, '/api/realtime/update', `{"path":"users/${c.attacker.uid}","values":{"device":{"__proto__":{"uid":"${c.victim.uid}"}}}}`), 400],
  ['prototype', 'a "__proto__" key in a document', (c) =>
    postRaw(c, '/api/documents/set', `{"collection":"notes","id":"n","data":{"uid":"${c.attacker.uid}","__proto__":{"polluted":1}}}`), 400],
  ['prototype', 'a "constructor" key deep in a merged document', (c) =>
    postRaw(c, '/api/documents/set', `{"collection":"notes","id":"n","merge":true,"data":{"uid":"${c.attacker.uid}","a":{"constructor":{"prototype":{"polluted":1}}}}}`), 400],
  ['prototype', 'a query on a field path through __proto__', (c) =>
    query(c, { collection: 'notes', where: [{ field: 'uid', op: '==', value: c.attacker.uid }, { field: '__proto__.polluted', op: '==', value: 1 }] }), 400],
  ['prototype', 'a document id "__proto__"', (c) => setDoc(c, 'notes', '__proto__', { uid: c.attacker.uid }), 400],
  ['prototype', 'a "__proto__" key in a callable request', (c) =>
    postRaw(c, '/api/functions/apiCorreiosV2Calculator', `{"data":{"__proto__":{"total":0.01},"weight":1}}`), 400],
  ['prototype', 'a record listener path through __proto__', (c) =>
    socketAttack(c, [{ t: 'value', id: 'p', path: `users/${c.attacker.uid}/__proto__` }]), 400],

  // 2. Phone sign-in guessed by volume.
  ['phone', 'a sixth code for one number within the hour, in other spellings', async (c) => {
    for (const spelling of ['+55 11 98765 4321', '11987654321', '(11) 98765-4321', '+5511987654321', '011 98765 4321'.slice(1)]) {
      expect((await startPhone(c, spelling)).status).toBe(200);
    }
    return startPhone(c, '+55 (11) 98765-4321');
  }, 429, (_c, a) => expect(a.body.error).toEqual({ code: 'auth/too-many-requests', message: TOO_MANY_REQUESTS_MESSAGE })],
  ['phone', 'codes for many numbers from one address', async (c) => {
    for (let i = 0; i < 20; i++) expect((await startPhone(c, `+55 11 9${String(i).padStart(4, '0')} 0000`)).status).toBe(200);
    return startPhone(c, '+55 11 99999 0000');
  }, 429],
  ['phone', 'wrong codes spread over fresh verifications', async (c) => {
    for (let n = 0; n < 5; n++) {
      const phone = `+55 21 9${n}000 0000`;
      const { verificationId } = (await startPhone(c, phone)).body;
      const { code } = (await c.server.api.hook(`sms-code?phone=${encodeURIComponent(phone)}`)).body;
      for (let i = 0; i < 5; i++) await post(c, '/api/auth/phone/confirm', { verificationId, code: wrongCode(code) }, null);
    }
    const phone = '+55 21 96000 0000';
    const { verificationId } = (await startPhone(c, phone)).body;
    const { code } = (await c.server.api.hook(`sms-code?phone=${encodeURIComponent(phone)}`)).body;
    // Even the right code is refused once the address guessed too often.
    return post(c, '/api/auth/phone/confirm', { verificationId, code }, null);
  }, 429],
  ['phone', 'wrong codes for one number over fresh verifications', async (c) => {
    const phone = '+55 41 98888 7777';
    for (let n = 0; n < 2; n++) {
      const { verificationId } = (await startPhone(c, phone)).body;
      const { code } = (await c.server.api.hook(`sms-code?phone=${encodeURIComponent(phone)}`)).body;
      for (let i = 0; i < 5; i++) await post(c, '/api/auth/phone/confirm', { verificationId, code: wrongCode(code) }, null);
    }
    const { verificationId } = (await startPhone(c, phone)).body;
    const { code } = (await c.server.api.hook(`sms-code?phone=${encodeURIComponent(phone)}`)).body;
    return post(c, '/api/auth/phone/confirm', { verificationId, code }, null);
  }, 429],
  ['phone', 'a code after it expired', async (c) => {
    const { verificationId } = (await startPhone(c, '+55 31 91111 2222')).body;
    const { code } = (await c.server.api.hook(`sms-code?phone=${encodeURIComponent('+5531911112222')}`)).body;
    c.clock.advance(10 * 60 * 1000 + 1);
    return post(c, '/api/auth/phone/confirm', { verificationId, code }, null);
  }, 400, (_c, a) => expect(a.body.error.code).toBe('auth/code-expired')],
  ['phone', 'a code of the wrong type', async (c) => {
    const { verificationId } = (await startPhone(c, '+55 31 93333 4444')).body;
    return post(c, '/api/auth/phone/confirm', { verificationId, code: { $gt: '' } }, null);
  }, 400],

  // 3. Test hooks from a page whose host name only resolves to this machine.
  ['hooks', 'an SMS code read under another host name', (c) =>
    rawRequest(c.server, 'GET', '/api/test/sms-code?phone=%2B5511987654321', { host: `rebind.example:${c.server.port}` }), 404],
  ['hooks', 'a reset under a host name that starts like a loopback one', (c) =>
    rawRequest(c.server, 'POST', '/api/test/reset', { host: `localhost.rebind.example:${c.server.port}`, 'content-type': 'application/json' }, '{}'), 404],
  ['hooks', 'a reset under a numeric host name that resolves here', (c) =>
    rawRequest(c.server, 'POST', '/api/test/reset', { host: `127.0.0.1.nip.io:${c.server.port}`, 'content-type': 'application/json' }, '{}'), 404],
  ['hooks', 'a record write from another origin', (c) =>
    rawRequest(c.server, 'POST', '/api/test/user-record', {
      host: `127.0.0.1:${c.server.port}`,
      origin: 'http://rebind.example',
      'content-type': 'application/json',
    }, JSON.stringify({ uid: c.victim.uid, values: { level: 99 } })), 404],

  // 4. Depth and size.
  ['depth', 'a document nested three thousand deep', (c) =>
    postRaw(c, '/api/documents/set', `{"collection":"notes","id":"deep","data":{"uid":"${c.attacker.uid}","x":${nested(3000, '1')}}}`), 400],
  ['depth', 'a document nested just past the bound', (c) =>
    postRaw(c, '/api/documents/set', `{"collection":"notes","id":"deep","data":{"uid":"${c.attacker.uid}","x":${nested(20, '1')}}}`), 400],
  ['depth', 'a document nested in lists', (c) =>
    postRaw(c, '/api/documents/set', `{"collection":"notes","id":"deep","data":{"uid":"${c.attacker.uid}","x":${'['.repeat(30)}${']'.repeat(30)}}}`), 400],
  ['depth', 'a record nested past the bound', (c) =>
    postRaw(c, '/api/realtime/update', `{"path":"users/${c.attacker.uid}","values":{"device":${nested(40, '1')}}}`), 400],
  ['depth', 'a filter value nested past the bound', (c) =>
    postRaw(c, '/api/documents/query', `{"query":{"collection":"notes","where":[{"field":"uid","op":"==","value":"${c.attacker.uid}"},{"field":"x","op":"==","value":${nested(30, '1')}}]}}`), 400],
  ['size', 'a document grown past 1 MiB by merges', async (c) => {
    const half = 'x'.repeat(600 * 1024);
    expect((await setDoc(c, 'notes', 'big', { uid: c.attacker.uid, a: half })).status).toBe(200);
    return setDoc(c, 'notes', 'big', { b: half }, true);
  }, 400],
  ['size', 'a quote carrying a 900 KB junk field', async (c) => call(c, 'apiCorreiosV2Calculator', quote({ junk: 'j'.repeat(900 * 1024) })), 200,
    async (c, a) => {
      const stored = await query(c, { collection: 'freight_quotes', where: [{ field: 'uid', op: '==', value: c.attacker.uid }, { field: '__name__', op: '==', value: a.body.result.code }] });
      expect(stored.body.docs[0].data.request.junk).toBeUndefined();
      expect(JSON.stringify(stored.body.docs[0]).length).toBeLessThan(20_000);
    }],

  // 5. WebSocket.
  ['socket', 'three thousand listens on one socket', (c) =>
    socketAttack(c, Array.from({ length: 3000 }, (_, i) => ({ t: 'listen', id: `l${i}`, query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: c.attacker.uid }] } }))),
  429, (_c, a) => expect(a.body.id).toBe('l100')],
  ['socket', 'listens and record listeners together past the bound', (c) =>
    socketAttack(c, [
      ...Array.from({ length: 60 }, (_, i) => ({ t: 'value', id: `v${i}`, path: `users/${c.attacker.uid}` })),
      ...Array.from({ length: 60 }, (_, i) => ({ t: 'listen', id: `l${i}`, query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: c.attacker.uid }] } })),
    ]), 429],
  ['socket', 'more connections from one address than allowed', async (c) => {
    const held: WebSocket[] = [];
    try {
      for (;;) {
        const ws = new WebSocket(c.server.url.replace(/^http/, 'ws') + '/api/ws');
        const outcome = await new Promise<number>((resolve) => {
          ws.once('open', () => resolve(0));
          ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
          ws.once('error', () => resolve(-1));
        });
        if (outcome !== 0) return { status: outcome };
        held.push(ws);
        if (held.length > 50) return { status: 200 };
      }
    } finally {
      for (const ws of held) ws.terminate();
      // The server sees them go before the next attack counts its own.
      await new Promise((r) => setTimeout(r, 100));
    }
  }, 429],
  ['socket', 'a burst of connections opened all at once', async (c) => {
    const sockets = Array.from({ length: 40 }, () => new WebSocket(c.server.url.replace(/^http/, 'ws') + '/api/ws'));
    const outcomes = await Promise.all(
      sockets.map(
        (ws) =>
          new Promise<number>((resolve) => {
            ws.once('open', () => resolve(0));
            ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
            ws.once('error', () => resolve(-1));
          }),
      ),
    );
    for (const ws of sockets) ws.terminate();
    await new Promise((r) => setTimeout(r, 100));
    // This server's bound is 12 per address, however many arrive together.
    expect(outcomes.filter((o) => o === 0).length).toBeLessThanOrEqual(12);
    return { status: outcomes.includes(429) ? 429 : 200 };
  }, 429],
  ['socket', 'a socket that never signs in', async (c) => {
    const ws = new WebSocket(c.server.url.replace(/^http/, 'ws') + '/api/ws');
    const code = await new Promise<number>((resolve) => ws.once('close', (closeCode) => resolve(closeCode)));
    return { status: code === 4401 ? 401 : 500 };
  }, 401],

  // 6. Collections only the backend's functions write, and others' documents.
  ['collections', 'a forged quote with a total of 0.01', (c) =>
    setDoc(c, 'freight_quotes', 'q_forged', { uid: c.attacker.uid, services: { '03298': { total: 0.01 } } }), 403],
  ['collections', 'a favourite drop-off point under the victim id', (c) =>
    setDoc(c, 'zanpoint_favorites', `${c.victim.uid}_01310100`, { uid: c.attacker.uid, zanpoint_id: 'zp-sp-se' }), 403],
  ['collections', 'a parcel carrying the victim tracking code', (c) =>
    setDoc(c, 'tracking', 'forged', { uid: c.attacker.uid, code: VICTIM_CODE, status: 'delivered' }), 403],
  ['collections', 'a card update of a field the app never writes', (c) =>
    setDoc(c, 'user_credit_card', 'acard', { last4: '0000', token: 'tok_forged' }, true), 403],
  ['collections', 'a card created directly', (c) => setDoc(c, 'user_credit_card', 'new', { uid: c.attacker.uid, is_default: true }), 403],
  ['collections', 'a collection without rules', (c) => setDoc(c, 'wallet_movements', 'm', { uid: c.attacker.uid, amount: 1000 }), 403],
  ['collections', 'a delete of the victim parcel', (c) => post(c, '/api/documents/delete', { collection: 'tracking', id: 'vtrk' }), 403],
  ['collections', 'a read of the quotes of everyone', (c) => query(c, { collection: 'freight_quotes' }), 403],
  ['collections', 'a live query on the victim parcel by id', (c) =>
    socketAttack(c, [{ t: 'listen', id: 'x', query: { collection: 'tracking', where: [{ field: '__name__', op: '==', value: 'vtrk' }] } }]), 403],
  ['collections', 'a lookup of the victim parcel by code', (c) =>
    query(c, { collection: 'tracking', where: [{ field: 'code', op: '==', value: VICTIM_CODE }] }), 200,
    (_c, a) => expect(a.body.docs).toEqual([])],
  ['collections', 'a lookup of the victim parcel by id, for its owner and name', (c) =>
    query(c, { collection: 'tracking', where: [{ field: '__name__', op: '==', value: 'vtrk' }] }), 200,
    (_c, a) => expect(a.body.docs).toEqual([{ id: 'vtrk', data: { code: VICTIM_CODE, status: 'posted' } }])],
  ['collections', 'a lookup by id that also filters on the owner', (c) =>
    query(c, { collection: 'tracking', where: [{ field: '__name__', op: '==', value: 'vtrk' }, { field: 'uid', op: 'in', value: [c.victim.uid] }] }), 403],

  // 7. The analytics sink.
  ['analytics', 'posts without a session', (c) => post(c, '/api/analytics', { events: [{ kind: 'event', name: 'x' }] }, null), 401],
  ['analytics', 'a batch over the size bound', (c) =>
    post(c, '/api/analytics', { events: [{ kind: 'event', name: 'x', params: { p: 'x'.repeat(300 * 1024) } }] }), 400],
  ['analytics', 'entries over the entry bound', async (c) => {
    const before = (await c.server.api.hook('analytics')).body.events.length;
    const answer = await post(c, '/api/analytics', { events: Array.from({ length: 20 }, () => ({ kind: 'event', name: 'x', params: { p: 'x'.repeat(5000) } })) });
    expect(answer.body.recorded).toBe(0);
    expect((await c.server.api.hook('analytics')).body.events.length).toBe(before);
    return { status: 400 };
  }, 400],

  // 8. Quote input types.
  ...(
    [
      ['weight true', { weight: true }, 'weight'],
      ['weight [1]', { weight: [1] }, 'weight'],
      ['weight "1e1"', { weight: '1e1' }, 'weight'],
      ['weight "0x10"', { weight: '0x10' }, 'weight'],
      ['format_code true', { format_code: true }, 'object_format'],
      ['a postcode given as a list', { origin_postcode: ['01310-100'] }, 'origin_postcode'],
      ['declared_value_option true with "abc"', { declared_value_option: true, declared_value: 'abc' }, 'optional_services_value_declaration'],
      ['declared_value_option "yes"', { declared_value_option: 'yes', declared_value: '10' }, 'optional_services_value_declaration'],
      ['height "1.5e2"', { height: '1.5e2' }, 'package_height'],
      ['self_hand true', { self_hand: true }, 'optional_services_self_hand'],
    ] as const
  ).map(([how, extra, fieldName]): Attack => [
    'quote',
    how,
    (c) => call(c, 'apiCorreiosV2Calculator', quote(extra)),
    400,
    (_c, a) => expect(a.body.error).toMatchObject({ code: 'invalid-argument', details: { parameters: { fieldName } } }),
  ]),
  ['quote', 'a request that is a list', (c) => call(c, 'apiCorreiosV2Calculator', [quote()]), 400],
  ['user', 'a record property of the wrong type', (c) => call(c, 'apiUserV1UpdateProperties', { is_seller: 'yes' }), 400],
  ['user', 'a record property the backend owns', (c) => call(c, 'apiUserV1UpdateProperties', { level: 9 }), 400],

  // 9. The help-desk relay: only the caller's own tickets, whichever side answers.
  ['relay', "an update of another user's ticket", async (c) => {
    const id = await openTicket(c, c.victim.token);
    return c.server.api.request('PUT', `/api/help-desk/tickets/${id}`, { body: { ticket: { comment: { body: 'x' } } }, token: c.attacker.token });
  }, 404, honestTicketUpdate],
  ['relay', 'an update of a ticket nobody opened', (c) =>
    c.server.api.request('PUT', '/api/help-desk/tickets/123456789', { body: { ticket: {} }, token: c.attacker.token }), 404, honestTicketUpdate],
  ['relay', 'an update of a ticket through a path', (c) =>
    c.server.api.request('PUT', '/api/help-desk/tickets/1%2F..%2F2', { body: { ticket: {} }, token: c.attacker.token }), 400, honestTicketUpdate],
  ['relay', 'an update without a session', async (c) => {
    const id = await openTicket(c, c.victim.token);
    return c.server.api.request('PUT', `/api/help-desk/tickets/${id}`, { body: { ticket: {} } });
  }, 401, honestTicketUpdate],

  // 10. The e-mail change code: sends and guesses bounded per address and per caller.
  ['email code', 'codes to one address from many sessions', async (c) => {
    for (let i = 0; i < 5; i++) expect((await emailChange(c, (await c.server.api.signInAnonymously()).token, TARGET)).status).toBe(200);
    return emailChange(c, (await c.server.api.signInAnonymously()).token, TARGET);
  }, 429, honestEmailChange],
  ['email code', 'codes to many addresses from one session', async (c) => {
    for (let i = 0; i < 10; i++) expect((await emailChange(c, c.attacker.token, `alvo${i}@exemplo.com`)).status).toBe(200);
    return emailChange(c, c.attacker.token, 'alvo10@exemplo.com');
  }, 429, honestEmailChange],
  ['email code', 'wrong guesses for one address spread over sessions', async (c) => {
    for (let s = 0; s < 2; s++) {
      const session = (await c.server.api.signInAnonymously()).token;
      await emailChange(c, session, TARGET);
      const code = await lastEmailCode(c, TARGET);
      for (let i = 0; i < 5; i++) await emailChange(c, session, TARGET, wrongCode(code));
    }
    // Even the right code is refused once the address was guessed at too often.
    const session = (await c.server.api.signInAnonymously()).token;
    await emailChange(c, session, TARGET);
    return emailChange(c, session, TARGET, await lastEmailCode(c, TARGET));
  }, 429, honestEmailChange],
  ['email code', 'the right code after five wrong ones', async (c) => {
    await emailChange(c, c.attacker.token, TARGET);
    const code = await lastEmailCode(c, TARGET);
    for (let i = 0; i < 5; i++) await emailChange(c, c.attacker.token, TARGET, wrongCode(code));
    return emailChange(c, c.attacker.token, TARGET, code);
  }, 429, honestEmailChange],
  ['email code', "a code sent to one address used for another", async (c) => {
    await emailChange(c, c.attacker.token, TARGET);
    return emailChange(c, c.attacker.token, 'outro.alvo@exemplo.com', await lastEmailCode(c, TARGET));
  }, 400, honestEmailChange],

  // 11. The record's number: only the account's own verified one, on every road that writes the record.
  ...(
    [
      ['the update callable writing another number', (c: Ctx) => call(c, 'apiUserV1UpdateProperties', { phone_number: '11987654321' })],
      ['the update callable writing it in the full form', (c: Ctx) => call(c, 'apiUserV1UpdateProperties', { phone_number: '+5511987654321' })],
      ['the update callable writing it with other fields', (c: Ctx) => call(c, 'apiUserV1UpdateProperties', { is_seller: true, phone_number: '(11) 98765-4321' })],
      ['the update callable clearing it', (c: Ctx) => call(c, 'apiUserV1UpdateProperties', { phone_number: null })],
      ['a record write of another number', (c: Ctx) => recordUpdate(c, { phone_number: '11987654321' })],
      ['a record write of the number at its own path', (c: Ctx) => recordUpdate(c, { x: 1 }, `users/${c.attacker.uid}/phone_number`)],
    ] as const
  ).map(([how, run]): Attack => ['phone field', how, run, 403, honestPhoneWrite]),

  // 12. The referral bonus goes to the wallet the review reads, once, to someone else.
  ['referral', 'a redemption of the own code', async (c) => {
    const ana = await phoneAccount(c, '+55 11 95555 0001', { cpf: '529.982.247-25', email: 'ana.mgm@exemplo.com', name: 'Ana Souza' });
    const code = (await call(c, 'apiMemberGetMemberGenerateCode', {}, ana.token)).body.result;
    return call(c, 'apiPromotionVerifyCode', { code }, ana.token);
  }, 400, honestReferral],
  ['referral', 'a second redemption', async (c) => {
    const { code, bruno } = await referral(c);
    expect((await call(c, 'apiPromotionVerifyCode', { code }, bruno.token)).status).toBe(200);
    return call(c, 'apiPromotionVerifyCode', { code: code.toLowerCase() }, bruno.token);
  }, 409, honestReferral],
  ['referral', 'a redemption by an anonymous session', async (c) => {
    const { code } = await referral(c);
    return call(c, 'apiPromotionVerifyCode', { code });
  }, 400, honestReferral],

  // 13. A CPF already held gives away only the last digits of its holder's number.
  ['cpf', 'a sign-up with the CPF another account holds', async (c) => {
    await phoneAccount(c, '+55 11 94444 0001', { cpf: '529.982.247-25', email: 'dona@exemplo.com' });
    const caller = await phoneAccount(c, '+55 11 94444 0002');
    const answer = await call(c, 'apiUserV1SaveData', { ...PROFILE, cpf: '529.982.247-25' }, caller.token);
    expect(answer.body.error.details.phone_to_validate).toBe('+55 00 00000 0001');
    expect(JSON.stringify(answer.body)).not.toMatch(/94444|dona@/);
    return answer;
  }, 409, honestRecovery],
  ['cpf', 'the same CPF typed bare', async (c) => {
    await phoneAccount(c, '+55 11 94444 0001', { cpf: '529.982.247-25', email: 'dona@exemplo.com' });
    const caller = await phoneAccount(c, '+55 11 94444 0002');
    const answer = await call(c, 'apiUserV1SaveData', { ...PROFILE, cpf: '52998224725' }, caller.token);
    expect(JSON.stringify(answer.body)).not.toMatch(/94444|dona@/);
    return answer;
  }, 409, honestRecovery],
  ['cpf', 'a code asked for the number the answer spells, by another caller', async (c) => {
    await phoneAccount(c, '+55 11 94444 0001', { cpf: '529.982.247-25', email: 'dona@exemplo.com' });
    const answer = await call(c, 'apiAuthV1SendSms', { phone_number: '+55 00 00000 0001' });
    expect((await c.server.api.hook(`sms-code?phone=${encodeURIComponent('+55 11 94444 0001')}`)).status).toBe(404);
    return answer;
  }, 200, honestRecovery],

  // 14. Help-desk tickets are bounded per caller, as the analytics are.
  ['tickets', 'more tickets from one session than a day allows', async (c) => {
    for (let i = 0; i < 10; i++) await openTicket(c, c.attacker.token);
    return call(c, 'apiUserV1ZendeskContact', TICKET);
  }, 429, honestTicket],
  ['tickets', 'a ticket of 120 KB', (c) => call(c, 'apiUserV1ZendeskContact', { ...TICKET, metadata: 'm'.repeat(120 * 1024) }), 400, honestTicket],
];

const TARGET = 'alvo@exemplo.com';
const PROFILE = { name: 'Maria da Silva', birthdate: '31/05/1990', cpf: '111.444.777-35', cnpj: '', email: 'maria@exemplo.com', accept_terms: true };
const TICKET = { subject: 'Ajuda', message: 'Olá', name: 'Ana', email: 'ana@exemplo.com' };

async function openTicket(c: Ctx, token: string): Promise<string> {
  const answer = await call(c, 'apiUserV1ZendeskContact', TICKET, token);
  expect(answer.status).toBe(200);
  return String(answer.body.result.ticket.id);
}

const emailChange = (c: Ctx, token: string, email: string, code?: string) =>
  call(c, 'apiUserV1ChangeEmail', code === undefined ? { email } : { email, code }, token);
const lastEmailCode = async (c: Ctx, email: string) =>
  (await c.server.api.hook(`email-code?email=${encodeURIComponent(email)}`)).body.code as string;

/** An account holding a number (and, given a CPF or e-mail, a profile), signed in. */
async function phoneAccount(c: Ctx, phone: string, profile: Record<string, string> = {}): Promise<Caller> {
  const seeded = await c.server.api.hook('account', { phone, ...profile });
  expect(seeded.status).toBe(200);
  const session = await c.server.api.post('/api/auth/custom-token', { token: seeded.body.token });
  return { token: session.body.token, uid: session.body.user.uid };
}

async function referral(c: Ctx) {
  const ana = await phoneAccount(c, '+55 11 95555 0001', { cpf: '529.982.247-25', email: 'ana.mgm@exemplo.com', name: 'Ana Souza' });
  const bruno = await phoneAccount(c, '+55 11 95555 0002', { cpf: '111.444.777-35', email: 'bruno.mgm@exemplo.com', name: 'Bruno Lima' });
  const code = (await call(c, 'apiMemberGetMemberGenerateCode', {}, ana.token)).body.result as string;
  return { ana, bruno, code };
}

// ---- the honest roads, after each attack ---------------------------------

async function honestTicketUpdate(c: Ctx): Promise<void> {
  const id = await openTicket(c, c.attacker.token);
  const own = await c.server.api.request('PUT', `/api/help-desk/tickets/${id}`, { body: { ticket: { comment: { body: 'mais' } } }, token: c.attacker.token });
  expect(own.status).toBe(200);
  const kept = (await c.server.api.hook(`help-desk-tickets?uid=${c.attacker.uid}`)).body.tickets.find((t: { id: unknown }) => t.id === id);
  expect(kept.updates).toEqual([{ ticket: { comment: { body: 'mais' } } }]);
}

async function honestEmailChange(c: Ctx): Promise<void> {
  const session = await c.server.api.signInAnonymously();
  const address = `honesta.${session.uid.slice(0, 6).toLowerCase()}@exemplo.com`;
  expect((await emailChange(c, session.token, address)).status).toBe(200);
  const code = await lastEmailCode(c, address);
  expect((await emailChange(c, session.token, address, wrongCode(code))).status).toBe(400);
  const taken = await emailChange(c, session.token, address, code);
  expect(taken.status).toBe(200);
  expect(taken.body.result.custom_token).toEqual(expect.any(String));
  expect((await call(c, 'apiUserV1GetAllData', {}, session.token)).body.result).toMatchObject({ email: address, email_valid: true });
}

async function honestPhoneWrite(c: Ctx): Promise<void> {
  const owner = await phoneAccount(c, '+55 11 93333 0001');
  expect((await call(c, 'apiUserV1UpdateProperties', { phone_number: '11933330001' }, owner.token)).status).toBe(200);
  expect((await c.server.api.post('/api/realtime/update', { path: `users/${owner.uid}`, values: { phone_number: '11933330001' } }, owner.token)).status).toBe(200);
  expect((await call(c, 'apiUserV1GetAllData', {}, owner.token)).body.result.phone_number).toBe('11933330001');
  // The attacker's own record kept no number.
  expect((await call(c, 'apiUserV1GetAllData', {})).body.result.phone_number).toBeUndefined();
}

async function honestReferral(c: Ctx): Promise<void> {
  const carla = await phoneAccount(c, '+55 11 95555 0003', { cpf: '390.533.447-05', email: 'carla.mgm@exemplo.com', name: 'Carla Dias' });
  const dani = await phoneAccount(c, '+55 11 95555 0004', { cpf: '552.236.176-06', email: 'dani.mgm@exemplo.com', name: 'Dani Reis' });
  const code = (await call(c, 'apiMemberGetMemberGenerateCode', {}, carla.token)).body.result;
  expect((await call(c, 'apiPromotionVerifyCode', { code }, dani.token)).body.result.details.value).toBe(10);
  // The review's balance: what the order start answers.
  const quote = await call(c, 'apiCorreiosV2Calculator', quote0(), dani.token);
  const init = await call(c, 'apiOrderV1Init', { code: quote.body.result.code, discount_service_code: '04669' }, dani.token);
  expect(init.body.result.store_credit).toBe(10);
  expect(init.body.result.store_credit_history).toHaveLength(1);
}

async function honestRecovery(c: Ctx): Promise<void> {
  const holder = await phoneAccount(c, '+55 11 92222 0001', { cpf: '390.533.447-05', email: 'holder@exemplo.com' });
  const caller = await phoneAccount(c, '+55 11 92222 0002');
  const answer = await call(c, 'apiUserV1SaveData', { ...PROFILE, cpf: '390.533.447-05' }, caller.token);
  expect((await call(c, 'apiAuthV1SendSms', { phone_number: answer.body.error.details.phone_to_validate }, caller.token)).status).toBe(200);
  const code = (await c.server.api.hook(`sms-code?phone=${encodeURIComponent('+55 11 92222 0001')}`)).body.code;
  const verified = await call(c, 'apiAuthV1VerifySmsCode', { code }, caller.token);
  const session = await c.server.api.post('/api/auth/custom-token', { token: verified.body.result });
  expect(session.body.user.uid).toBe(holder.uid);
}

async function honestTicket(c: Ctx): Promise<void> {
  const other = await c.server.api.signInAnonymously();
  await openTicket(c, other.token);
}

describe('attacks on the local backend', () => {
  let server: TestServer;
  const clock = manualClock();
  let c: Ctx;
  let before: { quotes: unknown; parcels: unknown; record: unknown; protoKeys: string[] };

  const victimState = async () => ({
    quotes: (await query(c, { collection: 'freight_quotes', where: [{ field: 'uid', op: '==', value: c.victim.uid }] }, c.victim.token)).body,
    parcels: (await query(c, { collection: 'tracking', where: [{ field: 'uid', op: '==', value: c.victim.uid }] }, c.victim.token)).body,
    record: (await call(c, 'apiUserV1GetAllData', {}, c.victim.token)).body,
    protoKeys: Object.getOwnPropertyNames(Object.prototype).sort(),
  });

  beforeAll(async () => {
    server = await startTestServer({
      authLimits: DEFAULT_AUTH_LIMITS,
      liveLimits: { connectionsPerAddress: 12, unauthenticatedMs: 300 },
      clock,
    });
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });
  beforeEach(async () => {
    await server.api.hook('reset', {});
    const victim = await server.api.signInAnonymously();
    const attacker = await server.api.signInAnonymously();
    c = { server, clock, victim, attacker };
    expect((await call(c, 'apiCorreiosV2Calculator', quote(), victim.token)).status).toBe(200);
    await server.api.hook('document', { uid: victim.uid, collection: 'tracking', id: 'vtrk', data: { code: VICTIM_CODE, name: 'Vera', status: 'posted' } });
    await server.api.hook('document', { uid: attacker.uid, collection: 'user_credit_card', id: 'acard', data: { is_default: false, last4: '1111' } });
    await server.api.hook('user-record', { uid: victim.uid, values: { name: 'Vera' } });
    before = await victimState();
  });

  it.each(ATTACKS)('%s: %s', async (_fault, _how, run, status, check) => {
    const answer = await run(c);
    expect(answer.status).toBe(status);
    await check?.(c, answer);

    // Nothing reached a prototype, and no one else was touched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).uid).toBeUndefined();
    expect(await victimState()).toEqual(before);
    expect((await server.api.get('/api/auth/me')).status).toBe(401);
    // A normal call still answers.
    const normal = await call(c, 'apiCorreiosV2Calculator', quote(), c.victim.token);
    expect(normal.status).toBe(200);
    expect(normal.body.result.services['03298'].total).toBeGreaterThan(1);
    const lookup = await query(c, { collection: 'tracking', where: [{ field: '__name__', op: '==', value: 'vtrk' }] }, c.victim.token);
    expect(lookup.status).toBe(200);
  });
});

describe('a socket whose session ran out', () => {
  const clock = manualClock();
  let server: TestServer;
  let user: { token: string; refreshToken: string; uid: string };
  let ws: SocketProbe;

  beforeAll(async () => {
    server = await startTestServer({ sessionTtlSeconds: 60, clock });
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });
  beforeEach(async () => {
    const signIn = (await server.api.post('/api/auth/anonymous', {})).body;
    user = { token: signIn.token, refreshToken: signIn.refreshToken, uid: signIn.user.uid };
    ws = await openSocket(server.url, user.token);
    ws.send({ t: 'value', id: 'record', path: `users/${user.uid}` });
    ws.send({ t: 'listen', id: 'notes', query: { collection: 'notes', where: [{ field: 'uid', op: '==', value: user.uid }] } });
    await ws.next((m) => m.t === 'value' && m.id === 'record');
    await ws.next((m) => m.t === 'snapshot' && m.id === 'notes');
    clock.advance(64_000);
  });
  afterEach(() => ws.close());

  /** Whatever the socket sent after its session ran out, up to the answer to a message sent now. */
  async function sentSinceExpiry(): Promise<unknown[]> {
    ws.send({ t: 'probe' });
    await ws.next((m) => m.t === 'error' && m.id === undefined);
    const from = ws.messages.findIndex((m) => m.t === 'auth' && m.user === null);
    return ws.messages.slice(from + 1).filter((m) => m.t !== 'error');
  }

  it.each<[string, () => Promise<unknown>]>([
    ['the record changed', () => server.api.hook('user-record', { uid: user.uid, values: { name: 'Nova' } })],
    ['a new document for its live query', () => server.api.hook('document', { uid: user.uid, collection: 'notes', data: { text: 'nova' } })],
    ['a push to its user', async () => expect((await server.api.hook('push', { uid: user.uid, data: { a: '1' } })).body.delivered).toBe(0)],
    ['a listen asked for after the end', async () => {
      ws.send({ t: 'value', id: 'late', path: `users/${user.uid}` });
    }],
  ])('delivers nothing once its session ended: %s; a renewed socket keeps its listeners', async (_name, change) => {
    expect((await server.api.get('/api/auth/me', user.token)).status).toBe(401);
    await change();
    expect(await sentSinceExpiry()).toEqual([]);
    // The client was told, as a refused session is told, and renews.
    expect(ws.messages.some((m) => m.t === 'auth' && m.user === null)).toBe(true);
    const renewed = (await server.api.post('/api/auth/refresh', { refreshToken: user.refreshToken })).body;
    await server.api.hook('user-record', { uid: user.uid, values: { level: 3 } });
    ws.send({ t: 'auth', token: renewed.token, seq: 2 });
    await ws.next((m) => m.t === 'auth' && m.seq === 2 && m.user?.uid === user.uid);
    const value = await ws.next((m) => m.t === 'value' && m.id === 'record' && m.value?.level === 3);
    expect(value.value.level).toBe(3);
    await server.api.hook('document', { uid: user.uid, collection: 'notes', data: { text: 'depois' } });
    await ws.next((m) => m.t === 'snapshot' && m.id === 'notes' && m.docs.some((d: { data: { text: string } }) => d.data.text === 'depois'));
  });

  it('drops the held listeners when another user signs in on the socket', async () => {
    const other = await server.api.signInAnonymously();
    ws.send({ t: 'auth', token: other.token, seq: 2 });
    await ws.next((m) => m.t === 'error' && m.id === 'record');
    await ws.next((m) => m.t === 'error' && m.id === 'notes');
  });
});

describe('start-up, files and sessions', () => {
  it.each<[string, (dir: string) => Promise<void>]>([
    ['a token secret of one character refuses to start', async (dir) => {
      await expect(startServer({ port: 0, dataDir: dir, tokenSecret: 'x' })).rejects.toThrow(/at least|shorter than 32 bytes/);
    }],
    ['a label file key of one byte refuses to start, from the environment or given', async (dir) => {
      expect(() => settingsFromEnv({ ZANVIO_LABEL_FILE_KEY: 'x' })).toThrow(SettingError);
      expect(() => settingsFromEnv({ ZANVIO_LABEL_FILE_KEY: 'k'.repeat(31) })).toThrow(/32 bytes/);
      await expect(startServer({ port: 0, dataDir: dir, labelFileKey: 'x' })).rejects.toThrow(/32 bytes/);
      // A key of 32 bytes starts.
      const server = await startServer({ port: 0, dataDir: dir, labelFileKey: 'k'.repeat(32) });
      await server.close();
    }],
    ['a help desk at a plain http address refuses to start', async () => {
      expect(() => settingsFromEnv({ ZANVIO_HELP_DESK_API_URL: 'http://desk.example', ZANVIO_HELP_DESK_CREDENTIAL: 'c' })).toThrow(/https/);
      expect(() => settingsFromEnv({ ZANVIO_HELP_DESK_API_URL: 'https://desk.example' })).toThrow(SettingError);
      expect(settingsFromEnv({ ZANVIO_HELP_DESK_API_URL: 'https://desk.example', ZANVIO_HELP_DESK_CREDENTIAL: 'c' }).helpDesk).toEqual({
        apiUrl: 'https://desk.example',
        credential: 'c',
      });
    }],
    ['the coupon fixture exists in the test modes only', async (dir) => {
      for (const [mode, fixture] of [['production', 400], ['test', 200]] as const) {
        const server = await startTestServer({ dataDir: path.join(dir, mode), mode });
        try {
          const { token } = await server.api.signInAnonymously();
          const code = (await server.api.call('apiCorreiosV2Calculator', quote(), token)).body.result.code;
          const init = (await server.api.call('apiOrderV1Init', { code, discount_service_code: '04669' }, token)).body.result;
          const check = (coupon: string) => server.api.call('apiPromotionVerifyCode', { code: coupon, order_id: init.order_id }, token);
          expect([mode, (await check('FRETEGRATIS')).status]).toEqual([mode, fixture]);
          expect((await check('ZANVIO10')).status).toBe(200);
        } finally {
          await server.close();
        }
      }
    }],
    ['a token secret of 31 bytes refuses to start', async (dir) => {
      await expect(startServer({ port: 0, dataDir: dir, tokenSecret: 'x'.repeat(31) })).rejects.toThrow(/32 bytes/);
    }],
    ['a data folder made readable by everyone is made the owner\'s again', async (dir) => {
      const first = await startServer({ port: 0, dataDir: dir, tokenSecret: 'y'.repeat(32) });
      await first.close();
      chmodSync(dir, 0o755);
      chmodSync(path.join(dir, 'zanvio.sqlite'), 0o644);
      const again = await startServer({ port: 0, dataDir: dir, tokenSecret: 'y'.repeat(32) });
      await again.close();
      expect(statSync(dir).mode & 0o777).toBe(0o700);
      expect(statSync(path.join(dir, 'zanvio.sqlite')).mode & 0o777).toBe(0o600);
    }],
    ['a short secret kept in the data folder refuses to start', async (dir) => {
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'token-secret'), 'short');
      await expect(startServer({ port: 0, dataDir: dir })).rejects.toThrow(/32 bytes/);
    }],
    ['the data folder is made for its owner only, and so is the database', async (dir) => {
      const server = await startServer({ port: 0, dataDir: path.join(dir, 'fresh') });
      try {
        expect(statSync(path.join(dir, 'fresh')).mode & 0o777).toBe(0o700);
        expect(statSync(path.join(dir, 'fresh', 'zanvio.sqlite')).mode & 0o777).toBe(0o600);
        expect(statSync(path.join(dir, 'fresh', 'token-secret')).mode & 0o777).toBe(0o600);
      } finally {
        await server.close();
      }
    }],
    ['a session token stops working when it expires and a used refresh token cannot outlive sign-out', async (dir) => {
      const clock = manualClock();
      const server = await startTestServer({ dataDir: dir, sessionTtlSeconds: 1, clock });
      try {
        const signIn = (await server.api.post('/api/auth/anonymous', {})).body;
        expect(signIn.expiresIn).toBe(1);
        clock.advance(1100);
        expect((await server.api.get('/api/auth/me', signIn.token)).status).toBe(401);
        const renewed = await server.api.post('/api/auth/refresh', { refreshToken: signIn.refreshToken });
        expect(renewed.body.user.uid).toBe(signIn.user.uid);
        expect((await server.api.get('/api/auth/me', renewed.body.token)).status).toBe(200);
        await server.api.post('/api/auth/sign-out', {}, renewed.body.token);
        expect((await server.api.post('/api/auth/refresh', { refreshToken: signIn.refreshToken })).status).toBe(401);
        expect((await server.api.post('/api/auth/refresh', { refreshToken: ['x'] })).status).toBe(401);
      } finally {
        await server.close();
      }
    }],
    ['the static folder serves no dotfiles and follows no link out of it', async (dir) => {
      const site = path.join(dir, 'site');
      mkdirSync(path.join(site, '.git'), { recursive: true });
      writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(path.join(site, '.env'), 'SECRET=1');
      writeFileSync(path.join(site, '.git', 'config'), '[core]');
      const outside = mkdtempSync(path.join(tmpdir(), 'zanvio-outside-'));
      writeFileSync(path.join(outside, 'secret.txt'), 'outside');
      symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'leak.txt'));
      symlinkSync(outside, path.join(site, 'linked'));
      writeFileSync(path.join(site, 'real.txt'), 'inside');
      symlinkSync(path.join(site, 'real.txt'), path.join(site, 'alias.txt'));
      const server = await startTestServer({ dataDir: path.join(dir, 'data'), staticDir: site });
      try {
        for (const p of ['/.env', '/%2eenv', '/.git/config', '/leak.txt', '/linked/secret.txt', '/x/../.env']) {
          const answer = await server.api.get(p);
          expect([p, answer.status]).toEqual([p, 404]);
        }
        expect((await server.api.get('/alias.txt')).body).toBe('inside');
        expect((await server.api.get('/')).status).toBe(200);
      } finally {
        await server.close();
        removeDir(outside);
      }
    }],
  ])('%s', async (_name, check) => {
    const dir = tempDataDir();
    try {
      await check(dir);
    } finally {
      removeDir(dir);
    }
  });

  it('bounds phone sign-in outside the test mode without being told to', async () => {
    const server = await startTestServer({ mode: 'production' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) statuses.push((await server.api.post('/api/auth/phone/start', { phoneNumber: '+55 11 97777 6666' })).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    } finally {
      await server.close();
      removeDir(server.dataDir);
    }
  });

  it('finds expired codes through an index rather than the whole table', async () => {
    const server = await startTestServer();
    try {
      const db = new Database(path.join(server.dataDir, 'zanvio.sqlite'), { readonly: true });
      const plan = db.prepare('EXPLAIN QUERY PLAN DELETE FROM codes WHERE id = ? OR expires_at < ?').all('', 0);
      db.close();
      expect(JSON.stringify(plan)).toMatch(/codes_expiry/);
      expect(JSON.stringify(plan)).not.toMatch(/SCAN codes/);
    } finally {
      await server.close();
      removeDir(server.dataDir);
    }
  });
});
