// Help-desk tickets: the contact form's callable keeps each ticket in a
// collection only the backend reads; updates go through the relay, which
// adds the help-desk credential from the server's own settings.
import { randomInt } from 'node:crypto';
import { defineCallable, invalidArgument } from './registry';
import { CallableError } from './types';

export const TICKETS_COLLECTION = 'help_desk_tickets';

export const TICKET_LIMITS = { subject: 200, name: 200, email: 320, message: 20_000, metadata: 100_000 } as const;
/** Tickets one caller may open per window, as the analytics keep a bounded count: a contact form, not a store. */
export const TICKETS_PER_CALLER = 10;
export const TICKET_WINDOW_MS = 24 * 3600 * 1000;
const TOO_MANY_TICKETS = 'Muitas mensagens enviadas. Tente novamente mais tarde.';

export interface TicketInput {
  subject: string;
  message: string;
  name: string;
  email: string;
  metadata: string;
}

// A plain shape check: one "@", something before it, a dotted domain after it.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(data: Record<string, unknown>, field: keyof typeof TICKET_LIMITS, required: boolean): string {
  const v = data[field];
  if (v === undefined && !required) return '';
  if (typeof v !== 'string') throw invalidArgument(field);
  const trimmed = v.trim();
  if ((required && trimmed === '') || v.length > TICKET_LIMITS[field]) throw invalidArgument(field);
  return v;
}

export function ticketInput(data: unknown): TicketInput {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw invalidArgument('data');
  const d = data as Record<string, unknown>;
  const email = text(d, 'email', true).trim();
  if (!EMAIL.test(email)) throw invalidArgument('email');
  return {
    subject: text(d, 'subject', true),
    message: text(d, 'message', false),
    name: text(d, 'name', true),
    email,
    metadata: text(d, 'metadata', false),
  };
}

function createdAt(ticket: Record<string, unknown>): number {
  const at = ticket.created_at as { toMillis?: () => number } | undefined;
  return typeof at?.toMillis === 'function' ? at.toMillis() : 0;
}

let lastTicketId = 0;

/**
 * Ticket ids are the help desk's numbers (kept inside the exact range of a
 * JSON number). Each is above the last one given, so two tickets in one
 * millisecond never share an id and overwrite each other.
 */
export function newTicketId(now: number = Date.now()): string {
  lastTicketId = Math.max(now * 1000 + randomInt(1000), lastTicketId + 1);
  return String(lastTicketId);
}

export const apiUserV1ZendeskContact = defineCallable({
  name: 'apiUserV1ZendeskContact',
  input: ticketInput,
  handler: (ctx, input) => {
    const since = ctx.now().getTime() - TICKET_WINDOW_MS;
    const recent = ctx.queryDocuments(TICKETS_COLLECTION, 'uid', ctx.uid).filter((t) => createdAt(t.data) > since);
    if (recent.length >= TICKETS_PER_CALLER) {
      throw new CallableError('resource-exhausted', TOO_MANY_TICKETS, { code: 'resource-exhausted', message: TOO_MANY_TICKETS });
    }
    const id = newTicketId(ctx.now().getTime());
    ctx.setDocument(TICKETS_COLLECTION, id, { ...input, uid: ctx.uid, status: 'new', created_at: ctx.now() });
    return { ticket: { id: Number(id), subject: input.subject, status: 'new' } };
  },
});

export const helpDeskCallables = [apiUserV1ZendeskContact];
