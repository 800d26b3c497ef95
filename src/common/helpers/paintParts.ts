// The code fetched once the first screen is painted (the start-up's work, the
// app's services, the bottom bar, the calculator's engagement slots) comes in
// one script: on a slow line every file of its own costs a round trip and its
// headers. The app names that script; lower layers ask for their part by name.
export interface PaintParts {}

type Source = () => Promise<PaintParts>;

let nameSource!: (load: Source) => void;
const named = new Promise<Source>((resolve) => (nameSource = resolve));

export function providePaintParts(load: Source): void {
  nameSource(load);
}

/** A part of that script; waits for the app to name it when asked earlier. */
export function paintPart<K extends keyof PaintParts>(name: K): Promise<PaintParts[K]> {
  return named.then((load) => load()).then((parts) => parts[name]);
}
