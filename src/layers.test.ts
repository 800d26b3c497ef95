// The import direction: app → features → common → store → platform. A file
// imports from its own layer or below, a feature from another feature only
// through that feature's index.ts, a test never from a layer above
// its own, and no files import each other in a circle. The contracts folder
// at the root, shared with the local backend, is a leaf every layer may
// import and that imports nothing of the app. Read from the sources, so a
// wrong import fails `npm test`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname);
const CONTRACTS = path.resolve(__dirname, '../contracts');
/**
 * Each name is a folder directly under src. A new feature must be added here, or imports between
 * it and other areas are reported as an unknown area.
 */
const FEATURES = ['calculator', 'order', 'account', 'tracking', 'cep', 'help', 'integrations', 'authentication'];
const RANK: Record<string, number> = { app: 4, common: 2, store: 1, platform: 0 };
// All features share rank 3, so the rank comparison never objects between two of them; the
// index.ts rule in layerFault covers that case.
for (const feature of FEATURES) RANK[feature] = 3;

/**
 * Matches by path: test files, files ending in testutil.ts or testKit.ts(x), and whatever is named
 * testing or sits in a testing folder. Helpers thus count as tests themselves and may import other
 * helpers.
 */
const isTestFile = (rel: string) => /\.test\.tsx?$|testutil\.ts$|testKit\.tsx?$|(^|\/)testing(\.tsx?$|\/)/.test(rel);

/**
 * Collects into one shared array: the recursive calls push into the same out and their return
 * value is not needed. Declaration files are left out.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/**
 * Tries the path as written, then with .ts and .tsx, then as a folder with an index file. The
 * first hit wins, so "./api" finds api.ts before api/index.ts.
 */
function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    // The isFile check matters because a bare folder path exists too; without it "./backend" would
    // resolve to the folder and never reach backend/index.ts.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
  dynamic: boolean;
}

/**
 * Finds static imports and re-exports, with or without a from clause, and import() calls. Group 1
 * is the keyword, 2 the word type, 3 a static path and 4 a dynamic one. Paths must begin with a
 * dot, so packages produce no edges. The g flag is required by matchAll.
 */
const IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  const edges: Edge[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[3] ?? m[4];
    const target = resolve(file, spec);
    // A path that matches no file yields no edge, so such an import is not judged by the tests
    // below.
    if (!target) continue;
    // Only a whole "import type" or "export type" statement counts as type-only. A type marked
    // inside the braces, as in import { type A, b }, leaves the edge an ordinary one.
    const typeOnly = Boolean(m[2]) || (m[1] === 'import' && /^\s*import\s+type\s/.test(m[0].trimStart()));
    edges.push({ from: rel(file), to: rel(target), typeOnly, dynamic: Boolean(m[4]) });
  }
  return edges;
}

/**
 * Paths are relative to src with forward slashes on every system, which the patterns and the table
 * below depend on. A file in contracts becomes "../contracts/...".
 */
const rel = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
/**
 * A file directly in src, such as main.tsx, belongs to app; otherwise the first folder names the
 * area. "testing/fakeBackend.ts" gives "testing", an area without a rank.
 */
const areaOf = (relPath: string) =>
  relPath.startsWith('../contracts/') ? 'contracts' : relPath.includes('/') ? relPath.split('/')[0] : 'app';

/** Why an import breaks the layer order, or null when it is fine. */
export function layerFault(from: string, to: string): string | null {
  const a = areaOf(from);
  const b = areaOf(to);
  if (a === 'contracts') return b === 'contracts' ? null : 'the contracts folder imports nothing of the app';
  if (b === 'contracts') return null;
  // Tests may combine features and use the test helpers, but never reach up a layer.
  if (isTestFile(from)) return a in RANK && b in RANK && RANK[b] > RANK[a] ? `a test of ${a} may not import from ${b}, a layer above it` : null;
  if (isTestFile(to)) return 'test helpers are for tests only';
  if (a === b) return null;
  if (!(a in RANK) || !(b in RANK)) return `unknown area (${a} → ${b})`;
  if (RANK[b] > RANK[a]) return `${a} may not import from ${b}, a layer above it`;
  // Applies between two different features, equal areas having returned already. The app layer is
  // not bound by it: app/store.ts may import order/redux/reducer.ts directly.
  if (RANK[a] === 3 && RANK[b] === 3 && to !== `${b}/index.ts`) return `a feature reaches ${b} only through ${b}/index.ts`;
  return null;
}

const files = [...sourceFiles(SRC), ...sourceFiles(CONTRACTS)];
/**
 * Runs while the module loads, so IMPORT and rel, both constants, must be defined above this line.
 * The resulting edges are shared by the tests below.
 */
const edges = files.flatMap(edgesOf);

