// The cloud platform's emulators (Auth, Firestore, Functions) for the backend
// contract suite, on free ports and a project id of their own, so several
// runs on one machine never meet. firebase-tools runs Auth and Functions; the
// Firestore emulator is the Debian package's jar, started through a small
// launcher jar (the package's own has no main class).
//
//   node scripts/emulators.mjs [-- command args…]
//     starts them, runs the command with FIREBASE_AUTH_EMULATOR_HOST,
//     FIRESTORE_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST and GCLOUD_PROJECT set
//     (or waits for Ctrl-C without one), then stops them.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';
import { freePort } from './lib.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'zanvio-emulators');
const FIRESTORE_PACKAGE = 'google-cloud-cli-firestore-emulator';
const FIRESTORE_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_LINE = 'All emulators ready';
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 15_000;

function hasJava() {
  const r = spawnSync('java', ['-version'], { stdio: 'ignore' });
  return r.status === 0;
}

/** The Debian package's emulator jar, or null when the package is not installed. */
export function firestoreEmulatorJar() {
  const r = spawnSync('dpkg', ['-L', FIRESTORE_PACKAGE], { encoding: 'utf8' });
  if (r.status === 0) {
    const listed = r.stdout.split('\n').find((l) => l.endsWith('/cloud-firestore-emulator.jar'));
    if (listed && existsSync(listed)) return listed;
  }
  return existsSync(FIRESTORE_JAR) ? FIRESTORE_JAR : null;
}

/** Why the emulators cannot run here, or null when they can. */
export function emulatorsUnavailable() {
  if (!hasJava()) return 'Java is not installed (apt-get install -y default-jre-headless)';
  if (!firestoreEmulatorJar()) return `the Debian package ${FIRESTORE_PACKAGE} is not installed`;
  return null;
}

/** A jar holding only a manifest, written as a plain zip for machines with a JRE but no `jar` tool. */
function writeManifestJar(file, manifest) {
  const name = Buffer.from('META-INF/MANIFEST.MF');
  const data = Buffer.from(manifest);
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(10, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  const centralAt = local.length + name.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralAt, 16);
  writeFileSync(file, Buffer.concat([local, name, data, central, name, end]));
}

function launcherManifest(packageJar) {
  return `Manifest-Version: 1.0\nMain-Class: ${FIRESTORE_MAIN}\nClass-Path: ${new URL(`file://${packageJar}`).href}\n`;
}

