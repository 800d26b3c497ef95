/*
 * Pins down the drop-off point search and the text shown for a point. Two sample points differ in
 * every field, so the ids that survive a query show which field matched.
 */
import type { ZanPoint } from '../api';
import { foldText, zanPointFilterOptions, zanPointOptionText } from './settingsParts';

const points: ZanPoint[] = [
  { id: 'sp', unit: 'Armarinho da Sé', address: 'Praça da Sé', number: '50', neighborhood: 'Sé', city: 'São Paulo', region: 'SP', postcode: '01001-000' },
  { id: 'rj', unit: 'Copa Envios', address: 'Avenida Atlântica', number: '2000', neighborhood: 'Copacabana', city: 'Rio de Janeiro', region: 'RJ', postcode: '22021-001' },
];
/**
 * Reduces the result to ids; comparing those arrays also checks that the options keep their order.
 */
const ids = (typed: string) => zanPointFilterOptions(points, { inputValue: typed }).map((p) => p.id);

describe('zanPointFilterOptions', () => {
  // An empty query keeps both points because every string includes the empty one.
  it.each([
    ['sao', ['sp']],
    ['SÃO PAULO', ['sp']],
    ['atlantica', ['rj']],
    ['22021', ['rj']],
    ['', ['sp', 'rj']],
    ['brasília', []],
    // unit, city, address, neighborhood, region, postcode joined without separators
    ['enviosrio', ['rj']],
  ])('"%s" keeps %j', (typed, expected) => {
    expect(ids(typed)).toEqual(expected);
  });

  it('leaves the number out of what it searches', () => {
    // "2000" occurs only in the second point's street number, so a match here would mean the
    // number had joined the search text.
    expect(ids('2000')).toEqual([]);
  });
});

describe('the option text', () => {
  it('reads address, number, neighbourhood, city, region and postcode', () => {
    expect(zanPointOptionText(points[0])).toBe('Praça da Sé, 50 - Sé - São Paulo - SP, 01001-000');
    expect(foldText('Ação')).toBe('acao');
  });
});
