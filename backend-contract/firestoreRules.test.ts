// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { collectionRules } from '../server/core/rules';
import { firestoreRules } from './firestoreRules';

// Checks the rules generator two ways. The first two cases take the text built from the real
// table: one compares it with the committed file, the other compares its collection names with the
// table's keys. The parameterised cases pass in a table with one made-up collection and look at
// the allow lines it yields.
describe('firestore.rules', () => {
  it('is the one written from the local backend’s rules table (npm run rules writes it)', () => {
    const committed = readFileSync(fileURLToPath(new URL('../firestore.rules', import.meta.url)), 'utf8');
    // The whole text is compared, so a table change without a rerun fails, as does a hand edit.
    expect(committed).toBe(firestoreRules());
  });

  it('has a block for every collection of the table, and none other', () => {
    // Asking for `{id}` leaves out the outer `match /databases/{database}/documents` line.
    const blocks = [...firestoreRules().matchAll(/match \/(\w+)\/\{id\}/g)].map((m) => m[1]);
    expect(blocks.sort()).toEqual(Object.keys(collectionRules).sort());
  });

  // Six spaces of indent also fit the bodies of the header's helper functions, hence the filter on
  // `return `.
  const onlyBlock = (rule: (typeof collectionRules)[string]) =>
    firestoreRules({ c: rule })
      .split('\n')
      .filter((l) => l.startsWith('      ') && !l.includes('return '))
      .map((l) => l.trim());

  it.each([
    ['read by nobody, written by the functions only', { read: 'none' }, ['allow read, write: if false;']],
    ['read by the owner only', { read: 'owner' }, ['allow read: if ownsStored();']],
    [
      'a public view by id beside the owner’s queries',
      { read: 'owner', publicView: { omit: ['uid'] } },
      ['allow get: if signedIn();', 'allow list: if ownsStored();'],
    ],
    [
      'the owner’s own creates, any update and deletes',
      { read: 'owner', clientWrite: { create: true, update: 'any', delete: true } },
      [
        'allow read: if ownsStored();',
        'allow create: if signedIn() && ownsWritten();',
        'allow update: if ownsStored() && ownsWritten();',
        'allow delete: if signedIn() && (resource == null || ownsStored());',
      ],
    ],
    [
      'updates of listed fields only',
      { read: 'owner', clientWrite: { update: ['a', 'b'] } },
      [
        'allow read: if ownsStored();',
        'allow update: if ownsStored() && ownsWritten()',
        "&& request.resource.data.diff(resource.data).affectedKeys().hasOnly(['a', 'b']);",
      ],
    ],
  ] as const)('a collection %s', (_name, rule, lines) => {
    // Order counts here: read, create, update, delete, as the generator pushes them.
    expect(onlyBlock(rule)).toEqual(lines);
  });
});
