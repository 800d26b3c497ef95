import { readFileSync } from 'node:fs';
import path from 'node:path';
import MagicString, { type SourceMap } from 'magic-string';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';

// The sign-in SDK ships as one module, so a bundler keeps all of it in the
// chunk of its first importer. The cloud adapter's start (project, session,
// anonymous sign-in) needs part of it; the phone-number sign-in only the
// sign-in screens need. This plugin cuts the module in two along its own
// top-level declarations: the start part holds what the start's imports
// and the module's side effects reach; the later part holds what only the
// later importer's imports reach, and takes the rest from the start part.
// A declaration moves with its initializer, which then runs when the later
// part loads: the test lists the later part's statements that run anything.

type Node = { type: string; start: number; end: number; [key: string]: unknown };

export interface SplitParts {
  start: { code: string; map: SourceMap };
  later: { code: string; map: SourceMap };
  /** Names the later part asked for that its start part already holds. */
  laterInStart: string[];
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
}

/** Binding names of a declaration pattern. */
function patternNames(p: Node, out: string[] = []): string[] {
  switch (p.type) {
    case 'Identifier':
      out.push(p.name as string);
      break;
    case 'ObjectPattern':
      for (const prop of p.properties as Node[]) patternNames((prop.type === 'RestElement' ? prop.argument : prop.value) as Node, out);
      break;
    case 'ArrayPattern':
      for (const el of p.elements as (Node | null)[]) if (el) patternNames(el, out);
      break;
    case 'RestElement':
      patternNames(p.argument as Node, out);
      break;
    case 'AssignmentPattern':
      patternNames(p.left as Node, out);
      break;
  }
  return out;
}

/** Every identifier a statement may read (more than it reads is safe: it only keeps more in the start part). */
function references(node: Node, out = new Set<string>()): Set<string> {
  const visit = (n: Node) => {
    if (n.type === 'Identifier') {
      out.add(n.name as string);
      return;
    }
    for (const [key, v] of Object.entries(n)) {
      if (key === 'type' || key === 'start' || key === 'end') continue;
      // Property names are not reads.
      if (key === 'property' && n.type === 'MemberExpression' && !n.computed) continue;
      if (key === 'key' && (n.type === 'Property' || n.type === 'MethodDefinition' || n.type === 'PropertyDefinition') && !n.computed) continue;
      if (key === 'label') continue;
      if (Array.isArray(v)) {
        for (const c of v) if (isNode(c)) visit(c);
      } else if (isNode(v)) visit(v);
    }
  };
  visit(node);
  return out;
}

/** The declared name a statement `Name.member = …` (or `Name.a.b = …`) writes to. */
function assignedTo(stmt: Node): string | null {
  if (stmt.type !== 'ExpressionStatement') return null;
  const e = stmt.expression as Node;
  if (e.type !== 'AssignmentExpression') return null;
  let target = e.left as Node;
  if (target.type !== 'MemberExpression') return null;
  while (target.type === 'MemberExpression') target = target.object as Node;
  return target.type === 'Identifier' ? (target.name as string) : null;
}

/**
 * Cuts one ES module in two. `startNames` are what the start part exports
 * (with everything the module's side effects need); `laterNames` what the
 * later part exports, which imports the shared declarations from `startId`.
 */
