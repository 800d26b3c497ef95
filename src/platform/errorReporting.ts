// Error reporting. The reporting library is loaded only when an address is
// set, so pages without it never download it. Reports made before it is
// ready wait in a short queue.
type Report = { kind: 'message'; value: string } | { kind: 'exception'; value: unknown };

export interface ErrorReporter {
  captureMessage(message: string): void;
  captureException(error: unknown): void;
}

let reporter: ErrorReporter | null = null;
const pending: Report[] = [];
const MAX_PENDING = 50;

export function setErrorReporter(r: ErrorReporter | null): void {
  reporter = r;
  if (!r) return;
  for (const item of pending.splice(0)) {
    if (item.kind === 'message') r.captureMessage(item.value);
    else r.captureException(item.value);
  }
}

export function reportMessage(message: string): void {
  if (reporter) reporter.captureMessage(message);
  else if (pending.length < MAX_PENDING) pending.push({ kind: 'message', value: message });
}

export function reportError(error: unknown): void {
  if (reporter) reporter.captureException(error);
  else if (pending.length < MAX_PENDING) pending.push({ kind: 'exception', value: error });
}
