import type { Plugin } from 'vite';

// The states and municipalities of the national statistics office, as the
// utility package carries them, become a module of our own (virtual:cidades).
// The app numbers the municipalities itself: Espírito Santo first, then the
// states by name, each alphabetical with accents and case aside, IDs counted
// from 1. The first groups' sizes are fixed by that numbering, so the build
// refuses a list that no longer gives them; the office's own codes are
// checked too (seven digits, unique, led by their state's code).
const CITY_GROUP_SIZES: Record<string, number> = {
  ES: 78, AC: 22, AL: 102, AP: 16, AM: 62, BA: 417, CE: 184, DF: 1, GO: 246, MA: 217, MT: 141, MS: 78,
};
// Installed after the numbering above was fixed: Paraíso das Águas (MS) and
// Boa Esperança do Norte (MT). Kept out so that the fixed sizes hold.
const CITIES_LEFT_OUT = new Set(['5006275', '5101837']);
type OfficeState = { code: string; name: string; ibgeCode: number | string };
type OfficeCity = { code: string; name: string };

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });
const byName = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/** The module's source for the office's states and the municipalities of each. */
export function municipalitiesModule(officeStates: readonly OfficeState[], municipalitiesOf: (state: string) => readonly OfficeCity[]): string {
  const fromOffice = [...officeStates].sort((a, b) => (a.code < b.code ? -1 : 1));
  if (fromOffice.length !== 27) throw new Error(`municipalities: ${fromOffice.length} states, not 27`);
  const states = fromOffice.map((s, i) => ({ ID: String(i + 1), Sigla: s.code, Nome: s.name }));
  const ordered = [...fromOffice].sort((a, b) => (a.code === 'ES' ? -1 : b.code === 'ES' ? 1 : byName(a.name, b.name)));
  const codes = new Set<string>();
  const groups = ordered.map((state) => {
    const where = `municipalities of ${state.code}`;
    const names = new Set<string>();
    for (const city of municipalitiesOf(state.code)) {
      if (!/^\d{7}$/.test(city.code) || city.code.slice(0, 2) !== String(state.ibgeCode)) throw new Error(`${where}: code "${city.code}" is not one of the state's`);
      if (codes.has(city.code)) throw new Error(`${where}: code "${city.code}" twice`);
      codes.add(city.code);
      if (CITIES_LEFT_OUT.has(city.code)) continue;
      if (!city.name || city.name.includes('|') || city.name.includes('`')) throw new Error(`${where}: name "${city.name}"`);
      if (names.has(city.name)) throw new Error(`${where}: "${city.name}" twice`);
      names.add(city.name);
    }
    const size = CITY_GROUP_SIZES[state.code];
    if (size !== undefined && names.size !== size) throw new Error(`${where}: ${names.size} entries, not ${size}`);
    return [states.find((s) => s.Sigla === state.code)!.ID, [...names].sort(byName).join('|')];
  });
  for (const code of CITIES_LEFT_OUT) if (!codes.has(code)) throw new Error(`municipalities: nothing to leave out under code "${code}"`);
  return [
    `export const brazilianStates = ${JSON.stringify(states)};`,
    `const groups = ${JSON.stringify(groups)};`,
    'export const brazilianCities = [];',
    'let next = 0;',
    'for (const [Estado, names] of groups) for (const Nome of names.split("|")) brazilianCities.push({ ID: String(++next), Nome, Estado });',
    '',
  ].join('\n');
}

export function municipalities(): Plugin {
  const id = 'virtual:cidades';
  const resolved = `\0${id}`;
  return {
    name: 'zanvio-municipalities',
    resolveId: (source) => (source === id ? resolved : null),
    async load(loadId) {
      if (loadId !== resolved) return null;
      const { getStates } = await import('@brazilian-utils/brazilian-utils/get-states');
      const { getMunicipalities } = await import('@brazilian-utils/brazilian-utils/get-municipalities');
      return municipalitiesModule(getStates(), (state) => getMunicipalities(state as Parameters<typeof getMunicipalities>[0]));
    },
  };
}