describe('import direction', () => {
  it.each([
    ['common/navigation/NavigationBar.tsx', 'app/routes/screens.ts', 'common may not import from app, a layer above it'],
    ['calculator/results/CalculatorResults.tsx', 'order/redux/reducer.ts', 'a feature reaches order only through order/index.ts'],
    ['order/labels/Orders.tsx', 'account/index.ts', null],
    ['store/gateway.ts', 'common/redux/reducer.ts', 'store may not import from common, a layer above it'],
    ['platform/backend/index.ts', 'platform/environment.ts', null],
    ['store/persistence.ts', 'order/redux/reducer.ts', 'store may not import from order, a layer above it'],
    ['app/store.ts', 'order/redux/reducer.ts', null],
    ['calculator/form/CalculatorForm.tsx', 'common/routing/routePaths.ts', null],
    ['app/App.tsx', 'calculator/page/index.tsx', null],
    ['common/loader/Loader.tsx', 'testing/fakeBackend.ts', 'test helpers are for tests only'],
    ['platform/device.test.ts', 'app/startup/userDeviceInfo.ts', 'a test of platform may not import from app, a layer above it'],
    ['account/labelsFlow.test.ts', 'tracking/redux/reducer.ts', null],
    ['store/listeners.test.ts', 'testing/spyBackend.ts', null],
    ['platform/backend/index.ts', '../contracts/validators.ts', null],
    ['order/checkout/totals.ts', '../contracts/priceSplit.ts', null],
    ['../contracts/quote/types.ts', '../contracts/zanPoint.ts', null],
    ['../contracts/userRecord.ts', 'common/userRecordFields.ts', 'the contracts folder imports nothing of the app'],
  ])('%s → %s', (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault);
  });

  // Collects the faults as readable lines and compares them with an empty list, so a failure names
  // all wrong imports at once instead of the first.
  it('holds for every import in src/ and contracts/', () => {
    const faults = edges
      .map((e) => ({ e, fault: layerFault(e.from, e.to) }))
      .filter((x) => x.fault)
      .map(({ e, fault }) => `${e.from} → ${e.to}: ${fault}`);
    expect(faults).toEqual([]);
  });

  // Looks for index.ts exactly, because layerFault accepts no other file as the entrance to a
  // feature; an index.tsx would not do.
  it('gives every feature a public face', () => {
    expect(FEATURES.filter((f) => !existsSync(path.join(SRC, f, 'index.ts')))).toEqual([]);
  });

  it('has no circle between features', () => {
    // A feature depends on another when any of its files (tests aside)
    // imports it, a type included: the order of features is one way.
    const uses = new Map<string, Set<string>>(FEATURES.map((f) => [f, new Set<string>()]));
    for (const e of edges) {
      const a = areaOf(e.from);
      const b = areaOf(e.to);
      // Keeps only edges between two different features, since uses has keys for features alone.
      // The set merges repeated imports of one feature by another.
      if (a !== b && uses.has(a) && uses.has(b) && !isTestFile(e.from)) uses.get(a)!.add(b);
    }
    const circles: string[] = [];
    // A feature missing from this map is unvisited, "open" means it is on the current path, and
    // "done" means all it leads to has been explored.
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (feature: string) => {
      state.set(feature, 'open');
      stack.push(feature);
      for (const next of uses.get(feature)!) {
        // Meeting an open feature closes a circle, and the part of the stack from that feature on
        // is the circle itself. With the stack at calculator, order and a next of calculator, the
        // text is "calculator → order → calculator".
        if (state.get(next) === 'open') circles.push([...stack.slice(stack.indexOf(next)), next].join(' → '));
        else if (!state.has(next)) visit(next);
      }
      stack.pop();
      // Marked done only after its whole subtree, so a feature reached by two routes is neither
      // walked twice nor mistaken for a circle.
      state.set(feature, 'done');
    };
    // Starts from each feature not yet seen, as one start need not reach all of them.
    for (const feature of FEATURES) if (!state.has(feature)) visit(feature);
    expect(circles).toEqual([]);
  });

  // The same walk as above, now over single files and including tests, so a circle inside one
  // feature is found as well.
  it('has no circle between files', () => {
    const graph = new Map<string, string[]>();
    for (const e of edges) {
      // Type-only imports vanish when compiled and cannot form a circle at load time. Dynamic
      // imports are kept and count like static ones.
      if (e.typeOnly) continue;
      graph.set(e.from, [...(graph.get(e.from) ?? []), e.to]);
    }
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (node: string) => {
      state.set(node, 'open');
      stack.push(node);
      // Only importing files have an entry in the graph; a file that is merely imported falls back
      // to an empty list.
      for (const next of graph.get(node) ?? []) {
        if (state.get(next) === 'open') circles.push([...stack.slice(stack.indexOf(next)), next].join(' → '));
        else if (!state.has(next)) visit(next);
      }
      stack.pop();
      state.set(node, 'done');
    };
    for (const node of graph.keys()) if (!state.has(node)) visit(node);
    expect(circles).toEqual([]);
  });
});
