/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- ESLint is loaded only here */
import path from 'path';

import type * as Eslint from 'eslint';

const repo = path.resolve(__dirname, '../../..');

/** The import-boundary messages the lint gives a file at `file` holding `source`. */
async function boundaryErrors(file: string, source: string) {
  const { ESLint } = require('eslint') as typeof Eslint;
  // the config is handed in: ESLint's own loading of it needs a module loader Jest lacks
  const eslint = new ESLint({
    cwd: repo,
    overrideConfigFile: true,
    // the cycle check needs the file on disk, and a planted file is not there
    overrideConfig: [
      ...require(path.join(repo, 'eslint.config.js')),
      { rules: { 'import/no-cycle': 'off' } },
    ],
  });
  const [result] = await eslint.lintText(source, { filePath: path.join(repo, 'apps/rider', file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

// each planted import names a real module, so only the boundary can refuse it
test.each([
  ['food/planted.ts', "import { rideProvider } from '../rides/ride/rideProvider';", true],
  [
    'rides/planted.ts',
    "import { REPORT_CATEGORIES } from '../account/report/reportCategories';",
    true,
  ],
  ['account/planted.ts', "import { foodErrorText } from '../food/errors/foodErrorText';", true],
  ['maps/planted.ts', "import { rideProvider } from '../rides/ride/rideProvider';", true],
  ['maps/planted.ts', "import { platformWiring } from '../app/platformWiring';", true],
  ['core/planted.ts', "import { GeoPoint } from '../maps/map/GeoPoint';", true],
  ['food/planted.ts', "import { GeoPoint } from '../maps/map/GeoPoint';", false],
  ['rides/planted.ts', "import { ModalSheet } from '../core/ui/ModalSheet';", false],
])(
  '%s: %s refused: %s',
  async (file, line, refused) => {
    const errors = await boundaryErrors(
      file,
      `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`,
    );
    expect(errors.length > 0).toBe(refused);
  },
  60_000,
);
