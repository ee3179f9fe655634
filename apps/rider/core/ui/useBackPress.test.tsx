/*
 * Runs both builds of useBackPress against a spied BackHandler, so no device is needed.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

// two files: Jest takes the Android variant, the lint's resolver takes the web one for both
// eslint-disable-next-line import/no-duplicates
import { useBackPress } from './useBackPress';
// eslint-disable-next-line import/no-duplicates
import { useBackPress as useBackPressOnWeb } from './useBackPress.web';

afterEach(() => jest.restoreAllMocks());

test('the back button closes what holds it while mounted; the web build never asks for it', async () => {
  const remove = jest.fn();
  // Keeps the handler the hook registers, so the test can press the button itself; its true result
  // tells the system the press was handled.
  let pressed: (() => boolean | null | undefined) | undefined;
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    pressed = handler;
    return { remove };
  });
  const onBack = jest.fn();
  const { unmount } = await renderHook(() => useBackPress(onBack));
  expect(add).toHaveBeenCalledTimes(1);
  expect(pressed?.()).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  await unmount();
  expect(remove).toHaveBeenCalledTimes(1);

  // Drops the one call counted for the Android hook, so the last check speaks for the web hook
  // alone.
  add.mockClear();
  await (await renderHook(() => useBackPressOnWeb(onBack))).unmount();
  expect(add).not.toHaveBeenCalled();
});
