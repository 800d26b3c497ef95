// The cloud adapter over the platform's emulators. Documents are seeded
// through the Firestore emulator's REST door for the project's owner, which
// the rules do not bind; users sign in with the unsigned custom tokens the
// Auth emulator takes; SMS codes come from its REST endpoint.
import { deleteApp, getApp } from 'firebase/app';
import { createFirebaseBackend } from '../src/platform/backend/firebase';
import type { Harness } from './harness';
import { freshId } from './harness';

/**
 * Turns a project id and three emulator hosts into the Harness the contract runs on. The cases
 * work through the adapter from createFirebaseBackend, while seed and smsCode go round it with
 * plain HTTP and newUser makes its token locally. restValue and restFields call each other to
 * encode nested data for seed. close deletes the default Firebase app, so the backend cannot be
 * used after it.
 */
export interface EmulatorRun {
  projectId: string;
  hosts: { auth: string; firestore: string; functions: string };
}

type RestValue = Record<string, unknown>;

function restValue(v: unknown): RestValue {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  // Integers travel as strings in this format: 1 becomes integerValue '1', while 1.5 stays a
  // number under doubleValue.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  // Dates and arrays must be caught before the map case below; a Date has no entries of its own
  // and would be stored as an empty map.
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(restValue) } };
  return { mapValue: { fields: restFields(v as Record<string, unknown>) } };
}

function restFields(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, restValue(v)]));
}

const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

/** The Auth emulator takes custom tokens without a signature. */
function unsignedCustomToken(uid: string): string {
  // Token times are in seconds, not milliseconds; the token lasts 3600 seconds from now.
  const now = Math.floor(Date.now() / 1000);
  const issuer = 'contract-suite@zanvio.example';
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({
    iss: issuer,
    sub: issuer,
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    uid,
  })}.`;
}

export function openCloudHarness(run: EmulatorRun): Harness {
  const backend = createFirebaseBackend(
    { apiKey: 'demo-api-key', projectId: run.projectId, appId: 'demo-app-id', authDomain: `${run.projectId}.firebaseapp.com` },
    run.hosts,
  );
  const documentsUrl = `http://${run.hosts.firestore}/v1/projects/${run.projectId}/databases/(default)/documents`;
  return {
    backend,
    async newUser() {
      const uid = freshId('user');
      return { uid, token: unsignedCustomToken(uid) };
    },
    async smsCode(phone) {
      const res = await fetch(`http://${run.hosts.auth}/emulator/v1/projects/${run.projectId}/verificationCodes`);
      const { verificationCodes = [] } = (await res.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      // The endpoint lists codes for the whole project, so they are narrowed to this number and
      // the last one is taken, which matters when a case asks for two.
      const sent = verificationCodes.filter((c) => c.phoneNumber === phone).at(-1);
      if (!sent) throw new Error(`no code was sent to ${phone}`);
      return sent.code;
    },
    async seed(collection, id, data, merge = false) {
      // Without a mask, PATCH replaces the whole document. A merge of uid and is_read names just
      // those two paths, and the other fields stay.
      const mask = merge ? '?' + Object.keys(data).map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`).join('&') : '';
      const res = await fetch(`${documentsUrl}/${collection}/${encodeURIComponent(id)}${mask}`, {
        method: 'PATCH',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ fields: restFields(data) }),
      });
      // fetch resolves on an HTTP error too, so without this check a failed seed would surface
      // later as a missing document.
      if (!res.ok) throw new Error(`seeding ${collection}/${id}: ${res.status} ${await res.text()}`);
    },
    async close() {
      // A failed sign-out is ignored so that the app is still deleted.
      await backend.auth.signOut().catch(() => undefined);
      // Closes the database's streams too, so the worker can end.
      await deleteApp(getApp());
    },
  };
}
