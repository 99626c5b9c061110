// The app's code is linted against the oldest web views it runs in (.browserslistrc): a built-in
// they lack fails lint, one they all have passes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Only the rules that guard the floor, and no type information, which a file that is not on
// disk cannot have.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { project: null } } },
  ruleFilter: ({ ruleId }) =>
    ['compat/compat', 'no-restricted-syntax', 'no-restricted-properties'].includes(ruleId),
});

async function problems(
  code: string,
  filePath = 'src/screens/floor_fixture.ts',
): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result?.messages.map((m) => m.message) ?? [];
}

describe('the web view floor', () => {
  it.each([
    ['Object.hasOwn (iOS 15.4)', "Object.hasOwn({}, 'a');", 'iOS Safari 15.0-15.1'],
    [
      'structuredClone (iOS 15.4, Chrome 98)',
      'structuredClone({});',
      'iOS Safari 15.0-15.1, Chrome 94',
    ],
    ['crypto.randomUUID (iOS 15.4)', 'crypto.randomUUID();', 'iOS Safari 15.0-15.1'],
    ['BroadcastChannel (iOS 15.4)', "new BroadcastChannel('c');", 'iOS Safari 15.0-15.1'],
    ['Array findLast (iOS 15.4, Chrome 97)', '[1].findLast(Boolean);', 'Chrome 94'],
    ['at on a list (iOS 15.4)', 'export const last = (xs: number[]) => xs.at(-1);', 'itemAt'],
    ['AbortSignal.timeout (iOS 16)', 'AbortSignal.timeout(5);', 'withTimeoutSignal'],
  ])('refuses %s', async (_, code, named) => {
    const found = await problems(code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(named);
  });

  it.each([
    ['Promise.allSettled', 'Promise.allSettled([]);'],
    ['AbortController', 'new AbortController();'],
    ['replaceAll', "'abc'.replaceAll('a', 'b');"],
    ['Intl.ListFormat', "new Intl.ListFormat('en');"],
    ['Object.fromEntries', 'Object.fromEntries([]);'],
  ])('lets %s through, which every web view has', async (_, code) => {
    expect(await problems(code)).toEqual([]);
  });
});
