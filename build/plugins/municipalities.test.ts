// @vitest-environment node
import { getMunicipalities } from '@brazilian-utils/brazilian-utils/get-municipalities';
import { getStates } from '@brazilian-utils/brazilian-utils/get-states';
import { describe, expect, it } from 'vitest';
import { municipalities, municipalitiesModule } from './municipalities';

/**
 * Runs the source text that municipalitiesModule writes and checks the lists it yields, then feeds
 * the builder altered inputs to see what it refuses. The first case goes through the plugin's
 * resolveId and load; the others call the builder directly with getStates and a city source.
 * officeCities is that source as installed, changed wraps it so that one state's list differs, and
 * evaluate turns the returned text into real arrays.
 */
type City = { code: string; name: string };
const officeCities = (state: string): City[] => getMunicipalities(state as Parameters<typeof getMunicipalities>[0]);

function evaluate(code: string) {
  // new Function cannot run export statements, so both exports become plain constants and an added
  // return hands them back. The loop that fills brazilianCities runs as written.
  const body = code.replace(/export const (\w+) =/g, 'const $1 =') + '\nreturn { brazilianStates, brazilianCities };';
  return new Function(body)() as { brazilianStates: { ID: string; Sigla: string }[]; brazilianCities: { ID: string; Nome: string; Estado: string }[] };
}

/** The office's lists with one state's municipalities changed. */
const changed = (state: string, change: (cities: City[]) => City[]) => (code: string) =>
  code === state ? change(officeCities(code)) : officeCities(code);

describe('the municipalities module', () => {
  it('is the virtual module the app imports, built from the installed lists', async () => {
    const plugin = municipalities();
    const resolveId = plugin.resolveId as (source: string) => string | null;
    const load = plugin.load as (id: string) => Promise<string | null>;
    const id = resolveId('virtual:cidades');
    expect(id).toBe('\0virtual:cidades');
    expect(resolveId('cidades')).toBeNull();
    // load answers only to the id with the leading \0 that resolveId gives; the bare name gets
    // null.
    expect(await load('virtual:cidades')).toBeNull();
    const { brazilianStates, brazilianCities } = evaluate(String(await load(id!)));
    expect(brazilianStates).toHaveLength(27);
    // The installed lists hold 5571: the builder throws unless both codes to leave out are
    // present, and then drops those two.
    expect(brazilianCities).toHaveLength(5569);
    // Espírito Santo comes first, whatever its place among the states.
    const es = brazilianStates.find((s) => s.Sigla === 'ES')!;
    // City IDs count from 1 across the groups, while a state's ID is its place by code: AC, AL,
    // AM, AP, BA, CE, DF, ES makes ES "8".
    expect(brazilianCities[0]).toEqual({ ID: '1', Nome: 'Afonso Cláudio', Estado: es.ID });
  });

  // Each altered list has to get past the earlier checks to reach the one it names. 3599999 has
  // seven digits and starts with SP's 35, so the name is what stops it; 1299999 passes every check
  // on a single city, and AC then has 22 + 1 = 23 names.
  it.each([
    ['a state missing', () => municipalitiesModule(getStates().slice(1), officeCities), /26 states, not 27/],
    ['a code of another state', () => municipalitiesModule(getStates(), changed('AC', (c) => [...c, { code: '3300100', name: 'Outra' }])), /of AC: code "3300100" is not one of the state's/],
    ['a code that is not seven digits', () => municipalitiesModule(getStates(), changed('AC', (c) => [{ ...c[0], code: '120001' }, ...c.slice(1)])), /of AC: code "120001"/],
    ['a code twice', () => municipalitiesModule(getStates(), changed('AC', (c) => [...c, { ...c[0], name: 'Outra' }])), /of AC: code "\d{7}" twice/],
    ['a name twice', () => municipalitiesModule(getStates(), changed('SP', (c) => [...c, { code: '3599999', name: c[0].name }])), /of SP: ".+" twice/],
    ['a name with the separator', () => municipalitiesModule(getStates(), changed('SP', (c) => [...c, { code: '3599999', name: 'A|B' }])), /of SP: name "A\|B"/],
    ['a group of another size', () => municipalitiesModule(getStates(), changed('AC', (c) => [...c, { code: '1299999', name: 'Nova' }])), /of AC: 23 entries, not 22/],
    ['nothing under a code left out', () => municipalitiesModule(getStates(), changed('MS', (c) => c.filter((city) => city.code !== '5006275'))), /nothing to leave out under code "5006275"/],
  ])('refuses lists with %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  // The builder records both codes before it skips them, so its closing check still finds them
  // while their names stay out of the group sizes.
  it('leaves out the municipalities installed after the numbering', () => {
    const { brazilianCities } = evaluate(municipalitiesModule(getStates(), officeCities));
    const names = new Set(brazilianCities.map((c) => c.Nome));
    expect(names.has('Paraíso das Águas')).toBe(false);
    expect(names.has('Boa Esperança do Norte')).toBe(false);
  });
});