export function splitModule(code: string, source: string, startId: string, startNames: string[], laterNames: string[]): SplitParts {
  const body = parseAst(code, { sourceType: 'module' }).body as unknown as Node[];
  const declares = new Map<string, number>();
  const imports: number[] = [];
  let exportList: Node | null = null;
  const exported = new Map<string, string>();
  body.forEach((stmt, i) => {
    const names =
      stmt.type === 'FunctionDeclaration' || stmt.type === 'ClassDeclaration'
        ? [(stmt.id as Node).name as string]
        : stmt.type === 'VariableDeclaration'
          ? (stmt.declarations as Node[]).flatMap((d) => patternNames(d.id as Node))
          : [];
    for (const n of names) declares.set(n, i);
    if (stmt.type === 'ImportDeclaration') imports.push(i);
    else if (stmt.type === 'ExportNamedDeclaration' && !stmt.declaration && !stmt.source) {
      exportList = stmt;
      for (const s of stmt.specifiers as Node[]) exported.set((s.exported as Node).name as string, (s.local as Node).name as string);
    } else if (stmt.type.startsWith('Export')) throw new Error(`${source}: unexpected ${stmt.type}; the split expects one export list`);
  });
  if (!exportList) throw new Error(`${source}: no export list`);
  const isExportedName = (n: string) => [...exported.values()].includes(n);
  for (const n of [...startNames, ...laterNames]) {
    if (!declares.has(n) || !isExportedName(n)) throw new Error(`${source}: "${n}" is not one of its exports`);
  }

  // Writes to a declaration's members travel with it; other statements are side effects the start keeps.
  const attached = new Map<number, number[]>();
  const sideEffects: number[] = [];
  body.forEach((stmt, i) => {
    if (imports.includes(i) || stmt === exportList || stmt.type.endsWith('Declaration')) return;
    const owner = assignedTo(stmt);
    const at = owner === null ? undefined : declares.get(owner);
    if (at === undefined) sideEffects.push(i);
    else attached.set(at, [...(attached.get(at) ?? []), i]);
  });

  const refs = body.map((stmt) => references(stmt));
  const closure = (roots: number[], skip = new Set<number>()) => {
    const seen = new Set<number>();
    const queue = roots.filter((r) => !skip.has(r));
    while (queue.length) {
      const i = queue.pop()!;
      if (seen.has(i)) continue;
      seen.add(i);
      const next = [...[...refs[i]].map((n) => declares.get(n)), ...(attached.get(i) ?? [])];
      for (const j of next) if (j !== undefined && !seen.has(j) && !skip.has(j) && !imports.includes(j)) queue.push(j);
    }
    return seen;
  };
  const startSet = closure([...sideEffects, ...startNames.map((n) => declares.get(n)!)]);
  const laterSet = closure(
    laterNames.map((n) => declares.get(n)!),
    startSet,
  );
  const laterInStart = laterNames.filter((n) => startSet.has(declares.get(n)!));

  // The start part offers all it declares, so it comes out the same whatever the later part asks.
  const startDeclared = [...declares].filter(([, i]) => startSet.has(i)).map(([n]) => n);
  const shared = [...new Set([...laterSet].flatMap((i) => [...refs[i]]))].filter((n) => startDeclared.includes(n));
  for (const n of laterInStart) if (!shared.includes(n)) shared.push(n);

  const cut = (keep: Set<number>) => {
    const s = new MagicString(code);
    body.forEach((stmt, i) => {
      if (!keep.has(i) && !imports.includes(i)) s.remove(stmt.start, stmt.end);
    });
    s.replace(/\/\/# sourceMappingURL=\S+\s*$/, '');
    return s;
  };
  const start = cut(startSet);
  start.append(`\nexport { ${startDeclared.join(', ')} };\n`);
  const later = cut(laterSet);
  if (shared.length) later.prepend(`import { ${shared.join(', ')} } from ${JSON.stringify(startId)};\n`);
  later.append(`\nexport { ${laterNames.join(', ')} };\n`);
  const map = (s: MagicString) => s.generateMap({ hires: true, source, includeContent: true });
  return { start: { code: start.toString(), map: map(start) }, later: { code: later.toString(), map: map(later) }, laterInStart };
}

// The parts keep the SDK file's path (with a query), so source maps name its files.
const START = '?zanvio-auth-sdk=start';
const LATER = '?zanvio-auth-sdk=later';
const SDK = new Set(['firebase/auth', '@firebase/auth']);
const WHOLE_SDK = /\/@firebase\/auth\/dist\/esm\/index(-[\w-]+)?\.js$/;

/** Values a module imports from the sign-in SDK by name. */
export function importedNames(code: string, file: string, lang: 'js' | 'ts' = 'js'): string[] {
  const names: string[] = [];
  for (const stmt of parseAst(code, { sourceType: 'module', lang }).body as unknown as Node[]) {
    const from = (stmt.source as Node | null | undefined)?.value;
    if (typeof from !== 'string' || !SDK.has(from)) continue;
    if (stmt.type === 'ExportAllDeclaration') throw new Error(`${file}: pass the sign-in SDK on by name, so it can be split`);
    if (stmt.importKind === 'type' || stmt.exportKind === 'type') continue;
    for (const s of stmt.specifiers as Node[]) {
      if (s.type !== 'ImportSpecifier' && s.type !== 'ExportSpecifier') throw new Error(`${file}: import the sign-in SDK by name, so it can be split`);
      if (s.importKind !== 'type' && s.exportKind !== 'type') names.push(((s.imported ?? s.local) as Node).name as string);
    }
  }
  return names;
}

/**
 * `laterImporter`: the one module whose imports of the SDK load after the
 * start; every other importer gets the start part.
 */
export function authSdkParts(options: { laterImporter: RegExp }): Plugin {
  const namesOf = new Map<string, string[]>();
  let implementation: string | null = null;
  // The start part is cut when first loaded, from the names asked for by then.
  let startNames: string[] | null = null;
  const isLater = (id: string) => options.laterImporter.test(id.replace(/\\/g, '/'));
  const asked = (later: boolean) => [...new Set([...namesOf].filter(([id]) => isLater(id) === later).flatMap(([, n]) => n))];
  const split = () => {
    if (!implementation) throw new Error('sign-in SDK parts: the SDK was never resolved');
    startNames ??= asked(false);
    return splitModule(readFileSync(implementation, 'utf8'), implementation, implementation + START, startNames, asked(true));
  };
  return {
    name: 'zanvio-auth-sdk-parts',
    apply: 'build',
    // Before the bundler's own resolution, which would hand out the whole SDK.
    enforce: 'pre',
    buildStart() {
      namesOf.clear();
      implementation = null;
      startNames = null;
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.startsWith('\0') || id.includes('/node_modules/') || !/['"]@?firebase\/auth['"]/.test(code)) return null;
        const names = importedNames(code, id);
        if (!names.length) return null;
        if (startNames && !isLater(id) && names.some((n) => !startNames!.includes(n))) {
          this.error(`sign-in SDK parts: ${id} imports the SDK after its start part was cut`);
        }
        namesOf.set(id, names);
        return null;
      },
    },
    async resolveId(source, importer) {
      const isPart = (id: string | undefined) => !!implementation && (id === implementation + START || id === implementation + LATER);
      if (isPart(source)) return source;
      if (isPart(importer)) {
        // The parts' own imports (the project core, utilities) resolve from the SDK's folder.
        return this.resolve(source, implementation!, { skipSelf: true });
      }
      if (!SDK.has(source) || !importer) return null;
      if (!implementation) {
        let entry = await this.resolve(source, importer, { skipSelf: true });
        // The umbrella package's entry only passes the SDK's own package on.
        if (entry && /from '@firebase\/auth'/.test(readFileSync(entry.id, 'utf8'))) entry = await this.resolve('@firebase/auth', entry.id, { skipSelf: true });
        if (!entry) return null;
        // The package entry re-exports one implementation file.
        const files = new Set([...readFileSync(entry.id, 'utf8').matchAll(/from '(\.\/[\w-]+\.js)'/g)].map((m) => m[1]));
        if (files.size !== 1) this.error(`sign-in SDK parts: ${entry.id} no longer re-exports one implementation file`);
        implementation = path.resolve(path.dirname(entry.id), [...files][0]);
      }
      return implementation + (isLater(importer) ? LATER : START);
    },
    load(id) {
      if (implementation && id === implementation + START) return split().start;
      if (implementation && id === implementation + LATER) return split().later;
      // The whole SDK would come back into the start, or load twice next to its parts.
      if (id === implementation || WHOLE_SDK.test(id.replace(/\\/g, '/'))) this.error(`sign-in SDK parts: ${id} is loaded whole`);
      return null;
    },
  };
}
