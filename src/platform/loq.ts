// The session-analytics queue that the page's tag manager may install.
type LoqEntry = [string, unknown];

export function pushLoq(kind: string, payload: unknown): void {
  const q = (globalThis as unknown as { _loq?: LoqEntry[] })._loq;
  if (q && typeof q.push === 'function') q.push([kind, payload]);
}
