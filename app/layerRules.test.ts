/**
 * @jest-environment node
 */
/// <reference types="node" />
import path from 'path';

import { ESLint } from 'eslint';

// The project's own config, loaded as a module: ESLint's loader needs `import()`, which Jest lacks.
const config = require('../eslint.config.js');

const root = path.resolve(__dirname, '..');
let eslint: ESLint;
// One instance serves all the cases, as none of them changes its settings.
beforeAll(() => {
  // The cycle rule walks the whole graph from a text that is no file, and is not under test here.
  const overrideConfig = [...config, { rules: { 'import/no-cycle': 'off' } }];
  // With `overrideConfigFile` set to true ESLint looks for no config file itself, so the config
  // loaded above and the one override are all it applies.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig });
});

/** The messages of the layer rule for `code` placed at `file` (relative to the project). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The code is linted as text, as though it lay at `filePath`, so the probe need not exist on
  // disk. Its relative import starts from that folder, and the rule judges where it leads.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A probe leaves its import unused, which other rules may report; only the layer rule's messages
  // count here.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the layer rules', () => {
  // Each row is a name, the probe's place, its one import and a part of the message expected. The
  // imported modules must be real: when one moves, its row has to follow, because the rule reports
  // nothing for a path it cannot resolve.
  it.each([
    [
      'common imports no store',
      'app/common/Probe.ts',
      "import { useAuthContext } from '../stores/contexts';",
      'app/common is the bottom layer',
    ],
    [
      'common imports no feature',
      'app/common/ui/Probe.tsx',
      "import { MainCard } from '../../drawer/card/MainCard';",
      'app/common is the bottom layer',
    ],
    [
      'stores import no feature',
      'app/stores/Probe.ts',
      "import { useBasket } from '../brewery/basket/useBasket';",
      'app/stores imports no feature',
    ],
    [
      'the kit reads no server record',
      'app/common/ui/Probe.tsx',
      "import type { Shop } from '../api';",
      'The kit (app/common/ui) takes plain props',
    ],
    [
      'the API readers import no platform file',
      'app/common/api/Probe.ts',
      "import { project } from '../platform/mapMath';",
      'The API readers import no platform file',
    ],
    [
      'the loyalty section never imports the brewery',
      'app/drawer/card/Probe.tsx',
      "import { DvBanners } from '../../brewery/home/DvBanners';",
      'never imports the brewery',
    ],
    [
      "queries import no screen's rules",
      'app/brewery/catalog/queries.ts',
      "import { formPrice } from '../product/basketFormRules';",
      "queries.ts imports no screen's rules",
    ],
  ])('%s', async (_name, file, code, message) => {
    const errors = await layerErrors(file, code);
    // Exactly one message, so a row must cross a single boundary; an import that broke two would
    // fail here.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The permitted neighbours of the cases above: the kit may read `../api/guards` though not
  // `../api`, and the brewery may import the loyalty card though not the other way round.
  it.each([
    ['the kit reads the guards', 'app/common/ui/Probe.tsx', "import { isRecord } from '../api/guards';"],
    [
      'a feature reads the stores',
      'app/drawer/card/Probe.tsx',
      "import { useAuthContext } from '../../stores/contexts';",
    ],
    [
      'the brewery uses the loyalty card',
      'app/brewery/home/Probe.tsx',
      "import { MainCard } from '../../drawer/card/MainCard';",
    ],
    [
      "queries read other features' queries",
      'app/brewery/catalog/queries.ts',
      "import { keyId } from '../resources/queries';",
    ],
  ])('allow it: %s', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
