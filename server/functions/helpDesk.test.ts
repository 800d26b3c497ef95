/*
 * Exercises the help desk at three depths: the id and input functions called directly, the
 * callable and routes through a running test server, and the relay handler called with hand-made
 * request, response and fetch objects. The server tests follow a ticket from the call that opens
 * it to the hook that reads it back. The direct relay tests need no network, since the handler
 * takes its user lookup, ticket store, settings and fetch as arguments, which lets them inspect
 * what would be sent out.
 */
import { Readable } from 'node:stream';
import { removeDir, startTestServer, type TestServer } from '../testSupport';
import { newTicketId, ticketInput } from './helpDesk';
import { handleHelpRoutes } from './helpPages';

/**
 * Holds just the fields ticketInput keeps, because one test expects its output to equal this
 * object; the refusal cases spread it and spoil a single field.
 */
const ticket = { subject: 'Rastreio', message: '<p>oi</p>', name: 'Maria', email: 'maria@exemplo.com.br', metadata: '<table></table>' };

describe('ticket ids', () => {
  it('never repeats within one millisecond', () => {
    // One timestamp is passed to all 2000 calls, so the clock cannot be what makes the ids differ.
    const at = Date.now();
    const ids = Array.from({ length: 2000 }, () => newTicketId(at));
    expect(new Set(ids).size).toBe(ids.length);
    // Past the safe integer range, neighbouring ids could round to the same number once a client
    // parses them.
    expect(ids.every((id) => Number.isSafeInteger(Number(id)))).toBe(true);
  });
});

describe('ticket input', () => {
  // The last column is the field name the refusal must carry, or null where the input is accepted.
  it.each([
    ['a ticket as the form sends it', ticket, null],
    ['no message or metadata', { subject: 'x', name: 'y', email: 'a@b.co' }, null],
    ['an address without a domain', { ...ticket, email: 'x@' }, 'email'],
    ['a blank name', { ...ticket, name: '  ' }, 'name'],
    ['a subject that is not text', { ...ticket, subject: { $gt: '' } }, 'subject'],
    ['an oversized message', { ...ticket, message: 'x'.repeat(20_001) }, 'message'],
    ['no record at all', 'texto', 'data'],
  ])('%s', (_name, data, refused) => {
    // Matching the nested fieldName makes a case fail when the input is refused for the wrong
    // field, not only when it is accepted.
    if (refused === null) expect(() => ticketInput(data)).not.toThrow();
    else expect(() => ticketInput(data)).toThrow(expect.objectContaining({ details: expect.objectContaining({ parameters: expect.objectContaining({ fieldName: refused }) }) }));
  });

  it('keeps only the ticket fields', () => {
    // The owner and status a client adds are dropped without an error, so neither can be set
    // through the input.
    expect(ticketInput({ ...ticket, uid: 'someone-else', status: 'solved' })).toEqual(ticket);
  });
});

describe('help-desk tickets and relay', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    // Closed before its data directory is removed, so the directory does not vanish under a
    // running server.
    await server.close();
    removeDir(server.dataDir);
  });

  it('keeps a ticket readable by the hook, and the relay updates only the caller\'s own ticket', async () => {
    const a = await server.api.signInAnonymously();
    const b = await server.api.signInAnonymously();
    const answer = await server.api.call('apiUserV1ZendeskContact', ticket, a.token);
    expect(answer.status).toBe(200);
    const id = String(answer.body.result.ticket.id);
    const kept = (await server.api.hook(`help-desk-tickets?uid=${a.uid}`)).body.tickets;
    // The one-element array also proves that a single call stored a single ticket.
    expect(kept).toEqual([expect.objectContaining({ id, uid: a.uid, ...ticket })]);

    const put = (token: string | undefined, ticketId = id) =>
      server.api.request('PUT', `/api/help-desk/tickets/${ticketId}`, { body: { ticket: { status: 'open' } }, token });
    expect((await put(undefined)).status).toBe(401);
    // Another user's ticket answers 404, not 403, so the status does not reveal that the id
    // exists.
    expect((await put(b.token)).status).toBe(404);
    expect((await put(a.token, '../../x')).status).toBe(404);
    expect((await put(a.token)).status).toBe(200);
    const updated = (await server.api.hook(`help-desk-tickets?uid=${a.uid}`)).body.tickets[0];
    // Exactly one entry: the three refused requests above left no trace on the ticket.
    expect(updated.updates).toEqual([{ ticket: { status: 'open' } }]);
  });

  it('serves the stand-in pages with reflected text escaped', async () => {
    const page = await server.api.get('/local/ajuda/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(page.status).toBe(200);
    expect(page.body).toContain('&lt;script&gt;');
    expect(page.body).not.toContain('<script>alert');
    expect((await server.api.get('/local/chat')).body).toContain('closeLoader');
    expect((await server.api.get('/local/nothing')).status).toBe(404);
  });
});

