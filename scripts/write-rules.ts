// npm run rules: writes firestore.rules from the access table that the local cloud enforces.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { firestoreRules } from '../local-cloud/src/store/access_table';

export const RULES_FILE = fileURLToPath(new URL('../firestore.rules', import.meta.url));

await writeFile(RULES_FILE, firestoreRules());
console.log(`Wrote ${RULES_FILE}`);
