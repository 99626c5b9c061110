// The build's cutting of one-module packages, on a small package of the same shape.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { splitModule, splitModules } from '../../scripts/split-modules';

// Shared internals (a registry, a counter that a function assigns, two functions that call each
// other), a light and a heavy wrapper (named the way React components are), and a statement run
// for its effect, as @ionic/react has.
const packageIndex = `
import { heavy } from './heavy.js';
export { echo } from './echo.js';
const registry = new Map();
let count = 0;
function register(name) {
  count += 1;
  registry.set(name, count);
  return registry;
}
const Light = () => register('light');
const Heavy = () => register(heavy());
Heavy.displayName = 'Heavy';
function isEven(n) { return n === 0 ? true : isOdd(n - 1); }
function isOdd(n) { return n === 0 ? false : isEven(n - 1); }
if (typeof globalThis.splitFixtureLight === 'undefined') {
  globalThis.splitFixtureLight = Light;
}
export { Light, Heavy, isEven, registry };
`;

/**
 * Keys are paths under the temporary folder. The entry uses Light directly but reaches Heavy only
 * through the dynamic import of lazy.js, so the build has a reason to put the two wrappers in
 * different chunks.
 */
const files: Record<string, string> = {
  'node_modules/fixture-pkg/package.json': JSON.stringify({
    name: 'fixture-pkg',
    type: 'module',
    main: 'index.js',
    sideEffects: false,
  }),
  'node_modules/fixture-pkg/index.js': packageIndex,
  'node_modules/fixture-pkg/heavy.js': "export const heavy = () => 'HEAVY_MARKER';",
  'node_modules/fixture-pkg/echo.js': 'export const echo = (x) => x;',
  'entry.js': `
import { Light, registry, isEven, echo } from 'fixture-pkg';
export const light = Light();
export const loadHeavy = () => import('./lazy.js');
export { registry, isEven, echo };
`,
  'lazy.js': "import { Heavy } from 'fixture-pkg';\nexport const heavy = Heavy();",
};

let folder = '';
/**
 * Maps each built script's path relative to the out folder to its text. It is filled once before
 * the tests, and staticallyLoaded looks paths up in it.
 */
let chunks: Record<string, string> = {};

// Writes the fixture, builds it once and reads the result back for the first group of tests. The
// 60 seconds given at the end override the shorter hook timeout in the Vitest config, since a
// whole build runs here.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'split-modules-'));
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent folder. The recursive option also lets this pass when
    // that folder already exists, as it does for entry.js.
    await mkdir(join(folder, path, '..'), { recursive: true });
    await writeFile(join(folder, path), text);
  }
  // The fixed entry name is what the tests look up, and 'exports-only' keeps the entry's exports,
  // which the second test reads. Unminified output keeps import statements at line starts, where
  // staticallyLoaded searches.
  await build({
    root: folder,
    configFile: false,
    logLevel: 'silent',
    plugins: [splitModules(['fixture-pkg'])],
    build: {
      outDir: 'out',
      minify: false,
      modulePreload: false,
      rollupOptions: {
        input: join(folder, 'entry.js'),
        preserveEntrySignatures: 'exports-only',
        output: { entryFileNames: 'entry.js' },
      },
    },
  });
  const names = await readdir(join(folder, 'out'), { recursive: true });
  for (const name of names.filter((n) => n.endsWith('.js'))) {
    chunks[name] = await readFile(join(folder, 'out', name), 'utf8');
  }
}, 60_000);

/** The chunk and every chunk it imports statically, as the browser would load them up front. */
function staticallyLoaded(name: string, into = new Set<string>()): Set<string> {
  // The set is shared by the whole recursion, so chunks that import each other do not loop
  // forever.
  if (into.has(name)) return into;
  into.add(name);
  // A dynamic import has its quote before any "from", and the pattern cannot cross a quote, so
  // lazy chunks are not followed.
  for (const [, path] of chunks[name].matchAll(
    /^(?:import|export)\b[^'"]*?from\s*["']([^"']+)["']/gm,
  )) {
    // Import paths are relative to the importing chunk: '../entry.js' in 'assets/a.js' becomes
    // 'entry.js', a key of chunks.
    staticallyLoaded(posix.join(posix.dirname(name), path), into);
  }
  return into;
}

afterAll(async () => {
  // Importing the built entry ran the fixture's effect in this process, so its global has to be
  // removed here.
  delete (globalThis as { splitFixtureLight?: unknown }).splitFixtureLight;
  chunks = {};
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('a package module cut by declaration', () => {
  it('leaves what only the lazy chunk uses out of what the entry loads', () => {
    const loaded = staticallyLoaded('entry.js');
    const holding = Object.keys(chunks).filter((name) => chunks[name].includes('HEAVY_MARKER'));
    // Without this check, a marker missing from the whole build would let the next assertion pass
    // on an empty list.
    expect(holding).not.toEqual([]);
    expect(holding.filter((name) => loaded.has(name))).toEqual([]);
  });

  it('keeps one copy of the shared internals, its effect and its re-exports', async () => {
    type Entry = {
      light: Map<string, number>;
      registry: Map<string, number>;
      isEven: (n: number) => boolean;
      echo: (x: string) => string;
      loadHeavy: () => Promise<{ heavy: Map<string, number> }>;
    };
    // Evaluating the entry calls Light() once, so the counter is already 1 before the lazy chunk
    // loads.
    const entry = (await import(pathToFileURL(join(folder, 'out', 'entry.js')).href)) as Entry;
    expect(entry.light).toBe(entry.registry);
    const { heavy } = await entry.loadHeavy();
    // Identity, not equal content, is what matters: a second copy of the registry in the lazy
    // chunk would be a different Map.
    expect(heavy).toBe(entry.registry);
    // The counter the lazy wrapper bumped is the one the entry's wrapper bumped first.
    expect([...entry.registry]).toEqual([
      ['light', 1],
      ['HEAVY_MARKER', 2],
    ]);
    // Both functions must survive the cut: isEven(3) calls isOdd(2), isEven(1), then isOdd(0),
    // which returns false.
    expect([entry.isEven(4), entry.isEven(3)]).toEqual([true, false]);
    expect(entry.echo('x')).toBe('x');
    expect(typeof (globalThis as { splitFixtureLight?: unknown }).splitFixtureLight).toBe(
      'function',
    );
  });
});

describe('a module of a shape the cutting does not know', () => {
  it.each([
    ['a default export', 'export default function () {}', /ExportDefaultDeclaration/],
    ['a top-level loop', 'for (;;) {}', /ForStatement/],
    ['an effect of no declaration', "console.log('hi');", /belongs to no declaration/],
    ['a name declared twice', 'var a = 1;\nvar a = 2;', /"a" declared twice/],
    // An upgrade that moved the wrappers behind an index would otherwise build green, whole.
    ['a whole-module re-export', "export * from './wrappers.js';", /export \* from/],
    [
      'an index of named re-exports',
      "import './styles.css';\nexport { IonButton, IonCard } from './wrappers.js';",
      /declares nothing to cut/,
    ],
  ])('stops the build on %s', (_case, code, message) => {
    // Matching the message shows that each sample is refused for its own reason and not by some
    // other error.
    expect(() => splitModule('/pkg/index.js', code)).toThrow(message);
  });
});
