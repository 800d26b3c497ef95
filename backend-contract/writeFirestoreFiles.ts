// npm run rules: writes firestore.rules from the local backend's rules table
// and firestore.indexes.json from the app's queries.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { firestoreIndexes } from './firestoreIndexes';
import { firestoreRules } from './firestoreRules';

for (const [name, text] of [
  ['firestore.rules', firestoreRules()],
  ['firestore.indexes.json', firestoreIndexes()],
] as const) {
  const target = fileURLToPath(new URL(`../${name}`, import.meta.url));
  writeFileSync(target, text);
  console.log(`wrote ${target}`);
}
