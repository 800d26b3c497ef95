/*
 * Pins the tracking home's screenless rules through plain function calls, with no rendering and no
 * store. The code filter is driven key by key, because each answer depends on the text stored so
 * far. Time rules get fixed dates and an explicit now, so results do not depend on the day of the
 * run. The day counter and share text come from the detail's packageText, checked here with the
 * home's own cases.
 */
import type { TrackedPackage } from '../redux/types';
import { dayCounter, dayCounterText, trackingShareBase, trackingShareText } from '../package/packageText';
import { canShowRating, canShowRegister, filterTrackingCode } from './trackingTexts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Types the text one key at a time, as the field receives it; answers what is stored. */
function typeKeys(keys: string): string {
  // A refused key answers null and the stored text stays, so typing goes on from there: in "QBx1"
  // the x is dropped and the 1 becomes the third character.
  let code = '';
  for (const key of keys) code = filterTrackingCode(code + key)?.code ?? code;
  return code;
}

describe('tracking-code filter', () => {
  it.each([
    ['a digit as the 1st or 2nd character is refused', '1a2b', 'AB'],
    ['a letter as the 3rd to 11th character is refused', 'QBx123456789', 'QB123456789'],
    ['a digit as the 12th or 13th character is refused', 'QB1234567891B2R3', 'QB123456789BR'],
    ['a 14th character is refused', 'QB123456789BRX', 'QB123456789BR'],
    ['lower case is stored upper-cased', 'qb123456789br', 'QB123456789BR'],
  ])('%s', (_name, keys, stored) => expect(typeKeys(keys)).toBe(stored));

  // The keyboard suits the next character: from 2 to 10 stored characters a digit follows, so
  // "tel"; at 11 the closing letters begin and it returns to "text".
  it.each([
    ['Q', 'text'],
    ['QB', 'tel'],
    ['QB12345678', 'tel'],
    ['QB123456789', 'text'],
  ])('%s opens the %s keyboard', (code, keyboard) => expect(filterTrackingCode(code)?.codeInputType).toBe(keyboard));
});

describe('day counter', () => {
  const posted = new Date('2026-12-01T10:00:00Z');
  const at = (ms: number) => new Date(posted.getTime() + ms);
  // A started day counts as a whole one: 36 h is 1.5 days and reads 2, 5 h reads 1. The
  // undelivered parcel is measured to now, 73 h after posting, so 4, although its update came
  // after 1 h.
  it.each([
    ['delivered 36 h after posting', { isDelivered: true, updatedAt: at(36 * HOUR) }, '2 Dias'],
    ['delivered 5 h after posting', { isDelivered: true, updatedAt: at(5 * HOUR) }, '1 Dia'],
    ['on its way for 3 days and a bit, counted to now', { isDelivered: false, updatedAt: at(HOUR) }, '4 Dias'],
  ])('%s reads %s', (_name, fields, text) => {
    const track = { id: 't', postedAt: posted, ...fields } as unknown as TrackedPackage;
    // A null counter becomes NaN, which matches no expected text and fails the case.
    expect(dayCounterText(dayCounter(track, at(3 * DAY + HOUR).getTime()) ?? NaN)).toBe(text);
  });

  it('is absent without a posting or update date', () => {
    expect(dayCounter({ id: 't', postedAt: posted } as unknown as TrackedPackage)).toBeNull();
  });
});

describe('share and prompts', () => {
  // The status line comes from the event's type and status, not its description: the input says
  // "Objeto entregue", the shared text "Objeto entregue ao destinatário".
  it('shares the five lines of the detail: the event key\'s public text and the share base with the parcel id', () => {
    const text = trackingShareText({ id: 'abc', code: 'QB1BR', tracks: [{ type: 'BDE', status: '01', description: 'Objeto entregue' }] } as TrackedPackage, trackingShareBase('rastreio.zanvio.example'));
    expect(text.split('\n')).toEqual([
      'Segue o status da sua encomenda',
      'Código de rastreio: QB1BR',
      'Status: Objeto entregue ao destinatário',
      'Acompanhe a sua encomenda pelo link:',
      'rastreio.zanvio.example/#/tracking/abc',
    ]);
  });

  const now = new Date('2027-01-01T12:00:00Z');
  // The limit of 5,259,600,000 ms is 60.875 days, so 60 days is still too soon and 61 is enough.
  it.each([
    ['61 days since it was shown', { rating_has_been_shown: new Date(now.getTime() - 61 * DAY).toISOString() }, true],
    ['60 days since it was shown', { rating_has_been_shown: new Date(now.getTime() - 60 * DAY).toISOString() }, false],
    ['never shown', {}, true],
    ['already reviewed', { rating_review: true }, false],
    ['5 registrations', { tracking_register: 5 }, false],
  ])('the rating prompt with %s: %s', (_name, fields, shown) => {
    // The base profile passes the other gates with a uid and 6 registrations; the case's fields
    // are spread last and override it.
    expect(canShowRating({ uid: 'u', tracking_register: 6, ...fields }, now)).toBe(shown);
  });

  it.each([
    [3, undefined, true],
    [2, undefined, false],
    [5, 'a@b.com', false],
  ])('the lead dialog at %s registrations with lead %s: %s', (count, lead, shown) => {
    // The third case has enough registrations, so only the existing lead can block it.
    expect(canShowRegister({ tracking_register: count, email_lead: lead })).toBe(shown);
  });
});
