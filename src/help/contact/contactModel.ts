// The contact form's subjects, the escaped message and the metadata table
// that goes with each ticket.
import type { ContactTicket } from './redux/actions';

export const CONTACT_SUBJECTS = [
  { key: 'zero', label: 'Gostaria de Calcular um Frete' },
  { key: 'one', label: 'Preços e Prazos não conferem' },
  { key: 'two', label: 'Rastreio' },
  { key: 'four', label: 'Sugestão' },
  { key: 'five', label: 'Elogio' },
  { key: 'six', label: 'Problemas com a encomenda' },
  { key: 'seven', label: 'Outros.' },
] as const;

export type ContactSubjectKey = (typeof CONTACT_SUBJECTS)[number]['key'];
export const START_SUBJECT: ContactSubjectKey = 'five';

export const contactSubjectItems = CONTACT_SUBJECTS.map((s) => ({ value: s.key, label: s.label }));

export function subjectLabel(key: string): string | undefined {
  return CONTACT_SUBJECTS.find((s) => s.key === key)?.label;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** The message as one paragraph of HTML, its markup characters escaped. */
export function messageParagraph(message: string): string {
  return `<p>${escapeHtml(message)}</p>`;
}

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((v) => (v && typeof v === 'object' ? JSON.stringify(v) : String(v))).join(', ');
  return String(value);
}

/** One row per field, nested records as tables of their own; every text escaped. */
export function recordToHtmlTable(record: Record<string, unknown>): string {
  const rows = Object.entries(record).map(([key, value]) => {
    const cell =
      value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)
        ? recordToHtmlTable(value as Record<string, unknown>)
        : escapeHtml(cellText(value));
    return `<tr><th>${escapeHtml(key)}</th><td>${cell}</td></tr>`;
  });
  return `<table><tbody>${rows.join('')}</tbody></table>`;
}

export interface ContactFormValues {
  subject: string;
  emailSend: boolean;
  name: string;
  email: string;
  message: string;
  origin_cep: string;
  destination_cep: string;
  tracking_code?: string;
  device: Record<string, unknown>;
}

/** The ticket: the subject's label, the escaped message, and the form merged under the profile. */
export function buildTicket(form: ContactFormValues, userInfos: Record<string, unknown>): ContactTicket {
  const metadata = recordToHtmlTable({ ...form, ...userInfos });
  return {
    subject: subjectLabel(form.subject) ?? form.subject,
    message: messageParagraph(form.message),
    name: form.name,
    email: form.email,
    metadata,
  };
}
