/*
 * Pins down the state and city tables, then the two lookups the pickers use. The table checks lean
 * on position: a city's ID is its index plus one, and the cities of one state sit next to each
 * other. Names are compared exactly, accents and apostrophes included, because `entriesForAnswer`
 * matches them that way. A change to the list therefore shows up in the counts, the group sizes
 * and the sample entries together.
 */
import { brazilianCities, brazilianStates, citiesOfState, entriesForAnswer } from './Cidades';

/**
 * Written out here rather than taken from the module, so the table is compared with an independent
 * copy.
 */
const STATES = [
  ['1', 'AC', 'Acre'], ['2', 'AL', 'Alagoas'], ['3', 'AM', 'Amazonas'], ['4', 'AP', 'Amapá'], ['5', 'BA', 'Bahia'],
  ['6', 'CE', 'Ceará'], ['7', 'DF', 'Distrito Federal'], ['8', 'ES', 'Espírito Santo'], ['9', 'GO', 'Goiás'],
  ['10', 'MA', 'Maranhão'], ['11', 'MG', 'Minas Gerais'], ['12', 'MS', 'Mato Grosso do Sul'], ['13', 'MT', 'Mato Grosso'],
  ['14', 'PA', 'Pará'], ['15', 'PB', 'Paraíba'], ['16', 'PE', 'Pernambuco'], ['17', 'PI', 'Piauí'], ['18', 'PR', 'Paraná'],
  ['19', 'RJ', 'Rio de Janeiro'], ['20', 'RN', 'Rio Grande do Norte'], ['21', 'RO', 'Rondônia'], ['22', 'RR', 'Roraima'],
  ['23', 'RS', 'Rio Grande do Sul'], ['24', 'SC', 'Santa Catarina'], ['25', 'SE', 'Sergipe'], ['26', 'SP', 'São Paulo'],
  ['27', 'TO', 'Tocantins'],
].map(([ID, Sigla, Nome]) => ({ ID, Sigla, Nome }));

const state = (sigla: string) => brazilianStates.find((s) => s.Sigla === sigla)!;
/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks: "São" becomes "sao".
 */
const plain = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

describe('brazilianStates', () => {
  it('is the table of the 27 states, in order', () => {
    expect(brazilianStates).toEqual(STATES);
  });
});

describe('brazilianCities', () => {
  it('numbers every entry from 1 without a gap and ties each to one of the 27 states', () => {
    // The office's 5,571 but for the two installed after the numbering's
    // fixed group sizes (Paraíso das Águas, MS; Boa Esperança do Norte, MT).
    expect(brazilianCities).toHaveLength(5569);
    const ids = new Set(STATES.map((s) => s.ID));
    brazilianCities.forEach((city, i) => {
      // IDs are strings, and the lookups by `Number(id) - 1` below hold only while this does.
      expect(city.ID).toBe(String(i + 1));
      expect(ids.has(city.Estado)).toBe(true);
    });
  });

  // Rows without a name check the state alone. Entries 78 and 79 stand on either side of the
  // border between the first group (state 8) and the second (state 1).
  it.each([
    ['1', 'Afonso Cláudio', '8'],
    ['78', undefined, '8'],
    ['79', undefined, '1'],
    ['1565', undefined, '11'],
    ['1735', 'Caxambu', '11'],
  ])('entry %s is %s of state %s', (id, name, estado) => {
    const city = brazilianCities[Number(id) - 1];
    expect(city.Estado).toBe(estado);
    if (name) expect(city.Nome).toBe(name);
  });

  it('groups the states in the published order with their sizes', () => {
    const groups: [string, number][] = [];
    // Counts runs of neighbouring cities with the same state. A state whose cities were split up
    // would give two runs, which the uniqueness check at the end catches.
    for (const city of brazilianCities) {
      const last = groups[groups.length - 1];
      if (last && last[0] === city.Estado) last[1] += 1;
      else groups.push([city.Estado, 1]);
    }
    expect(groups.slice(0, 12)).toEqual([
      ['8', 78], ['1', 22], ['2', 102], ['4', 16], ['3', 62], ['5', 417], ['6', 184], ['7', 1], ['9', 246], ['10', 217], ['13', 141], ['12', 78],
    ]);
    // The twelve groups before this one add up to 1564 cities, so this one starts at index 1564,
    // which is ID 1565. Its 853 and the 3152 of the later groups bring the total to 5569.
    expect(groups[12]).toEqual(['11', 853]);
    expect(brazilianCities[1564]).toMatchObject({ ID: '1565', Estado: '11' });
    // The rest follow by state name, each state once: all 27 are there.
    expect(groups.slice(13).map(([id]) => STATES.find((s) => s.ID === id)!.Nome)).toEqual([
      'Pará', 'Paraíba', 'Paraná', 'Pernambuco', 'Piauí', 'Rio de Janeiro', 'Rio Grande do Norte', 'Rio Grande do Sul',
      'Rondônia', 'Roraima', 'Santa Catarina', 'São Paulo', 'Sergipe', 'Tocantins',
    ]);
    // Comparing objects ignores key order; the order of these groups is what the previous
    // assertion checks.
    expect(Object.fromEntries(groups.slice(13).map(([id, n]) => [STATES.find((s) => s.ID === id)!.Sigla, n]))).toEqual({
      PA: 144, PB: 223, PR: 399, PE: 185, PI: 224, RJ: 92, RN: 167, RS: 497, RO: 52, RR: 15, SC: 295, SP: 645, SE: 75, TO: 139,
    });
    // Each state forms a single group.
    expect(new Set(groups.map(([id]) => id)).size).toBe(groups.length);
  });

  it('keeps the names of the first groups in alphabetical order, ignoring accents and case', () => {
    for (const { ID: id } of STATES) {
      const names = brazilianCities.filter((c) => c.Estado === id).map((c) => plain(c.Nome));
      // The filter keeps list order, so the names must already be sorted. The copy matters: `sort`
      // works in place and would otherwise reorder `names` itself.
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    }
  });
});

