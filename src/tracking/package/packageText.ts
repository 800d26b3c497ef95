// The words of a parcel's detail: the day counter, the update time, the
// shared message and the time line's place lines.
import { pad } from '../../common/helpers/dates';
import { toDateValue } from '../../common/helpers/timestamps';
import { buildEnvironment } from '../../platform/environment';
import { trackingEventText } from '../status/eventTables';
import type { TrackedPackage, TrackingEvent } from '../redux/types';

const DAY_MS = 86_400_000;

/** Days from posting to the last update when delivered, else to now, rounded up; absent without both dates. */
export function dayCounter(track: Pick<TrackedPackage, 'postedAt' | 'updatedAt' | 'isDelivered'>, now = Date.now()): number | null {
  const posted = toDateValue(track.postedAt);
  const updated = toDateValue(track.updatedAt);
  if (!posted || !updated) return null;
  const end = track.isDelivered ? updated.getTime() : now;
  return Math.ceil((end - posted.getTime()) / DAY_MS);
}

export const dayCounterText = (days: number): string => `${days}${days <= 1 ? ' Dia' : ' Dias'}`;

/** "às 09:05" */
export function updateTimeText(date: Date): string {
  return `às ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function latestEvent(track: Pick<TrackedPackage, 'tracks'>): TrackingEvent | undefined {
  const tracks = Array.isArray(track.tracks) ? track.tracks : [];
  return tracks[tracks.length - 1];
}

/** The public tracking site's host and "/#/tracking/"; this page's host when unset. */
export function trackingShareBase(setting: string | undefined = buildEnvironment.trackingShareUrl): string {
  const host = (setting || (typeof location !== 'undefined' ? location.host : '')).replace(/^https?:\/\//, '').replace(/\/+$/, '');
  return host.endsWith('/#/tracking') ? `${host}/` : `${host}/#/tracking/`;
}

/** The five lines the tracking screens share. */
export function trackingShareText(track: Pick<TrackedPackage, 'code' | 'id' | 'tracks'>, shareBase: string): string {
  return [
    'Segue o status da sua encomenda',
    `Código de rastreio: ${track.code ?? ''}`,
    `Status: ${trackingEventText(latestEvent(track))}`,
    'Acompanhe a sua encomenda pelo link:',
    `${shareBase}${track.id ?? ''}`,
  ].join('\n');
}

const up = (v: unknown) => (typeof v === 'string' ? v.toUpperCase() : '');

/** Street line and district line of an event's address; none for the out-for-delivery events. */
export function addressLines(event: TrackingEvent): [string, string] | null {
  const key = `${event.type}${event.status}`;
  if (!event.address || key === 'OEC01' || key === 'OEC09') return null;
  const a = event.address;
  return [`${a.street ?? ''}, ${a.number ?? ''}`, `${a.district ?? ''} - ${a.location ?? ''}/${a.uf ?? ''}`];
}

/** After "De:": the place's name, then "- " with its city and state. */
export function fromText(event: TrackingEvent): string | null {
  if (event.address || !event.location) return null;
  const l = event.location;
  return `${up(l.name)}${l.city || l.uf ? '- ' : ''}${up(l.city)}${l.city && l.uf ? '/' : ''}${up(l.uf)}`;
}

/** After "Para": the destination's name, then "- " with district, city and state. */
export function toText(event: TrackingEvent): string | null {
  if (event.address || !event.location || !event.destiny) return null;
  const d = event.destiny;
  return `${up(d.name)}${d.city || d.uf || d.district ? '- ' : ''}${up(d.district)}${d.district ? ', ' : ''}${up(d.city)}${d.city && d.uf ? '/' : ''}${up(d.uf)}`;
}

/** The pin line: the location's city and state, when it has a city. */
export function pinText(event: TrackingEvent): string | null {
  const l = event.location;
  if (!l?.city) return null;
  return `${up(l.city)}/${up(l.uf)}`;
}

export const LOOKUP_FAILED_LOG = 'Algo errado ocorreu ao buscar o rastreio: ';
export const NOT_POSTED_MESSAGE = 'Para exibir o rastreio, a etiqueta deverá ser postada.';
export const NOT_FOUND_MESSAGE = 'Rastreio indisponível ou não encontrado.';
export const LOADING_TITLE = 'Buscando rastreio...';

export function orderStatusMessage(status: string | undefined): string {
  return status && status !== 'completed' ? NOT_POSTED_MESSAGE : NOT_FOUND_MESSAGE;
}
