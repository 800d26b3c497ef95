// The backend SDK's utility module is cut into what the project core and
// the sign-in import and the rest, which loads with the database; both
// parts must still work together as the one module did.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { namesFrom, sdkUtilParts } from './sdkUtilParts';

/**
 * Two folders up from build/plugins, the project folder whose node_modules the temporary modules
 * below resolve from.
 */
const root = path.resolve(__dirname, '../..');

describe('the names a module takes from another', () => {
  it.each([
    ['imports by name', `import { a, b as c } from 'm'; import { z } from 'other';`, ['a', 'b']],
    ['passes on by name', `export { a } from 'm'; export { b as c } from 'm';`, ['a', 'b']],
    ['imports nothing of it', `import { z } from 'other';`, []],
  ])('%s', (_name, code, names) => {
    // The names are the ones 'm' itself exports, not the local aliases: `b as c` gives 'b',
    // whether it is imported or passed on. Statements with another source are skipped, so 'z' is
    // not listed.
    expect(namesFrom(code, 'x.js', 'm')).toEqual(names);
  });

  it.each([
    ['passes all of it on', `export * from 'm';`],
    ['imports it whole', `import * as m from 'm';`],
  ])('refuses a module that %s', (_name, code) => {
    // A star export or a namespace import lists no names to sort into parts, so namesFrom throws
    // instead of returning a short list. Both messages end in the same words, so one pattern
    // covers them.
    expect(() => namesFrom(code, 'x.js', 'm')).toThrow(/cannot be split/);
  });
});

describe('the SDK utilities in two parts', () => {
  // Beside the packages, so the build resolves them.
  const dir = mkdtempSync(path.join(root, 'node_modules/.sdk-util-parts-'));
  // The build output goes into a folder inside this one, so one removal clears both.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the database-only utilities out of the start and still runs both', async () => {
    // The static imports belong to the start; the dynamic import puts the database in a chunk of
    // its own. start() hands the app back so that the later chunk can be tried on the very same
    // app.
    writeFileSync(
      path.join(dir, 'entry.js'),
      `import { initializeApp } from 'firebase/app';
       import { initializeAuth, onAuthStateChanged, browserSessionPersistence } from 'firebase/auth';
       export function start() {
         const app = initializeApp({ apiKey: 'x', projectId: 'p', appId: 'a' }, 'util-build-test');
         const auth = initializeAuth(app, { persistence: browserSessionPersistence });
         return new Promise((resolve) => onAuthStateChanged(auth, (user) => resolve({ app, user })));
       }
       export const documents = () => import('./documents.js');`,
    );
    writeFileSync(path.join(dir, 'documents.js'), `export { getFirestore, doc } from 'firebase/firestore';`);
    // With configFile off, the project's own Vite settings stay out of it. Unminified output keeps
    // the function names searched for below, and strict entry signatures keep the exports `start`
    // and `documents`, which an app build would otherwise drop.
    await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [sdkUtilParts()],
      build: {
        outDir: path.join(dir, 'out'),
        minify: false,
        modulePreload: false,
        rollupOptions: { input: path.join(dir, 'entry.js'), preserveEntrySignatures: 'strict', output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' } },
      },
    });
    const files = readdirSync(path.join(dir, 'out')).filter((f) => f.endsWith('.js'));
    const code = (f: string) => readFileSync(path.join(dir, 'out', f), 'utf8');
    // The start is entry.js plus the chunks it names after `from`. A dynamic import has no `from`,
    // so the documents chunk is not counted.
    const startFiles = files.filter((f) => f === 'entry.js' || new RegExp(`from\\s*["']\\./${f.replace(/\./g, '\\.')}["']`).test(code('entry.js')));
    const startCode = startFiles.map(code).join('\n');
    // The database's emulator token and the SDK's error factory: one later, one at the start.
    expect(startCode).not.toMatch(/function createMockUserToken\b/);
    // Absence from the start would also hold if the function had been dropped altogether, so it
    // must turn up in some output file.
    expect(files.some((f) => /function createMockUserToken\b/.test(code(f)))).toBe(true);
    expect(startCode).toMatch(/\bErrorFactory = class\b|class ErrorFactory\b/);

    // Runs the built files: the database, loaded second, has to accept an app that the start
    // created.
    const entry = await import(/* @vite-ignore */ path.join(dir, 'out', 'entry.js'));
    const { app, user } = await entry.start();
    expect(user).toBeNull();
    const documents = await entry.documents();
    expect(documents.doc(documents.getFirestore(app), 'users/u1').path).toBe('users/u1');
  });
});
