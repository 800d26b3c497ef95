import { initializeApp, deleteApp, type FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { Timestamp } from 'firebase/firestore';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { toConstraints, toDbValue, toQuery } from './query';

// Spy on the constraint builders while keeping the SDK's own checks.
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return {
    ...real,
    where: vi.fn(real.where),
    orderBy: vi.fn(real.orderBy),
    limit: vi.fn(real.limit),
    startAt: vi.fn(real.startAt),
    startAfter: vi.fn(real.startAfter),
  };
});

// The SDK's heartbeat store would open IndexedDB and answer after the test
// environment is gone; without IndexedDB it simply stays off.
vi.stubGlobal('indexedDB', undefined);

let app: FirebaseApp | null = null;
function db() {
  app ??= initializeApp({ apiKey: 'x', projectId: 'p', appId: 'a' }, 'query-test');
  return fs.getFirestore(app);
}
afterAll(async () => {
  if (!app) return;
  await fs.terminate(fs.getFirestore(app));
  await deleteApp(app);
});

describe('toConstraints', () => {
  it('builds filters, ordering, cursor and size in that order', () => {
    const since = new Date('2024-01-02T03:04:05Z');
    vi.mocked(fs.where).mockClear();
    const kinds = toConstraints({
      collection: 'tracking',
      limit: 20,
      startAfter: [{ seconds: 10, nanoseconds: 5 }],
      orderBy: [{ field: 'registeredAt', direction: 'desc' }],
      where: [
        { field: 'uid', op: '==', value: 'u1' },
        { field: 'status', op: 'in', value: ['a', 'b'] },
        { field: 'updated_at', op: '>', value: since },
      ],
    }).map((c) => c.type);
    expect(kinds).toEqual(['where', 'where', 'where', 'orderBy', 'startAfter', 'limit']);
    expect(vi.mocked(fs.where).mock.calls).toEqual([
      ['uid', '==', 'u1'],
      ['status', 'in', ['a', 'b']],
      ['updated_at', '>', since],
    ]);
    const cursor = vi.mocked(fs.startAfter).mock.calls.at(-1)!;
    expect(cursor[0]).toBeInstanceOf(Timestamp);
    expect(cursor[0]).toMatchObject({ seconds: 10, nanoseconds: 5 });
  });

  it.each([
    ['ascending by default', { orderBy: [{ field: 'a' }] }, ['orderBy'], ['a', 'asc']],
    ['inclusive cursor', { orderBy: [{ field: 'a' }], startAt: ['x'] }, ['orderBy', 'startAt'], ['a', 'asc']],
    ['no constraints', {}, [], null],
    ['empty cursor is ignored', { orderBy: [{ field: 'a', direction: 'desc' as const }], startAfter: [] }, ['orderBy'], ['a', 'desc']],
  ])('%s', (_name, extra, kinds, orderArgs) => {
    vi.mocked(fs.orderBy).mockClear();
    expect(toConstraints({ collection: 'c', ...extra }).map((c) => c.type)).toEqual(kinds);
    if (orderArgs) expect(vi.mocked(fs.orderBy).mock.calls[0]).toEqual(orderArgs);
  });

  it('gives a query the SDK accepts', () => {
    expect(() =>
      toQuery(db(), {
        collection: 'user_addresses',
        where: [{ field: 'uid', op: '==', value: 'u1' }, { field: 'updated_at', op: '>', value: new Date(0) }],
        orderBy: [{ field: 'updated_at', direction: 'desc' }],
        startAfter: [Timestamp.fromMillis(1000)],
        limit: 10,
      }),
    ).not.toThrow();
  });
});

describe('toDbValue', () => {
  it('turns bare timestamps into real ones, deeply', () => {
    const out = toDbValue({ at: { seconds: 1, nanoseconds: 2 }, list: [{ t: { seconds: 3, nanoseconds: 0 } }] }) as {
      at: Timestamp;
      list: { t: Timestamp }[];
    };
    expect(out.at).toBeInstanceOf(Timestamp);
    expect(out.at).toMatchObject({ seconds: 1, nanoseconds: 2 });
    expect(out.list[0].t).toBeInstanceOf(Timestamp);
  });

  it.each([
    ['a real timestamp', Timestamp.fromMillis(5)],
    ['a date', new Date(5)],
    ['a map with more keys', { seconds: 1, nanoseconds: 2, label: 'x' }],
    ['a map with text values', { seconds: '1', nanoseconds: '2' }],
    ['text', 'abc'],
    ['null', null],
  ])('leaves %s as it is', (_name, value) => {
    const out = toDbValue(value);
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) !== Object.prototype) {
      expect(out).toBe(value);
    } else {
      expect(out).toEqual(value);
    }
    expect(out instanceof Timestamp).toBe(value instanceof Timestamp);
  });
});
