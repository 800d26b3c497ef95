// The sign-in SDK is cut into the part the session's start needs and the
// phone-number sign-in, which loads later; both parts must still work
// together as the one module did.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { authSdkParts, importedNames, splitModule } from './authSdkParts';

/**
 * Checks the cutter at three levels: on a small hand-written module whose output is compared as
 * text, on the installed SDK implementation, and in a real Vite build whose chunks are then run.
 * For the installed SDK, the names to split by are read from the adapter's own sources, and the
 * two parts are written to a temporary folder and imported from there. The cutting and writing
 * happen while the describe bodies are collected, so a module that cannot be split fails before
 * any test of its group runs. Both temporary folders are removed in afterAll.
 */
const root = path.resolve(__dirname, '../..');
const adapter = (file: string) => path.join(root, 'src/platform/backend/firebase', file);
const namesIn = (file: string) => importedNames(readFileSync(file, 'utf8'), file, 'ts');

/**
 * Only parsed, never run, so `register` needs no definition. Each declaration takes a different
 * route through the split: `register(both)` is a bare call and so a side effect that pulls `both`
 * into the start, while `Later.KIND = …` is a member write that travels with `Later`.
 */
const sample = `
import { helper } from 'dep';
const shared = () => helper();
function startOnly() { return shared(); }
class Later { run() { return shared() + laterHelper(); } }
Later.KIND = 'later';
function laterHelper() { return 1; }
function both() { return 2; }
function laterUsesBoth() { return both(); }
register(both);
export { startOnly as a, Later as b, laterUsesBoth as c, both as d };
`;

describe('cutting a module', () => {
  const parts = splitModule(sample, 'sample.js', 'START', ['startOnly'], ['Later', 'laterUsesBoth', 'both']);
  // Looks for the declaring keyword, so a name that a part merely imports, exports or calls does
  // not count as declared there.
  const declares = (code: string, name: string) => new RegExp(`(function|class|const) ${name}\\b`).test(code);

  // Each row expects exactly one true: a declaration present in both parts would run twice and
  // give two separate copies of its state.
  it.each([
    ['start', 'shared', true, false],
    ['start', 'startOnly', true, false],
    ['later', 'Later', false, true],
    ['later', 'laterHelper', false, true],
    ['later', 'laterUsesBoth', false, true],
    ['start, for a side effect', 'both', true, false],
  ])('keeps a declaration in the %s part (%s)', (_where, name, inStart, inLater) => {
    expect(declares(parts.start.code, name)).toBe(inStart);
    expect(declares(parts.later.code, name)).toBe(inLater);
  });

  it('keeps side effects in the start and writes to a declaration with it', () => {
    expect(parts.start.code).toContain('register(both)');
    expect(parts.later.code).not.toContain('register(both)');
    // In the start part this write would name a class that is not declared there and throw at
    // load.
    expect(parts.later.code).toContain("Later.KIND = 'later'");
    expect(parts.start.code).not.toContain('Later.KIND');
  });

  it('lets the later part take what it shares from the start part', () => {
    // Sorted because the order of names follows the split's walk over its sets. A pattern that
    // does not match yields [''], which equals none of the expected lists.
    const list = (code: string, re: RegExp) => (re.exec(code)?.[1] ?? '').split(', ').sort();
    expect(list(parts.later.code, /^import \{ ([\w, ]+) \} from "START";/)).toEqual(['both', 'shared']);
    // Import statements are kept whole in both parts, whether or not that part uses them.
    expect(parts.later.code).toContain("import { helper } from 'dep';");
    // `both` lives in the start part but is still exported here, so the later importer finds every
    // name it asked for in one module.
    expect(list(parts.later.code, /export \{ ([\w, ]+) \};\s*$/)).toEqual(['Later', 'both', 'laterUsesBoth']);
    // `shared` is not in the sample's own export list; the start part exports all it declares, so
    // the later part can import it.
    expect(list(parts.start.code, /export \{ ([\w, ]+) \};\s*$/)).toEqual(['both', 'shared', 'startOnly']);
    expect(parts.laterInStart).toEqual(['both']);
  });

  // The first case fails the check of requested names; the second stops earlier, at an export
  // statement that carries its own declaration instead of a plain list.
  it.each([
    ['a name the module does not export', sample, ['missing']],
    ['a module that exports as it declares', 'export function a() {}', ['a']],
  ])('refuses %s', (_name, code, startNames) => {
    expect(() => splitModule(code, 'sample.js', 'START', startNames, [])).toThrow();
  });
});

