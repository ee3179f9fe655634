/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';

import { useDialogQuestion } from './ConfirmDialog';

// the answer a question gets when it is closed other than by a button
describe.each([
  ['undefined', undefined],
  ['false', false],
])('a question closed with %s', (_name, closed) => {
  test('a newer question answers the open one and takes its place', async () => {
    const { result } = await renderHook(() =>
      useDialogQuestion<string, boolean | undefined>(closed),
    );
    // Assigned inside the `act` callbacks, which the compiler cannot follow, hence the `!`.
    let first!: Promise<boolean | undefined>;
    let second!: Promise<boolean | undefined>;
    // The callback must not return the promise, or `act` would wait for an answer that comes only
    // later.
    await act(async () => {
      first = result.current.ask('one');
    });
    await act(async () => {
      second = result.current.ask('two');
    });
    await expect(first).resolves.toBe(closed);
    expect(result.current.shown).toBe('two');
    await act(async () => result.current.close(true));
    // True differs from both `closed` values, so this proves the second question got the value
    // passed to `close`.
    await expect(second).resolves.toBe(true);
    expect(result.current.shown).toBeNull();
  });

  test('leaving the screen answers the open question', async () => {
    const { result, unmount } = await renderHook(() =>
      useDialogQuestion<string, boolean | undefined>(closed),
    );
    let open!: Promise<boolean | undefined>;
    await act(async () => {
      open = result.current.ask('one');
    });
    // Nothing calls `close` here; the hook's unmount cleanup alone must settle the promise, or the
    // await below would hang.
    await act(async () => unmount());
    await expect(open).resolves.toBe(closed);
  });
});