/** Writes the launcher: with the JDK's `jar` when there is one, else as a plain zip. */
export function writeLauncherJar(target, packageJar, { useJarTool = true } = {}) {
  const manifest = launcherManifest(packageJar);
  // Written aside and moved in, so a run beside this one never reads half a jar.
  const work = path.join(path.dirname(target), `launcher-${process.pid}-${randomBytes(4).toString('hex')}`);
  mkdirSync(work, { recursive: true });
  try {
    const manifestFile = path.join(work, 'MANIFEST.MF');
    const jarFile = path.join(work, 'launcher.jar');
    writeFileSync(manifestFile, manifest);
    const made = useJarTool && spawnSync('jar', ['cfm', jarFile, manifestFile], { stdio: 'ignore' }).status === 0;
    if (!made) writeManifestJar(jarFile, manifest);
    renameSync(jarFile, target);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return target;
}

/** The launcher jar in the cache folder: the main class, and the package's jar on its class path. */
export function firestoreLauncher(packageJar = firestoreEmulatorJar()) {
  if (!packageJar) throw new Error(`${FIRESTORE_PACKAGE} is not installed`);
  const tag = crc32(Buffer.from(launcherManifest(packageJar))).toString(16);
  const launcher = path.join(CACHE, `firestore-launcher-${tag}.jar`);
  if (existsSync(launcher)) return launcher;
  mkdirSync(CACHE, { recursive: true });
  return writeLauncherJar(launcher, packageJar);
}

/** The project's firebase.json with free ports, written beside it (firebase-tools reads paths from the config's folder). */
async function runConfig(name) {
  const base = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  const ports = {};
  for (const key of ['auth', 'firestore', 'firestoreWebsocket', 'functions', 'hub', 'logging']) ports[key] = await freePort();
  const host = '127.0.0.1';
  const config = {
    ...base,
    emulators: {
      ...base.emulators,
      auth: { host, port: ports.auth },
      firestore: { host, port: ports.firestore, websocketPort: ports.firestoreWebsocket },
      functions: { host, port: ports.functions },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
    },
  };
  const file = path.join(ROOT, name);
  writeFileSync(file, JSON.stringify(config, null, 2));
  return { file, hosts: { auth: `${host}:${ports.auth}`, firestore: `${host}:${ports.firestore}`, functions: `${host}:${ports.functions}` } };
}

function tail(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Starts Auth, Firestore and Functions and resolves once all are ready, with
 * their host:port, the project id, and `stop()`.
 */
export async function startEmulators() {
  const why = emulatorsUnavailable();
  if (why) throw new Error(`the emulators cannot run: ${why}`);
  const launcher = firestoreLauncher();
  const runId = `${process.pid}-${randomBytes(3).toString('hex')}`;
  // A project id of the run's own: firebase-tools keeps a lock file per project id.
  const projectId = `demo-zanvio-${runId}`;
  const { file: configFile, hosts } = await runConfig(`.firebase-emulators-${runId}.json`);
  // The run's folder: the emulators write their own logs into their working folder.
  const runDir = path.join(CACHE, `run-${runId}`);
  mkdirSync(runDir, { recursive: true });
  const logFile = path.join(runDir, 'emulators.log');
  const log = createWriteStream(logFile);
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--only',
      'auth,firestore,functions',
      '--project',
      projectId,
      '--config',
      configFile,
      '--non-interactive',
    ],
    {
      cwd: runDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_BINARY_PATH: launcher,
        NO_UPDATE_NOTIFIER: '1',
        // Its message of the day comes from the realtime database's host; pointed
        // nowhere, nothing is fetched and a "too old" notice can never stop a run.
        FIREBASE_REALTIME_URL: 'http://127.0.0.1:9',
        // firebase-tools keeps its settings (and would ask about usage reports) here.
        XDG_CONFIG_HOME: path.join(CACHE, 'config'),
      },
    },
  );
  // Should this process end without stopping them, they end with it.
  const killGroup = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      /* already gone */
    }
  };
  process.once('exit', killGroup);
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });

  let exited = false;
  const exitedPromise = new Promise((resolve) => child.once('exit', () => {
    exited = true;
    resolve();
  }));
  const cleanUp = () => {
    rmSync(configFile, { force: true });
  };

  const stop = async () => {
    if (!exited) {
      // The group: firebase-tools and the emulators it started (the Java one among them).
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        /* already gone */
      }
      const timer = setTimeout(killGroup, STOP_TIMEOUT_MS);
      await exitedPromise;
      clearTimeout(timer);
    }
    process.off('exit', killGroup);
    log.end();
    cleanUp();
  };
  // A run that went well leaves nothing behind; a failed start keeps its logs to read.
  const stopAndClear = async () => {
    await stop();
    rmSync(runDir, { recursive: true, force: true });
  };

  try {
    await new Promise((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error(`the emulators were not ready in ${START_TIMEOUT_MS / 1000} s`)), START_TIMEOUT_MS);
      child.stdout.on('data', (chunk) => {
        seen = (seen + chunk.toString()).slice(-4096);
        if (seen.includes(READY_LINE)) {
          clearTimeout(timer);
          resolve();
        }
      });
      exitedPromise.then(() => {
        clearTimeout(timer);
        reject(new Error('the emulators stopped while starting'));
      });
    });
  } catch (e) {
    await stop();
    throw new Error(`${e.message}; the last lines of ${logFile}:\n${tail(logFile)}`);
  }
  return { projectId, hosts, logFile, stop: stopAndClear };
}

async function main() {
  const at = process.argv.indexOf('--');
  const command = at >= 0 ? process.argv.slice(at + 1) : [];
  const emulators = await startEmulators();
  const env = {
    GCLOUD_PROJECT: emulators.projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulators.hosts.auth,
    FIRESTORE_EMULATOR_HOST: emulators.hosts.firestore,
    FUNCTIONS_EMULATOR_HOST: emulators.hosts.functions,
  };
  let code = 0;
  const stopAndExit = async () => {
    await emulators.stop();
    process.exit(code);
  };
  process.on('SIGINT', stopAndExit);
  process.on('SIGTERM', stopAndExit);
  if (!command.length) {
    for (const [k, v] of Object.entries(env)) console.log(`${k}=${v}`);
    console.log('Ctrl-C stops them.');
    return;
  }
  code = await new Promise((resolve) => {
    const c = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
    c.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
  await stopAndExit();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
