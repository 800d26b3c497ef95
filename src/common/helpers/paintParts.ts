// The code fetched once the first screen is painted (the start-up's work, the
// app's services, the bottom bar, the calculator's engagement slots) comes in
// one script: on a slow line every file of its own costs a round trip and its
// headers. The app names that script; lower layers ask for their part by name.
export interface PaintParts {}

type Source = () => Promise<PaintParts>;

let source: Source | null = null;
const waiting: (() => void)[] = [];

export function providePaintParts(load: Source): void {
  source = load;
  for (const wake of waiting.splice(0)) wake();
}

/** A part of that script; waits for the app to name it when asked earlier. */
export function paintPart<K extends keyof PaintParts>(name: K): Promise<PaintParts[K]> {
  const from = (load: Source) => load().then((parts) => parts[name]);
  if (source) return from(source);
  return new Promise<void>((resolve) => waiting.push(resolve)).then(() => from(source!));
}
