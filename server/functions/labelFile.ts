// The label print-file service: a short-lived signed address per order and
// owner, and the PDF it answers. An order id alone fetches nothing.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { docId, failedPrecondition, isRecord, notFound, requestOf } from './orderChecks';
import { ORDERS_COLLECTION } from './orders';
import { defineCallable } from './registry';

/**
 * The handler cuts the token off by this prefix's length, so the closing slash must stay part of
 * it.
 */
export const LABEL_FILE_PREFIX = '/_etiqueta/pdf/';
/** How long a signed address opens the file. */
export const LABEL_FILE_TTL_MS = 5 * 60 * 1000;
/**
 * Checked both when signing and when serving, so an order that leaves these statuses after its
 * address was handed out is no longer served.
 */
const HAS_PRINT_FILE = new Set(['processing', 'waiting_for_post', 'posted', 'completed']);

/** The key is the ZANVIO_LABEL_FILE_KEY setting, else one of this process (a restart voids addresses handed out). */
export function labelFileSignature(orderId: string, uid: string, expires: number, key: Buffer): string {
  // Signing and checking must build this text identically. The newlines keep the parts apart: an
  // order id that passed its pattern holds no newline, so it cannot run into the uid. Changing the
  // order, owner or expiry gives another signature.
  return createHmac('sha256', key).update(`${orderId}\n${uid}\n${expires}`).digest('base64url');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 * That comparison ends early, but the content comparison takes the same time wherever the bytes
 * differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const labelFileAddress = defineCallable<{ orderId: string }>({
  name: 'apiOrderV1LabelFileSignature',
  // docId accepts the same 1 to 64 characters as orderIdOfToken, so an id that can be signed here
  // can also be read back from a token.
  input: (data) => ({ orderId: docId(requestOf(data), 'order_id') }),
  handler: (ctx, { orderId }) => {
    const order = ctx.getDocument(ORDERS_COLLECTION, orderId);
    // A missing order and another user's order get the same answer, so the caller cannot learn
    // which ids exist.
    if (!order || order.uid !== ctx.uid) throw notFound('Order not found');
    if (!HAS_PRINT_FILE.has(String(order.status))) throw failedPrecondition('Esta etiqueta ainda não foi emitida.');
    // Epoch milliseconds, five minutes ahead: a clock at 1,000,000 gives 1,300,000. The client has
    // to send this exact number back as "exp", because it is part of the signed text.
    const expires = ctx.now().getTime() + LABEL_FILE_TTL_MS;
    return { expires, signature: labelFileSignature(orderId, ctx.uid, expires, ctx.settings.labelFileKey) };
  },
});

export const labelFileCallables = [labelFileAddress];

/** The order id a token carries: URL-safe Base64 of {"order_id": id}. */
export function orderIdOfToken(token: string): string | null {
  // Buffer.from skips characters outside Base64 instead of throwing, so bad tokens mostly fail in
  // JSON.parse: "!!!" decodes to no bytes, and parsing the empty text throws, which ends as null.
  try {
    const json = JSON.parse(Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')) as unknown;
    // The id goes on to a document lookup and into the download's file name, so "../x" is refused
    // here although it is valid JSON.
    if (!isRecord(json) || typeof json.order_id !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(json.order_id)) return null;
    return json.order_id;
  } catch {
    return null;
  }
}

// PDF strings in the standard fonts' Latin-1 encoding.
function pdfText(s: string): string {
  // The order matters. NFC first joins a letter and its combining accent into one Latin-1
  // character, which would otherwise end as the letter and "?". Escaping comes last, so names with
  // parentheses or backslashes cannot end the PDF string early. Line breaks become "?" as well.
  return s
    .normalize('NFC')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A6 label with the given lines, built by hand: header, objects, cross-reference table, trailer. */
export function labelPdf(lines: string[]): Buffer {
  // Text starts at y = 390 on a page 420 high, and T* steps down 14 before each line but the
  // first. An empty line still draws "()" and so keeps its row. The handler's 16 lines end at 390
  // - 15 * 14 = 180.
  const body = ['BT', '/F1 11 Tf', '14 TL', '20 390 Td', ...lines.map((l, i) => `${i === 0 ? '' : 'T* '}(${pdfText(l)}) Tj`), 'ET'].join('\n');
  // Position decides the object number: index 0 is written as "1 0 obj". References such as "3 0
  // R" and the trailer's /Root depend on this order, so inserting an object means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 298 420] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
  ];
  // The four characters above 127 on the second line mark the file as binary for programs that
  // inspect it.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 + 6 = 15 bytes, hence object 1 is listed as 0000000015.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list, so five objects give a count of 6. Each entry must be
  // exactly 20 bytes, which is why a space stands before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as the offsets were measured in; UTF-8 would write accented letters as two
  // bytes and shift everything after them.
  return Buffer.from(out, 'latin1');
}

/**
 * Missing or oddly typed values become empty text, so an incomplete order still gives a label. A
 * number is printed as its text.
 */
function field(record: unknown, key: string): string {
  return isRecord(record) && (typeof record[key] === 'string' || typeof record[key] === 'number') ? String(record[key]) : '';
}

/**
 * Empty parts are dropped before joining, so no stray separators remain: "Avenida Rio Branco, 1",
 * or just the street without a number. The result has four lines even when the address is missing,
 * which keeps the layout fixed.
 */
function addressLines(who: unknown): string[] {
  return [
    field(who, 'name'),
    [field(who, 'street'), field(who, 'number')].filter(Boolean).join(', '),
    [field(who, 'district'), field(who, 'city'), field(who, 'region')].filter(Boolean).join(' - '),
    field(who, 'postcode'),
  ];
}

/**
 * The key must be the one labelFileAddress signs with, or every address is refused. The clock is
 * optional and falls back to Date.now.
 */
export interface LabelFileDeps {
  documents: { get(collection: string, id: string): Record<string, unknown> | null };
  key: Buffer;
  now?: () => number;
}

function refuse(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(message);
}

/** Answers GET /_etiqueta/pdf/<token>?exp=…&sig=…; false for other paths. */
export function handleLabelFile(req: IncomingMessage, res: ServerResponse, url: URL, deps: LabelFileDeps): boolean {
  // False is returned before the response is touched, so the caller can still answer the request
  // itself.
  if (!url.pathname.startsWith(LABEL_FILE_PREFIX)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    refuse(res, 405, 'Método não permitido.');
    return true;
  }
  let token: string;
  try {
    // The pathname keeps its percent-escapes, and decodeURIComponent throws on malformed ones. The
    // empty token then yields no order id and ends in the common 403.
    token = decodeURIComponent(url.pathname.slice(LABEL_FILE_PREFIX.length));
  } catch {
    token = '';
  }
  const orderId = orderIdOfToken(token);
  // A missing "exp" becomes 0, which counts as long expired; text that is no number becomes NaN
  // and fails the integer check.
  const expires = Number(url.searchParams.get('exp'));
  const signature = url.searchParams.get('sig') ?? '';
  const order = orderId ? deps.documents.get(ORDERS_COLLECTION, orderId) : null;
  const now = deps.now?.() ?? Date.now();
  // The uid comes from the stored order, not from the request, so the signature holds only while
  // the order belongs to the user it was issued to. The null and type checks must precede the
  // signature, which needs both values. Every failure gives the same 403, without telling which
  // check failed.
  const valid =
    orderId !== null &&
    order !== null &&
    typeof order.uid === 'string' &&
    Number.isSafeInteger(expires) &&
    expires >= now &&
    sameText(signature, labelFileSignature(orderId, order.uid, expires, deps.key));
  if (!valid) {
    refuse(res, 403, 'Endereço da etiqueta inválido ou expirado.');
    return true;
  }
  // Reached only with a valid signature, so the differing 404 tells nothing to a caller without
  // one.
  if (!HAS_PRINT_FILE.has(String(order.status))) {
    refuse(res, 404, 'Esta etiqueta não está disponível.');
    return true;
  }
  const data = isRecord(order.data) ? order.data : {};
  const tag = isRecord(data.tag) ? data.tag : {};
  const service = field(order.service_calculated, 'name');
  const pdf = labelPdf([
    'Zanvio - Etiqueta de envio',
    `Pedido: ${field(order.magento_data, 'order_number')}`,
    `Rastreio: ${field(order.carrier_data, 'tag_number')}`,
    `Servico: ${service}`,
    '',
    'DESTINATARIO',
    ...addressLines(tag.destiny),
    '',
    'REMETENTE',
    ...addressLines(tag.origin),
  ]);
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': pdf.length,
    'content-disposition': `inline; filename="etiqueta-${orderId}.pdf"`,
    'cache-control': 'private, no-store',
    'x-content-type-options': 'nosniff',
  });
  // HEAD gets the same headers, content-length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : pdf);
  return true;
}
