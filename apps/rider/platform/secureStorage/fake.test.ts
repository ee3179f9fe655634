/*
 * Compares the keys wiped by the device storage with those wiped by its in-memory fake.
 */
import * as SecureStore from 'expo-secure-store';

import { FakeSecureStorage } from './fake';
import { STORED_KEYS } from './keys';

import { createSecureStorage } from '.';

describe('stored keys', () => {
  test('the fake deletes exactly the keys the device variant deletes', async () => {
    const deleted = jest.spyOn(SecureStore, 'deleteItemAsync');
    await createSecureStorage().deleteAll();
    // Copied out before mockRestore, which also clears the recorded calls.
    const deviceDeleted = deleted.mock.calls.map(([key]) => key);
    deleted.mockRestore();

    const all = Object.fromEntries(STORED_KEYS.map((k) => [k, `v-${k}`]));
    const fake = new FakeSecureStorage({ ...all, left_by_an_old_version: 'x' });
    await fake.deleteAll();
    // Both sides are sorted because the order of deletion does not matter; the spread leaves the
    // shared list unchanged.
    expect(deviceDeleted.sort()).toEqual([...STORED_KEYS].sort());
    expect(fake.snapshot()).toEqual({ left_by_an_old_version: 'x' });
    // A key off the list does not compile, so none can outlive the wipe unnoticed.
    // @ts-expect-error
    void (() => fake.setItem('unlisted', 'x'));
  });
});
