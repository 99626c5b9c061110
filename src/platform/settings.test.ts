/*
 * Checks settings reading against the committed settings.json: the file must pass as it stands,
 * and copies with one field broken must be refused with an exact message. withField makes the
 * broken copies for both suites. The loading cases put their text in data: addresses, so they need
 * no server.
 */
import { describe, expect, it } from 'vitest';
import committed from '../../public/settings.json' with { type: 'json' };
import { loadSettings, readSettings, SettingsError } from './settings';

/**
 * A unique symbol cannot equal a JSON value, so null, an empty text or an empty object can still
 * be set as the bad value.
 */
const REMOVED = Symbol('removed');

/** The committed settings with the field at `path` set to `value`, or removed. */
function withField(path: readonly (string | number)[], value: unknown): unknown {
  // The import is shared by all cases; changing it directly would carry one case's damage into the
  // next.
  const copy: unknown = structuredClone(committed);
  let at = copy as Record<string | number, unknown>;
  // Stops at the parent of the last key: for hotelTable, rows, 2, hotelId it ends at the third
  // row. The steps before the last must exist in the file, so the cases using row 7 need at least
  // eight rows.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (value === REMOVED) delete at[last];
  else at[last] = value;
  return copy;
}

describe('readSettings', () => {
  it('accepts the committed settings as they are', () => {
    expect(readSettings(structuredClone(committed))).toEqual(committed);
  });

  // Checking stops at the first bad field, so each case breaks just one. An empty project id fails
  // because the pattern wants at least one character.
  it.each([
    ['a missing top-level field', ['appTitle'], REMOVED, 'appTitle is missing'],
    ['an unknown platform', ['platform'], 'staging', 'platform must be "local" or "firebase"'],
    ['a number for a text', ['backendToken'], 42, 'backendToken must be a text'],
    ['a missing section', ['weather'], REMOVED, 'weather is missing'],
    ['a section of another type', ['firebase'], 'x', 'firebase must be an object'],
    [
      'a missing nested field',
      ['brandCollections', 'tamsora'],
      REMOVED,
      'brandCollections.tamsora is missing',
    ],
    ['a null nested field', ['weather', 'apiKey'], null, 'weather.apiKey must be a text'],
    [
      'a hotel table that is not a list',
      ['hotelTable', 'rows'],
      {},
      'hotelTable.rows must be a list',
    ],
    [
      'a row of another type',
      ['hotelTable', 'rows', 0],
      'ORVCA',
      'hotelTable.rows[0] must be an object',
    ],
    [
      'a row with a field of another type',
      ['hotelTable', 'rows', 2, 'hotelId'],
      7,
      'hotelTable.rows[2].hotelId must be a text',
    ],
    [
      'a row without a field',
      ['hotelTable', 'rows', 7, 'collectionId'],
      REMOVED,
      'hotelTable.rows[7].collectionId is missing',
    ],
    ['a missing room-automation section', ['roomAutomation'], REMOVED, 'roomAutomation is missing'],
    [
      'a room-automation secret of another type',
      ['roomAutomation', 'password'],
      12,
      'roomAutomation.password must be a text',
    ],
    [
      'a location that would change the request path',
      ['roomAutomation', 'locationNumber'],
      '564/../../other',
      'roomAutomation.locationNumber must be letters, digits, "-" or "_"',
    ],
    [
      'an empty project id',
      ['roomAutomation', 'projectId'],
      '',
      'roomAutomation.projectId must be letters, digits, "-" or "_"',
    ],
  ])('refuses %s, naming it', (_case, path, value, message) => {
    const data = withField(path, value);
    expect(() => readSettings(data)).toThrow(SettingsError);
    // The SettingsError constructor adds the "settings.json: " prefix on both sides, so the table
    // leaves it out.
    expect(() => readSettings(data)).toThrow(new SettingsError(message));
  });

  it('refuses a file that does not hold an object', () => {
    // A list is also of type "object"; without the explicit list check the message would be that
    // appTitle is missing.
    expect(() => readSettings([])).toThrow(new SettingsError('the file must hold an object'));
  });

  it('never repeats the value it refuses, which may be a key', () => {
    const secret = withField(['weather', 'apiKey'], { key: 'do-not-show' });
    // Anchored at both ends, so a message with the refused value appended would not match.
    expect(() => readSettings(secret)).toThrow(/^settings\.json: weather\.apiKey must be a text$/);
  });
});

describe('loadSettings', () => {
  // Encoding keeps characters such as "#" and "%" in the body from being read as address syntax.
  const asAddress = (body: string) => `data:application/json,${encodeURIComponent(body)}`;

  it.each([
    ['a file that is not JSON', '{"appTitle": ', 'settings.json: the file is not valid JSON'],
    [
      'a file with a bad field',
      JSON.stringify(withField(['masterAccountEmail'], false)),
      'settings.json: masterAccountEmail must be a text',
    ],
  ])('fails with a clear message for %s', async (_case, body, message) => {
    await expect(loadSettings(asAddress(body))).rejects.toThrow(message);
  });

  it('reads a good file', async () => {
    await expect(loadSettings(asAddress(JSON.stringify(committed)))).resolves.toEqual(committed);
  });
});
