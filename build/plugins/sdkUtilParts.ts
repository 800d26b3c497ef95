import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';
import { splitModule } from './authSdkParts.ts';

// The backend SDK's shared utilities are one module, kept whole in the chunk
// of its first importer, the cloud adapter's start (project core, sign-in).
// Much of it serves only the database and the other services, which load
// later. This cuts it in two like the sign-in SDK: the start part holds what
// the start's packages import (and the module's side effects); every other
// importer gets the later part, which takes the shared rest from the start.

const UTIL = '@firebase/util';
const START = '?zanvio-sdk-util=start';
const LATER = '?zanvio-sdk-util=later';
/** The packages whose code loads with the cloud adapter's start. */
const START_NAMES = ['app', 'component', 'logger', 'auth'];
const START_PACKAGES = new RegExp(`/node_modules/@firebase/(${START_NAMES.join('|')})/`);

type Node = { type: string; [key: string]: unknown };

/** The names a module's code imports or passes on from `from`. */
export function namesFrom(code: string, file: string, from: string): string[] {
  const names: string[] = [];
  for (const stmt of parseAst(code, { sourceType: 'module' }).body as unknown as Node[]) {
    if ((stmt.source as Node | null | undefined)?.value !== from) continue;
    if (stmt.type === 'ExportAllDeclaration') throw new Error(`${file}: passes all of ${from} on, so it cannot be split`);
    for (const s of stmt.specifiers as Node[]) {
      if (s.type !== 'ImportSpecifier' && s.type !== 'ExportSpecifier') throw new Error(`${file}: imports ${from} whole, so it cannot be split`);
      names.push(((s.type === 'ImportSpecifier' ? s.imported : s.local) as Node).name as string);
    }
  }
  return names;
}

function exportedNames(code: string): string[] {
  const body = parseAst(code, { sourceType: 'module' }).body as unknown as Node[];
  const list = body.find((s) => s.type === 'ExportNamedDeclaration' && !s.source && !s.declaration);
  return ((list?.specifiers as Node[] | undefined) ?? []).map((s) => (s.local as Node).name as string);
}

export function sdkUtilParts(): Plugin {
  let implementation: string | null = null;
  // The start packages' files, read from disk before the cut, so it does not hang on the order modules load in.
  let startNames: string[] = [];
  const clean = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '');
  let parts: ReturnType<typeof splitModule> | null = null;
  const split = () => {
    if (parts) return parts;
    if (!implementation) throw new Error('SDK utility parts: the module was never resolved');
    const code = readFileSync(implementation, 'utf8');
    if (!startNames.length) throw new Error('SDK utility parts: the start imports nothing of it');
    parts = splitModule(code, implementation, implementation + START, startNames, exportedNames(code));
    return parts;
  };
  return {
    name: 'zanvio-sdk-util-parts',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      implementation = null;
      parts = null;
      startNames = [];
    },
    async resolveId(source, importer) {
      const isPart = (id: string | undefined) => !!implementation && (id === implementation + START || id === implementation + LATER);
      if (isPart(source)) return source;
      // The parts' own imports resolve from the module's folder.
      if (isPart(importer)) return this.resolve(source, implementation!, { skipSelf: true });
      if (source !== UTIL || !importer) return null;
      if (!implementation) {
        const entry = await this.resolve(source, importer, { skipSelf: true });
        if (!entry) return null;
        const files = new Set<string>();
        for (const name of START_NAMES) {
          const resolved = await this.resolve(`@firebase/${name}`, importer, { skipSelf: true });
          if (!resolved) this.error(`SDK utility parts: @firebase/${name} does not resolve`);
          const file = clean(resolved.id);
          files.add(file);
          // A package entry may pass on the files that hold its code.
          for (const m of readFileSync(file, 'utf8').matchAll(/from '(\.\/[\w-]+\.js)'/g)) files.add(path.resolve(path.dirname(file), m[1]));
        }
        startNames = [...new Set([...files].flatMap((file) => namesFrom(readFileSync(file, 'utf8'), file, UTIL)))];
        implementation = clean(entry.id);
      }
      const from = clean(importer);
      if (!START_PACKAGES.test(from)) return implementation + LATER;
      if (!namesFrom(readFileSync(from, 'utf8'), from, UTIL).every((n) => startNames.includes(n))) {
        this.error(`SDK utility parts: ${from} asks its start part for more than was read before the cut`);
      }
      return implementation + START;
    },
    load(id) {
      if (!implementation) return null;
      if (id === implementation + START) return split().start;
      if (id === implementation + LATER) return split().later;
      if (clean(id) === implementation) this.error(`SDK utility parts: ${id} is loaded whole`);
      return null;
    },
  };
}
