// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DocQuery } from '../src/platform/backend/port';
import { firestoreIndexes, indexFor } from './firestoreIndexes';

// Guards the index file from two sides: the committed text must equal what firestoreIndexes
// generates now, and indexFor must give the right answer for small queries of each shape. A
// changed app query thus fails the first case until the file is written again.
describe('firestore.indexes.json', () => {
  it('holds the index of every app query that needs one (npm run rules writes it)', () => {
    const committed = readFileSync(fileURLToPath(new URL('../firestore.indexes.json', import.meta.url)), 'utf8');
    // Compared as text, so indentation, index order and the final newline count too.
    expect(committed).toBe(firestoreIndexes());
  });

  const asc = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' });
  const desc = (fieldPath: string) => ({ fieldPath, order: 'DESCENDING' });
  // The third item lists the expected index fields in order, equality fields before ordered ones;
  // null means no composite index is needed.
  it.each<[string, DocQuery, object[] | null]>([
    ['equality filters alone', { collection: 'c', where: [{ field: 'uid', op: '==', value: 'u' }, { field: 'code', op: '==', value: 'x' }] }, null],
    ['one field filtered and ordered', { collection: 'c', where: [{ field: 'at', op: '>', value: 1 }], orderBy: [{ field: 'at' }] }, null],
    ['a document id beside the owner', { collection: 'c', where: [{ field: 'uid', op: '==', value: 'u' }, { field: '__name__', op: '==', value: 'd' }] }, null],
    [
      'an owner filter and an order',
      { collection: 'c', where: [{ field: 'uid', op: '==', value: 'u' }], orderBy: [{ field: 'at', direction: 'desc' }] },
      [asc('uid'), desc('at')],
    ],
    [
      'an owner filter, a list and an order',
      {
        collection: 'c',
        where: [{ field: 'uid', op: '==', value: 'u' }, { field: 's', op: 'in', value: ['a'] }],
        orderBy: [{ field: 'at' }],
      },
      [asc('uid'), asc('s'), asc('at')],
    ],
    [
      'an owner filter and a range with no order',
      { collection: 'c', where: [{ field: 'uid', op: '==', value: 'u' }, { field: 'at', op: '>', value: 1 }] },
      [asc('uid'), asc('at')],
    ],
  ])('%s', (_name, query, fields) => {
    // A null passes through the && unchanged, so those rows expect indexFor itself to return null.
    expect(indexFor(query)).toEqual(fields && { collectionGroup: 'c', queryScope: 'COLLECTION', fields });
  });
});
