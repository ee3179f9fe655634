import type { ComponentType } from 'react';

import { loadScreen } from './deferredScreens';

// A page drawn outside a gesture root or a sheet host breaks at the first sheet it opens (the
// terms sheet of the sign-in page, say), and only on a device or in a browser.
test('every deferred page comes inside the gesture root and the sheet host, the same each time', () => {
  for (const [name, load] of Object.entries(loadScreen)) {
    const Page: ComponentType<never> = load();
    expect([name, Page.displayName?.startsWith('WithGestureSheets(')]).toEqual([name, true]);
    expect(load()).toBe(Page);
  }
});
