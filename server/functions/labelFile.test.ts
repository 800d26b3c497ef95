// @vitest-environment node
import { startTestServer, removeDir, type TestServer } from '../testSupport';
import { labelPdf, LABEL_FILE_PREFIX, orderIdOfToken } from './labelFile';

/**
 * Base64url leaves out padding, so padEnd restores the "=" signs up to a multiple of four, and
 * percent-encoding carries them through the URL path. With a 20-character id the JSON is 35 bytes:
 * base64url gives 47 characters, and ceil(35 / 3) * 4 = 48 adds one "=".
 */
const token = (orderId: string) => encodeURIComponent(Buffer.from(JSON.stringify({ order_id: orderId })).toString('base64url').padEnd(Math.ceil(JSON.stringify({ order_id: orderId }).length / 3) * 4, '='));

describe('label PDF', () => {
  it('is a well-formed file whose cross-reference offsets point at its objects', () => {
    const pdf = labelPdf(['Pedido: 123', 'Destinatário (Zé) \\ teste']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // Decoding as Latin-1 gives one character per byte, so the byte offset after startxref can be
    // used directly as a string index.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // The pattern takes in-use entries ("n") and passes over the free entry 0 ("f"), so index 0 in
    // the list belongs to object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((off, i) => expect(pdf.slice(off, off + 7)).toBe(`${i + 1} 0 obj`));
    expect(pdf).toContain('(Destinat\xe1rio \\(Z\xe9\\) \\\\ teste) Tj');
  });

  it.each([
    ['a token of the app', Buffer.from('{"order_id":"abc_1-2"}').toString('base64').replace(/\+/g, '-').replace(/\//g, '_'), 'abc_1-2'],
    ['not Base64 JSON', '!!!', null],
    ['an id that is not a document id', Buffer.from('{"order_id":"../x"}').toString('base64'), null],
  ])('reads %s', (_name, text, expected) => expect(orderIdOfToken(text)).toBe(expected));
});

describe('label-file service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ mode: 'test' });
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });

  it('opens only with a signature the backend gave the order\'s owner', async () => {
    const ana = await server.api.signInAnonymously();
    const bia = await server.api.signInAnonymously();
    // The hook's default status is "processing", which has a print file, and the name becomes the
    // recipient looked for in the PDF below.
    const made = (await server.api.hook('order', { uid: ana.uid, name: 'Maria' })).body as { id: string };
    // Someone else's order is answered 404, just as an unknown id would be.
    const refused = await server.api.call('apiOrderV1LabelFileSignature', { order_id: made.id }, bia.token);
    expect(refused.status).toBe(404);
    const signed = await server.api.call('apiOrderV1LabelFileSignature', { order_id: made.id }, ana.token);
    expect(signed.status).toBe(200);
    const { expires, signature } = signed.body.result as { expires: number; signature: string };
    const path = `${server.url}${LABEL_FILE_PREFIX}${token(made.id)}`;

    const ok = await fetch(`${path}?exp=${expires}&sig=${encodeURIComponent(signature)}`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await ok.arrayBuffer()).toString('latin1')).toContain('(Maria) Tj');

    // No query at all, a changed expiry and a wrong signature. The expiry moved by 1 ms still lies
    // in the future, so that refusal comes from the signature, which covers the expiry.
    for (const address of [path, `${path}?exp=${expires + 1}&sig=${encodeURIComponent(signature)}`, `${path}?exp=${expires}&sig=x`]) {
      expect((await fetch(address)).status).toBe(403);
    }
    // Another order of the same owner is not opened by this signature.
    const other = (await server.api.hook('order', { uid: ana.uid })).body as { id: string };
    expect((await fetch(`${server.url}${LABEL_FILE_PREFIX}${token(other.id)}?exp=${expires}&sig=${encodeURIComponent(signature)}`)).status).toBe(403);
  });

  it('signs no address for an unpaid order', async () => {
    const ana = await server.api.signInAnonymously();
    // "waiting_payment" is not among the statuses with a print file, so even the owner gets a
    // failed precondition, answered as 400.
    const made = (await server.api.hook('order', { uid: ana.uid, status: 'waiting_payment' })).body as { id: string };
    expect((await server.api.call('apiOrderV1LabelFileSignature', { order_id: made.id }, ana.token)).status).toBe(400);
  });
});
