/*
 * Compares paperShadowColors with the installed Paper package: its exports must match the names
 * the shadow helper's source reads.
 */
import { readFileSync } from 'node:fs';

import * as shadowColors from './paperShadowColors';

const shadowFile = require.resolve('react-native-paper/lib/module/styles/shadow.js');

it("gives Paper's shadow helper every colour it reads, at the palette's own value", () => {
  const md2 = jest.requireActual<Record<string, string>>(
    'react-native-paper/lib/module/styles/themes/v2/colors',
  );
  // A colour read several times counts once; 'MD2Colors.black' is cut to 'black' below.
  const reads = new Set(readFileSync(shadowFile, 'utf8').match(/MD2Colors\.\w+/g));
  expect([...reads].map((read) => read.slice('MD2Colors.'.length)).sort()).toEqual(
    Object.keys(shadowColors).sort(),
  );
  for (const [name, value] of Object.entries(shadowColors)) expect(value).toBe(md2[name]);
});
