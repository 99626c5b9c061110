// The layer rule of eslint.config.js, run through ESLint on small files placed in each layer.
// The files are given as text at their would-be paths, so nothing is written into the tree.
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const RULE = 'import-x/no-restricted-paths';
const root = fileURLToPath(new URL('../..', import.meta.url));

let eslint: ESLint;

beforeAll(async () => {
  // A variable address keeps the compiler from looking for the config's types.
  const address = new URL('../../eslint.config.js', import.meta.url).href;
  const { default: config } = (await import(address)) as { default: Linter.Config[] };
  const layers = config.find((block) => block.rules?.[RULE]);
  if (!layers?.rules) throw new Error(`eslint.config.js sets no ${RULE}`);
  // Only the layer rule, so that the files need not be known to any other rule's setup.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { 'import-x': importX },
        settings: layers.settings,
        rules: { [RULE]: layers.rules[RULE] },
      },
    ],
  });
});

/** The layer rule's complaints about `code` at `path`; a file that does not parse fails. */
async function complaints(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('the layers', () => {
  it.each([
    [
      'a model',
      'src/models/probe.ts',
      "import { SelectedHotel } from '../services/selected_hotel';",
    ],
    ['a model', 'src/models/probe.ts', "import { decodeFields } from '../../shared/wire';"],
    [
      'a service',
      'src/services/probe.ts',
      "import { SectionSpinner } from '../widgets/PageSpinner';",
    ],
    ['a service', 'src/services/probe.ts', "void import('../screens/hotel_home/HotelHomeScreen');"],
    ['a service', 'src/services/probe.ts', "import '../push_routing/fcm_services';"],
    ['a widget', 'src/widgets/probe.ts', "import '../screens/hotel_offers/OfferDetails';"],
    ['a screen', 'src/screens/x/probe.tsx', "import '../../platform/local/database';"],
    ['a root file', 'src/probe.ts', "import { encodeFields } from '../shared/wire';"],
    ['a port', 'src/platform/probe.ts', "import { Cart } from '../services/cart_provider';"],
    ['a helper', 'src/helpers/probe.ts', "import { settings } from '../platform/settings';"],
    [
      'the local cloud',
      'local-cloud/src/probe.ts',
      "import { capitalize } from '../../src/helpers/helpers';",
    ],
    ['the shared code', 'shared/probe.ts', "import { settings } from '../src/platform/settings';"],
  ])('refuses %s at %s: %s', async (_layer, path, code) => {
    expect(await complaints(path, code)).toHaveLength(1);
  });

  it.each([
    ['a model', 'src/models/probe.ts', "import { Timestamp } from '../platform/database/types';"],
    ['a model', 'src/models/probe.ts', "import { capitalize } from '../helpers/helpers';"],
    ['a service', 'src/services/probe.ts', "void import('../widgets/wedding_gallery');"],
    [
      'a screen',
      'src/screens/x/probe.tsx',
      "import { SelectedHotel } from '../../services/selected_hotel';",
    ],
    [
      'a local adapter',
      'src/platform/local/probe.ts',
      "import { decodeFields } from '../../../shared/wire';",
    ],
    ['the root', 'src/probe.ts', "import { routes } from './routes';"],
    [
      'the local cloud',
      'local-cloud/src/probe.ts',
      "import { Timestamp } from '../../shared/database/types';",
    ],
  ])('lets %s at %s: %s', async (_layer, path, code) => {
    expect(await complaints(path, code)).toEqual([]);
  });
});
