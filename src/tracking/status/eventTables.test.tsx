/*
 * Checks the event tables from the raw key list up to the drawn badge. The first group pins the
 * size of the tables and looks up categories, texts, short labels and global styles with events
 * that hit, miss or fall into a listed gap. The second renders TrackingStatusIcon and reads the
 * glyph name from `data-glyph`, so it does not depend on the svg paths. Expected texts are
 * compared exactly, including spaces at the end.
 */
import { render } from '@testing-library/react';
import {
  eventCategory,
  eventColor,
  shortEventLabel,
  shortServiceName,
  TRACKING_EVENT_KEYS,
  trackingEventCategories,
  trackingEventText,
  trackingEventTexts,
  trackingGlobalStyles,
  trackingStyleName,
} from './eventTables';
import { statusGlyph, TrackingStatusIcon } from './TrackingStatusIcon';

describe('tracking event tables', () => {
  it('list 348 distinct text keys and 30 categorised ones, all of them listed', () => {
    expect(TRACKING_EVENT_KEYS).toHaveLength(348);
    // Overlapping number ranges would repeat a key, and building the text table from the list
    // would silently merge the two; the set's size brings that out.
    expect(new Set(TRACKING_EVENT_KEYS).size).toBe(348);
    expect(Object.keys(trackingEventCategories)).toHaveLength(30);
    // A categorised key missing from the list would get a colour and a glyph but no entry in the
    // text table.
    for (const key of Object.keys(trackingEventCategories)) expect(TRACKING_EVENT_KEYS).toContain(key);
    expect(TRACKING_EVENT_KEYS).toContain('EST9');
    // BDI shares the BDE numbers except 79, and EST keys keep a single digit.
    expect(TRACKING_EVENT_KEYS).not.toContain('BDI79');
  });

  // DO02 is a listed event with a text but no category, so it gets the same fallback as a null
  // event, whose key is the empty string.
  it.each([
    [{ type: 'PO', status: '01' }, 'POSTED', '#3865a3', 'TrackingPOSTEDcolor'],
    [{ type: 'BDE', status: '01' }, 'SUCCESS', '#007E59', 'TrackingSUCCESScolor'],
    [{ type: 'DO', status: '01' }, 'PROCCESS', '#1E7893', 'TrackingPROCCESScolor'],
    [{ type: 'PAR', status: '31' }, 'VICTORY', 'purple', 'TrackingVICTORYcolor'],
    [{ type: 'DO', status: '02' }, undefined, '#866B00', 'TrackingDEFAULTcolor'],
    [null, undefined, '#866B00', 'TrackingDEFAULTcolor'],
  ])('%j: category %s, colour %s, style %s', (event, category, color, style) => {
    expect(eventCategory(event)).toBe(category);
    expect(eventColor(event)).toBe(color);
    expect(trackingStyleName(event, 'color')).toBe(style);
  });

  // A known text wins over the event's own description, as the "x" row shows. BDE05 is listed with
  // no text and XX1 is not listed at all; both end at the description, or at "" when there is
  // none.
  it.each([
    [{ type: 'PO', status: '01', description: 'x' }, 'Objeto postado'],
    [{ type: 'DO', status: '02' }, 'Objeto encaminhado '],
    [{ type: 'EST', status: '9' }, 'Favor desconsiderar a informação anterior'],
    [{ type: 'BDR', status: '79' }, 'POSTAGEM INEXISTENTE'],
    [{ type: 'BDE', status: '79' }, 'POSTAGEM INEXISTENTE (RESERVADO DERAT)'],
    [{ type: 'BDE', status: '05', description: 'Descrição do backend' }, 'Descrição do backend'],
    [{ type: 'XX', status: '1', description: 'Outro' }, 'Outro'],
    [{ type: 'XX', status: '1' }, ''],
  ])('text of %j is %j', (event, text) => {
    expect(trackingEventText(event)).toBe(text);
  });

  it('holds every listed key, with a text or an explicit gap', () => {
    expect(Object.keys(trackingEventTexts)).toHaveLength(348);
    expect(trackingEventTexts.ZZ99).toBe('Em suspensão de entrega');
    // Null marks a listed key without a text; a key that is not listed would give undefined and
    // fail here.
    expect(trackingEventTexts.BDE05).toBeNull();
  });

  // "toString" exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys.
  it.each([
    ['ENCOMENDA PAC', 'PAC'],
    ['PPS IMPORTAÇÃO', 'IMPORTAÇÂO'],
    ['PRIME IMPORTAÇÃO', 'IMPORTAÇÃO'],
    ['encomenda pac', 'encomenda pac'],
    ['toString', 'toString'],
  ])('service %j is shown as %j', (name, short) => {
    expect(shortServiceName(name)).toBe(short);
  });

  // One space at the end is enough to miss the table, and the description then comes back
  // unchanged.
  it.each([
    ['Objeto postado', 'Postado'],
    ['Objeto postado ', 'Objeto postado '],
    ['Objeto será devolvido por solicitação do contratante', 'Em suspensão de entrega'],
  ])('description %j is shown as %j', (description, short) => {
    expect(shortEventLabel(description)).toBe(short);
  });

  it('draws the posted border 0 px wide and every other 2 px', () => {
    const rules = trackingGlobalStyles();
    expect(rules['.TrackingPOSTEDborder'].borderLeft).toBe('0px solid #3865a3');
    expect(rules['.TrackingWARNINGborder'].borderLeft).toBe('2px solid #DF000D');
    expect(rules['.TrackingDEFAULTbackground'].backgroundColor).toBe('#866B00');
  });
});

describe('TrackingStatusIcon', () => {
  // The third row has no type, so its key is just "error", which matches no category and reaches
  // the check for the marker.
  it.each([
    ['DO', '02', false, 'WAITING', 'TrackingDEFAULTcolor'],
    ['PO', '01', false, 'POSTED', 'TrackingPOSTEDcolor'],
    [undefined, 'error', true, 'error', 'TrackingDEFAULTcolor'],
    ['OEC', '01', true, 'MAILMAN', 'TrackingMAILMANcolor'],
  ])('%s%s (header %s) draws the %s glyph with %s', (type, status, headerIcon, glyph, style) => {
    const { container } = render(<TrackingStatusIcon type={type} status={status} headerIcon={headerIcon} />);
    const badge = container.querySelector('[data-glyph]')!;
    expect(badge.getAttribute('data-glyph')).toBe(glyph);
    // The colour class sits on the glyph in headers and on the badge in lists. It is read as an
    // attribute because an svg element's `className` is not a plain string.
    const styled = headerIcon ? container.querySelector('svg')! : badge;
    expect(styled.getAttribute('class')).toContain(style);
  });

  // Fab renders a button by default; the span passed as `component` is what keeps one out of the
  // page.
  it.each([false, true])('is a picture, not a button nor a tab stop (header %s)', (headerIcon) => {
    const { container } = render(<TrackingStatusIcon type="BDE" status="01" headerIcon={headerIcon} />);
    const badge = container.querySelector('[data-glyph]')!;
    expect(container.querySelector('button')).toBeNull();
    expect(badge.getAttribute('aria-hidden')).toBe('true');
    expect(badge.getAttribute('tabindex')).toBe('-1');
  });

  // Without the size flag the component leaves `fontSize` to its caller.
  it('gives the fallback and error glyphs no explicit size', () => {
    expect(statusGlyph('DO', '02')).toEqual({ glyph: 'WAITING', sized: false });
    expect(statusGlyph('PO', '01')).toEqual({ glyph: 'POSTED', sized: true });
  });
});
