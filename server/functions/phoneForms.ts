// The two forms of a phone number: as the callables take and answer it, and
// as the accounts table keeps it.

/** "+55 11 98765 4321" -> "+5511987654321", as the accounts table keeps numbers. */
export function storedPhone(phoneForm: string): string {
  return `+${phoneForm.replace(/\D/g, '')}`;
}

/** "+5511987654321" -> "+55 11 98765 4321"; null when the number is not a Brazilian mobile. */
export function phoneFormOf(stored: string | null | undefined): string | null {
  const m = /^\+55(\d{2})(\d{5})(\d{4})$/.exec(stored ?? '');
  return m ? `+55 ${m[1]} ${m[2]} ${m[3]}` : null;
}