describe('the sign-in SDK in two parts', () => {
  const sdkDir = path.join(root, 'node_modules/@firebase/auth/dist/esm');
  // Takes the file named by the first relative re-export in the package entry. With no match, the
  // index into the empty list throws here.
  const implementation = path.join(sdkDir, [...readFileSync(path.join(sdkDir, 'index.js'), 'utf8').matchAll(/from '\.\/([\w-]+\.js)'/g)][0][1]);
  const startNames = namesIn(adapter('index.ts'));
  const laterNames = namesIn(adapter('phone.ts'));
  // Beside the packages, so the parts' own imports resolve.
  const dir = mkdtempSync(path.join(root, 'node_modules/.auth-sdk-parts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // './start.mjs' is written into the later part's import, so it must match the file name the
  // start part is saved under.
  const parts = splitModule(readFileSync(implementation, 'utf8'), implementation, './start.mjs', startNames, laterNames);
  writeFileSync(path.join(dir, 'start.mjs'), parts.start.code);
  writeFileSync(path.join(dir, 'later.mjs'), parts.later.code);

  it('names the start and the phone sign-in as the adapter imports them', () => {
    expect(startNames).toEqual(expect.arrayContaining(['initializeAuth', 'onAuthStateChanged', 'signInAnonymously', 'indexedDBLocalPersistence']));
    expect(startNames).not.toContain('RecaptchaVerifier');
    // An exact list, unlike the start's: another SDK import in phone.ts has to be added here. The
    // in-place sort does no harm, because the cut has already been made.
    expect(laterNames.sort()).toEqual(['PhoneAuthProvider', 'RecaptchaVerifier', 'signInWithPhoneNumber', 'updatePhoneNumber']);
  });

  it('leaves the challenge and the phone provider out of the start part', () => {
    expect(parts.laterInStart).toEqual([]);
    for (const name of ['RecaptchaVerifier', 'PhoneAuthProvider', 'PhoneAuthCredential', 'ConfirmationResultImpl']) {
      expect(parts.start.code).not.toMatch(new RegExp(`class ${name}\\b`));
      expect(parts.later.code).toMatch(new RegExp(`class ${name}\\b`));
    }
    // Only statements are removed, so comments between top-level statements remain in both parts
    // and count towards this length.
    expect(parts.start.code.length).toBeLessThan(readFileSync(implementation, 'utf8').length * 0.75);
  });

  it('runs at its own load only what the phone sign-in needs (statements beyond declarations are reviewed)', () => {
    const later = parseAst(parts.later.code, { sourceType: 'module' }).body as unknown as { type: string; start: number; end: number }[];
    // Collapsing whitespace puts a statement on one line; otherwise the dot in the filter's
    // pattern would stop at the first line break and miss a call further down an initializer.
    const text = (n: { start: number; end: number }) => parts.later.code.slice(n.start, n.end).replace(/\s+/g, ' ');
    const running = later
      .filter((n) => n.type === 'ExpressionStatement' || (n.type === 'VariableDeclaration' && /=.*\(/.test(text(n))))
      .map((n) => text(n).slice(0, 60));
    // Listed in source order, since cutting keeps positions. Each text ends after 60 characters,
    // which is why the last two stop inside a comment.
    expect(running).toEqual([
      'RecaptchaEnterpriseVerifier.scriptInjectionDeferred = null;',
      "const _JSLOAD_CALLBACK = _generateCallbackName('rcb');",
      'const NETWORK_TIMEOUT_DELAY = new Delay(30000, 60000);',
      'PhoneAuthProvider.PROVIDER_ID = "phone" /* ProviderId.PHONE ',
      'PhoneAuthProvider.PHONE_SIGN_IN_METHOD = "phone" /* SignInMe',
    ]);
  });

  it('starts a session with the start part alone and adds the phone sign-in to the same instance', async () => {
    const { initializeApp, deleteApp } = await import('firebase/app');
    const start = await import(/* @vite-ignore */ path.join(dir, 'start.mjs'));
    const app = initializeApp({ apiKey: 'x', projectId: 'p', appId: 'a' }, 'auth-sdk-parts');
    const auth = start.initializeAuth(app, { persistence: [start.browserLocalPersistence, start.browserSessionPersistence] });
    const user = await new Promise((resolve) => start.onAuthStateChanged(auth, resolve));
    expect(user).toBeNull();

    // Loaded only after the session has started, to show that the start needs nothing from it. Its
    // import of ./start.mjs leads to the file loaded above.
    const later = await import(/* @vite-ignore */ path.join(dir, 'later.mjs'));
    const credential = later.PhoneAuthProvider.credential('verification', '123456');
    expect(credential.toJSON()).toMatchObject({ providerId: 'phone', verificationId: 'verification', verificationCode: '123456' });
    expect(later.PhoneAuthProvider.PROVIDER_ID).toBe('phone');
    const container = document.createElement('div');
    document.body.append(container);
    const verifier = new later.RecaptchaVerifier(auth, container, { size: 'invisible' });
    expect(verifier.type).toBe('recaptcha');
    verifier.clear();
    // The start part's own checks know the user the later part would sign in with.
    await expect(later.updatePhoneNumber({} as never, credential)).rejects.toThrow();
    await deleteApp(app);
  });
});

describe('the plugin', () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  // A hook may be a plain function or an object with a handler, as `transform` is. Each call makes
  // a new plugin by default, so no SDK file has been resolved yet and `load` judges by the path
  // pattern alone.
  const hook = (name: string, plugin = authSdkParts({ laterImporter: /\/phone\.ts$/ })) => {
    const h = (plugin as unknown as Record<string, Hook | { handler: Hook }>)[name];
    return typeof h === 'function' ? h : h.handler;
  };
  // Throws as the bundler's own `error` does; if it returned, `load` would carry on and answer
  // null.
  const failing = { error: (message: string) => { throw new Error(message); } };

  it('refuses to load the whole SDK module next to its parts', () => {
    expect(() => hook('load').call(failing, path.join(root, 'node_modules/@firebase/auth/dist/esm/index-ABC123.js'))).toThrow(/loaded whole/);
    expect(hook('load').call(failing, path.join(root, 'node_modules/@firebase/app/dist/esm/index.esm.js'))).toBeNull();
  });

  it('refuses an SDK import it cannot split', () => {
    expect(() => importedNames("import * as auth from 'firebase/auth';", 'a.js')).toThrow(/by name/);
    expect(() => importedNames("export * from 'firebase/auth';", 'a.js')).toThrow(/by name/);
    // The name wanted is the SDK's, not the alias: `signOut as out` gives signOut. The export from
    // './a' is skipped because its source is not the SDK.
    expect(importedNames("export { signOut as out } from 'firebase/auth'; export { a } from './a';", 'a.js')).toEqual(['signOut']);
    // Types do not exist in the SDK's JavaScript, so asking the split for `Auth` or `User` would
    // make it throw.
    expect(importedNames("import { signOut, type Auth } from 'firebase/auth'; import type { User } from 'firebase/auth';", 'a.ts', 'ts')).toEqual(['signOut']);
  });
});

describe('a build with the plugin', () => {
  // Inside the project (its packages resolve), outside node_modules (the plugin reads the app's own imports).
  const dir = mkdtempSync(path.join(root, 'build/.auth-sdk-build-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the phone sign-in in the chunk of its importer, and the two chunks work together', async () => {
    writeFileSync(
      path.join(dir, 'entry.js'),
      `import { initializeApp } from 'firebase/app';
       import { initializeAuth, onAuthStateChanged, browserSessionPersistence } from 'firebase/auth';
       export function start() {
         const auth = initializeAuth(initializeApp({ apiKey: 'x', projectId: 'p', appId: 'a' }, 'build-test'), { persistence: browserSessionPersistence });
         return new Promise((resolve) => onAuthStateChanged(auth, (user) => resolve({ auth, user })));
       }
       export const phone = () => import('./phone.js');`,
    );
    writeFileSync(path.join(dir, 'phone.js'), `export { PhoneAuthProvider, RecaptchaVerifier } from 'firebase/auth';`);
    // Minifying is off because the checks below search the output for names, and strict entry
    // signatures keep the `start` and `phone` exports that the test calls.
    await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [authSdkParts({ laterImporter: /\/phone\.js$/ })],
      build: {
        outDir: path.join(dir, 'out'),
        minify: false,
        modulePreload: false,
        rollupOptions: { input: path.join(dir, 'entry.js'), preserveEntrySignatures: 'strict', output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' } },
      },
    });
    const files = readdirSync(path.join(dir, 'out')).filter((f) => f.endsWith('.js'));
    const code = (f: string) => readFileSync(path.join(dir, 'out', f), 'utf8');
    // Relies on the bundler writing a top-level class as an assigned class expression. Exactly one
    // hit also shows that the class was not duplicated across chunks.
    const later = files.filter((f) => /\bRecaptchaVerifier = class\b/.test(code(f)));
    expect(later).toHaveLength(1);
    // Fetched only through the dynamic import.
    for (const f of files) expect(code(f)).not.toMatch(new RegExp(`^import[^;]*from\\s*["']\\./${later[0]}`, 'm'));
    expect(code('entry.js')).toContain(`import("./${later[0]}")`);
    // The sign-up endpoint's text marks the chunk that holds the start's code, which must not be
    // the phone chunk.
    expect(files.filter((f) => code(f).includes('accounts:signUp'))).not.toContain(later[0]);

    const entry = await import(/* @vite-ignore */ path.join(dir, 'out', 'entry.js'));
    const { auth, user } = await entry.start();
    expect(user).toBeNull();
    const part = await entry.phone();
    expect(part.PhoneAuthProvider.credential('v', '1').providerId).toBe('phone');
    // The `auth` made by the entry chunk is handed to a class from the phone chunk, so this
    // exercises the link between the two.
    const verifier = new part.RecaptchaVerifier(auth, document.body.appendChild(document.createElement('div')), { size: 'invisible' });
    expect(verifier.type).toBe('recaptcha');
  });
});
