// The help desk's relay and the local stand-ins of the outside pages the app
// frames: the help centre and its articles, the how-it-works page, a banner
// page and the chat web app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, bearerToken, readJsonObject, sendJson } from '../core/http';
import { TICKETS_COLLECTION } from './helpDesk';

/**
 * The stores and credentials the routes need, passed in by the caller. `documents.get` answers
 * null for an unknown id, and the optional `merge` argument is what the local ticket update relies
 * on to add a field to an existing document.
 */
export interface HelpRouteDeps {
  auth: { userForToken(token: string | null): { uid: string } | null };
  documents: {
    get(collection: string, id: string): Record<string, unknown> | null;
    set(collection: string, id: string, data: Record<string, unknown>, merge?: boolean): unknown;
  };
  /** The help desk from the server's settings; without one the local tickets stand in. */
  helpDesk?: { apiUrl: string; credential: string };
  /**
   * Replaces the global `fetch` when given, so the relay can be run without a network.
   */
  fetch?: typeof fetch;
}

export const RELAY_PREFIX = '/api/help-desk/tickets/';
export const PAGES_PREFIX = '/local/';
const RELAY_BODY_LIMIT = 100 * 1024;
const RELAY_TIMEOUT_MS = 15_000;

/**
 * Works in a single pass, so the "&" of an entity it has just written is never escaped again: `<a
 * & b>` becomes `&lt;a &amp; b&gt;`. Both quote characters are covered because callers also place
 * the result inside attributes.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Only `title` is escaped here. `body` and `script` go into the page as they are, so a caller must
 * escape request text before building `body` with it.
 */
function page(res: ServerResponse, title: string, body: string, script = ''): void {
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  res.end(html);
}

// Answers "closeLoader" to whoever handed it the customer's data, at that
// sender's origin only; what it got is kept for the browser tests.
const CHAT_SCRIPT = `
window.__chatMessages = [];
window.addEventListener('message', function (event) {
  if (typeof event.data !== 'string') return;
  var parsed = null;
  try { parsed = JSON.parse(event.data); } catch (e) { return; }
  if (!parsed || typeof parsed !== 'object' || !('userData' in parsed)) return;
  window.__chatMessages.push({ origin: event.origin, data: event.data });
  var out = document.getElementById('received');
  out.textContent = event.data;
  if (event.source) event.source.postMessage('closeLoader', event.origin);
});`;

/**
 * Matches on the path after the prefix and returns false, with nothing written, when no page fits.
 * `decodeURIComponent` throws on a malformed percent sequence; handleHelpRoutes turns that into a
 * client error.
 */
function serveLocalPage(res: ServerResponse, url: URL): boolean {
  const rest = url.pathname.slice(PAGES_PREFIX.length);
  if (rest === 'chat' || rest === 'chat/') {
    page(res, 'Chat', '<h1>Chat</h1><p>Olá! Em que podemos ajudar?</p><pre id="received"></pre>', CHAT_SCRIPT);
    return true;
  }
  if (rest === 'como-funciona' || rest === 'como-funciona/') {
    page(res, 'Como funciona', '<h1>Como funciona</h1><p>Calcule o frete, pague a etiqueta e poste na agência.</p>');
    return true;
  }
  if (rest === 'regras' || rest === 'regras/') {
    page(
      res,
      'Regras da promoção',
      '<h1 data-cy="rules-document">Regras da promoção amigo zan</h1><ol><li>Quem tem cadastro completo recebe um código pessoal para convidar amigos.</li><li>O amigo insere o código uma única vez, em "Inserir cupom amigo zan", e recebe o bônus na carteira do App.</li><li>O bônus não é convertido em dinheiro e vale apenas para etiquetas.</li></ol>',
    );
    return true;
  }
  if (rest.startsWith('banner/')) {
    // Decode, cut, then escape, in that order: escaping first would let the cut at 80 split an
    // entity, and decoding last would bring raw markup back. `%3Cb%3E` becomes `<b>` and then
    // `&lt;b&gt;`.
    const name = escapeHtml(decodeURIComponent(rest.slice('banner/'.length)).slice(0, 80));
    page(res, 'Promoção', `<h1>Promoção</h1><p data-banner="${name}">Página da campanha ${name}.</p>`);
    return true;
  }
  if (rest === 'ajuda' || rest.startsWith('ajuda/')) {
    // Keeps the whole path after the prefix, so `/local/ajuda/artigo/etiquetas/` shows
    // `ajuda/artigo/etiquetas/`.
    const where = escapeHtml(decodeURIComponent(rest).slice(0, 200));
    page(res, 'Central de ajuda', `<h1>Central de ajuda</h1><p id="help-path">${where}</p><ul><li><a href="/local/ajuda/artigo/etiquetas/">Como comprar etiquetas</a></li></ul>`);
    return true;
  }
  return false;
}

