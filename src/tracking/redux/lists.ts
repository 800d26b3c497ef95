// The tracking home's three lists, computed from the kept parcels, the sort
// key and the search text.
import type { TrackedPackage, TracksMap } from './types';

/** Whole seconds of a timestamp field, or null when the field holds none. */
function secondsOf(value: unknown): number | null {
  if (!value || typeof value !== 'object') return null;
  const seconds = (value as { seconds?: unknown }).seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.floor(seconds) : null;
}

/** One ordered list; equal entries keep the map's order. */
export function sortTracks(tracks: TracksMap | null | undefined, key: string | null | undefined): TrackedPackage[] {
  if (!tracks) return [];
  const all = Object.values(tracks);
  if (key === 'isDelivered') {
    const valid = all.filter((t) => !t.isInvalid);
    const invalid = all.filter((t) => t.isInvalid);
    return [...valid.filter((t) => t.isDelivered !== true), ...valid.filter((t) => t.isDelivered === true), ...invalid];
  }
  if (!key) return all;
  const dated: { track: TrackedPackage; seconds: number }[] = [];
  const undated: TrackedPackage[] = [];
  for (const track of all) {
    const seconds = secondsOf(track[key]);
    if (seconds === null) undated.push(track);
    else dated.push({ track, seconds });
  }
  dated.sort((a, b) => b.seconds - a.seconds);
  return [...dated.map((d) => d.track), ...undated];
}

function fieldHolds(value: unknown, search: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(search);
}

/** Parcels whose name or code holds the text, in any case; all of them for the empty text. */
export function filterTracksBySearch(tracks: TrackedPackage[], search: string | null | undefined): TrackedPackage[] {
  const text = (search ?? '').toLowerCase();
  if (!text) return tracks;
  return tracks.filter((t) => fieldHolds(t.name, text) || fieldHolds(t.code, text));
}

export function filterPendingTracks(tracks: TrackedPackage[], search: string | null | undefined): TrackedPackage[] {
  return filterTracksBySearch(
    tracks.filter((t) => t.isDelivered !== true),
    search,
  );
}

export function filterFinishedTracks(tracks: TrackedPackage[], search: string | null | undefined): TrackedPackage[] {
  return filterTracksBySearch(
    tracks.filter((t) => t.isDelivered === true),
    search,
  );
}

/** The kept map after a snapshot: removed ids out, changed parcels in (a known id keeps its place). */
export function mergeTracks(tracks: TracksMap | null | undefined, changed: TracksMap | undefined, removed: string[] | undefined): TracksMap {
  const next: TracksMap = { ...(tracks ?? {}) };
  for (const id of removed ?? []) delete next[id];
  for (const [key, track] of Object.entries(changed ?? {})) next[track.id ?? key] = track;
  return next;
}
