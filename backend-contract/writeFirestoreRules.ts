// npm run rules: writes firestore.rules from the local backend's rules table.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { firestoreRules } from './firestoreRules';

const target = fileURLToPath(new URL('../firestore.rules', import.meta.url));
writeFileSync(target, firestoreRules());
console.log(`wrote ${target}`);