describe('relay to the help desk', () => {
  it('adds the credential from the server settings and sends the body as JSON', async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    const fakeFetch = (async (url: URL, init: RequestInit) => {
      sent.push({ url: String(url), init });
      return new Response('{"ticket":{"id":7}}', { status: 200 });
    }) as unknown as typeof fetch;
    const body = JSON.stringify({ ticket: { comment: 'x' } });
    // A readable stream given a method and headers is enough of a request here. The string length
    // serves as content-length only because the body is plain ASCII, one byte per character.
    const req = Object.assign(Readable.from([Buffer.from(body)]), {
      method: 'PUT',
      headers: { authorization: 'Bearer t', 'content-type': 'application/json', 'content-length': String(body.length) },
    });
    let status = 0;
    let answer = '';
    const res = {
      // Returns res so that a chained end call works as on a real response.
      writeHead: (s: number) => {
        status = s;
        return res;
      },
      setHeader: () => undefined,
      end: (text: string) => {
        answer = text;
      },
    };
    const handled = await handleHelpRoutes(req as never, res as never, new URL('http://local/api/help-desk/tickets/7'), {
      auth: { userForToken: (t) => (t === 't' ? { uid: 'u1' } : null) },
      documents: { get: (_c, id) => (id === '7' ? { uid: 'u1' } : null), set: () => undefined },
      helpDesk: { apiUrl: 'https://desk.example', credential: 'c2VjcmV0' },
      fetch: fakeFetch,
    });
    expect(handled).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://desk.example/api/v2/tickets/7');
    // The whole header object is compared, so the caller's own bearer token must not be passed on.
    expect(sent[0].init.headers).toEqual({ Authorization: 'Basic c2VjcmV0', 'Content-Type': 'application/json' });
    expect(sent[0].init.body).toBe(body);
    expect(sent[0].init.signal).toBeInstanceOf(AbortSignal);
    expect(status).toBe(200);
    expect(JSON.parse(answer)).toEqual({ ticket: { id: 7 } });
  });

  // Columns are the case name, the ticket id, the expected status and how many requests may reach
  // the help desk.
  it.each([
    ["another user's ticket", '7', 404, 0],
    ['a ticket nobody opened', '8', 404, 0],
    ['a session that is no one', '7', 401, 0],
    ["the caller's own ticket", '9', 200, 1],
  ])('relays %s only when it is the caller\'s own', async (_name, id, status, relayed) => {
    const sent: string[] = [];
    const fakeFetch = (async (url: URL) => {
      sent.push(String(url));
      return new Response('{"ticket":{"id":9}}', { status: 200 });
    }) as unknown as typeof fetch;
    const body = '{"ticket":{}}';
    // The token is picked by the case's name: reword that row alone and it signs in as u1, getting
    // 404 for ticket 7 instead of 401.
    const token = _name === 'a session that is no one' ? 'x' : 't';
    const req = Object.assign(Readable.from([Buffer.from(body)]), {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': String(body.length) },
    });
    let answered = 0;
    const res = { writeHead: (s: number) => ((answered = s), res), setHeader: () => undefined, end: () => undefined };
    // Ticket 7 belongs to u2 and 9 to the caller u1; 8 is absent, so the lookup gives null.
    const tickets: Record<string, { uid: string }> = { '7': { uid: 'u2' }, '9': { uid: 'u1' } };
    // Left unawaited because a refusal arrives as a rejected promise carrying the status, not as a
    // written response.
    const run = handleHelpRoutes(req as never, res as never, new URL(`http://local/api/help-desk/tickets/${id}`), {
      auth: { userForToken: (t) => (t === 't' ? { uid: 'u1' } : null) },
      documents: { get: (_c, ticketId) => tickets[ticketId] ?? null, set: () => undefined },
      helpDesk: { apiUrl: 'https://desk.example', credential: 'c2VjcmV0' },
      fetch: fakeFetch,
    });
    if (status === 200) {
      await run;
      expect(answered).toBe(200);
    } else {
      await expect(run).rejects.toMatchObject({ status });
    }
    // Zero for refused cases shows that ownership is checked before anything is sent.
    expect(sent).toHaveLength(relayed);
  });
});