/**
 * Digits only, because the id becomes a path segment of the help desk's address: a slash, dot or
 * query mark would change which resource is called.
 */
const TICKET_ID = /^\d{1,24}$/;

/**
 * Checks run from caller to id to body to ownership, and nothing is sent or stored until all have
 * passed. Each failure is thrown as an ApiError for the caller of the route to answer.
 */
async function relayTicketUpdate(req: IncomingMessage, res: ServerResponse, id: string, deps: HelpRouteDeps): Promise<void> {
  const user = deps.auth.userForToken(bearerToken(req));
  if (!user) throw ApiError.of('unauthenticated', 'Sign in first.');
  if (!TICKET_ID.test(id)) throw ApiError.of('invalid-argument', 'Bad ticket id');
  const body = await readJsonObject(req, RELAY_BODY_LIMIT);
  // Only the caller's own tickets are relayed, whichever side answers: the
  // help desk takes the server's credential, not the caller's word.
  const ticket = deps.documents.get(TICKETS_COLLECTION, id);
  // A missing ticket and someone else's get the same answer, so ids cannot be probed for
  // existence.
  if (!ticket || ticket.uid !== user.uid) throw ApiError.of('not-found', 'No such ticket');
  if (deps.helpDesk) {
    const { apiUrl, credential } = deps.helpDesk;
    const base = new URL(apiUrl);
    if (base.protocol !== 'https:') throw ApiError.of('failed-precondition', 'Help desk address must be https');
    // The leading slash makes this path replace any path in the configured address; only its
    // origin is kept.
    const target = new URL(`/api/v2/tickets/${id}`, base);
    let answer: Response;
    try {
      answer = await (deps.fetch ?? fetch)(target, {
        method: 'PUT',
        headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(RELAY_TIMEOUT_MS),
      });
    } catch {
      // Reached when the request fails or times out. An HTTP error status does not throw; it is
      // passed on below with the help desk's own status.
      throw ApiError.of('unavailable', 'The help desk did not answer');
    }
    const text = await answer.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // A reply that is not JSON, such as a proxy's HTML error page, is wrapped so that the client
      // still receives JSON.
      parsed = { text };
    }
    return sendJson(res, answer.status, parsed);
  }
  // Without a help desk the local tickets stand in.
  const updates = Array.isArray(ticket.updates) ? ticket.updates : [];
  // Keeps the newest 50 updates: the 51st pushes out the first. The merge flag leaves `uid` and
  // the other ticket fields in place, which the ownership check needs next time.
  deps.documents.set(TICKETS_COLLECTION, id, { updates: [...updates, body].slice(-50) }, true);
  return sendJson(res, 200, { ticket: { id: Number(id) } });
}

/** True when the request was one of these routes and has been answered. */
export async function handleHelpRoutes(req: IncomingMessage, res: ServerResponse, url: URL, deps: HelpRouteDeps): Promise<boolean> {
  const p = url.pathname;
  if (p.startsWith(RELAY_PREFIX) && req.method === 'PUT') {
    // The relay either answers or throws, so reaching the next line means the response was
    // written.
    await relayTicketUpdate(req, res, p.slice(RELAY_PREFIX.length), deps);
    return true;
  }
  if (p.startsWith(PAGES_PREFIX) && req.method === 'GET') {
    try {
      return serveLocalPage(res, url);
    } catch {
      throw ApiError.of('invalid-argument', 'Bad address');
    }
  }
  return false;
}
