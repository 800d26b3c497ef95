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
import { manualClock, openSocket, removeDir, startTestServer, tempDataDir, type ManualClock, type TestServer } from './testSupport';

interface Answer {
  status: number;
  body?: any;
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
async function socketAttack(c: Ctx, messages: unknown[], pick = (m: any) => m.t === 'error'): Promise<Answer> {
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
];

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

describe('start-up, files and sessions', () => {
  it.each<[string, (dir: string) => Promise<void>]>([
    ['a token secret of one character refuses to start', async (dir) => {
      await expect(startServer({ port: 0, dataDir: dir, tokenSecret: 'x' })).rejects.toThrow(/at least|shorter than 32 bytes/);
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