describe('the names', () => {
  // An exact match within one state, returned as a list so that a missing name and a doubled one
  // both fail a length check.
  const of = (sigla: string, name: string) => brazilianCities.filter((c) => c.Estado === state(sigla).ID && c.Nome === name);

  it.each([
    ['MT', 'Nova Nazaré'], ['PA', 'Mojuí dos Campos'], ['PI', 'Nazária'], ['RS', 'Pinto Bandeira'], ['SC', 'Balneário Rincão'],
    ['SC', 'Pescaria Brava'], ['MT', 'Curvelândia'], ['SP', 'Embu das Artes'], ['RJ', 'Paraty'], ['SP', 'Mogi Mirim'],
    ['RS', "Sant'Ana do Livramento"], ['SP', "Santa Bárbara d'Oeste"], ['RN', 'Januário Cicco'], ['PE', 'Fernando de Noronha'],
  ])('%s has "%s" once', (sigla, name) => {
    expect(of(sigla, name)).toHaveLength(1);
  });

  it.each([
    ['SP', 'Embu'], ['RJ', 'Parati'], ['SP', 'Moji Mirim'], ['RN', 'Boa Saúde'], ['RS', 'Santana do Livramento'],
  ])('%s has no old name "%s"', (sigla, name) => {
    expect(of(sigla, name)).toEqual([]);
  });

  it('holds one entry per name within a state, with apostrophes and no backticks', () => {
    // The state is part of the key, so the same name may appear in two states but not twice in
    // one.
    const keys = brazilianCities.map((c) => `${c.Estado}/${c.Nome}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(brazilianCities.filter((c) => c.Nome.includes('`'))).toEqual([]);
    expect(brazilianCities.filter((c) => c.Nome.includes("'")).length).toBeGreaterThan(40);
  });
});

describe('pickers', () => {
  it('offers only Brasília for DF, begins ES with Afonso Cláudio and offers nothing without a state', () => {
    expect(citiesOfState(state('DF')).map((c) => c.Nome)).toEqual(['Brasília']);
    expect(citiesOfState(state('ES'))[0]).toEqual({ ID: '1', Nome: 'Afonso Cláudio', Estado: '8' });
    expect(citiesOfState('')).toEqual([]);
  });

  it('turns a postcode answer into picker values by code and exact city name', () => {
    // The city's ID is left open here; only its name and state are fixed.
    expect(entriesForAnswer('SP', 'São Paulo')).toEqual({ state: state('SP'), city: expect.objectContaining({ Nome: 'São Paulo', Estado: '26' }) });
    // Neither case nor accents are forgiven: the state is still found, but the city stays
    // undefined.
    expect(entriesForAnswer('SP', 'sao paulo').city).toBeUndefined();
    expect(entriesForAnswer('RS', 'Sant Ana do Livramento').city).toBeUndefined();
    expect(entriesForAnswer('XX', 'São Paulo')).toEqual({ state: undefined, city: undefined });
  });

  it.each([
    ['SP', 'Embu das Artes'], ['SP', 'Mogi Mirim'], ['RJ', 'Paraty'], ['RS', "Sant'Ana do Livramento"], ['SC', 'Balneário Rincão'],
    ['MT', 'Nova Nazaré'], ['PA', 'Mojuí dos Campos'],
  ])('finds the %s town a postcode answer names "%s" among the picker\'s entries', (uf, localidade) => {
    const { state: found, city } = entriesForAnswer(uf, localidade);
    expect(city?.Nome).toBe(localidade);
    // `toContain` compares by identity, so the city must be the very object the picker lists, not
    // an equal copy.
    expect(citiesOfState(found)).toContain(city);
  });
});
