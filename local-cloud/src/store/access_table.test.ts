/*
 * Keeps the committed Firestore rules equal to what the access table generates, and firebase.json
 * pointing at them.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { firestoreRules } from './access_table';

describe('the production rules file', () => {
  it('is what `npm run rules` writes from the access table', async () => {
    // Compared as whole text, so a change to the table fails here until the rules are written
    // again.
    const committed = await readFile(new URL('../../../firestore.rules', import.meta.url), 'utf8');
    expect(committed).toBe(firestoreRules());
  });

  it('is the one firebase.json deploys, beside the index file', async () => {
    const config = JSON.parse(
      await readFile(new URL('../../../firebase.json', import.meta.url), 'utf8'),
    ) as unknown;
    expect(config).toMatchObject({
      firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
    });
  });
});
