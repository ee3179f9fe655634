/*
 * Guards the raised time limits, so that lowering them fails here and not as random timeouts
 * elsewhere.
 */
import { waitFor } from '@testing-library/react-native';

import config from '../jest.config.js';

describe('time limits that hold on a busy machine', () => {
  test('a test may run for a minute before it counts as hung', () => {
    expect(config.testTimeout).toBeGreaterThanOrEqual(60_000);
  });

  test('waitFor keeps waiting for a condition that takes seconds to hold', async () => {
    // `waitFor` advances Jest's fake clock itself, so the eight seconds pass without a real wait.
    // Real timers must come back even on failure, hence the `finally`.
    jest.useFakeTimers();
    try {
      let ready = false;
      setTimeout(() => (ready = true), 8_000);
      await waitFor(() => expect(ready).toBe(true));
    } finally {
      jest.useRealTimers();
    }
  });
});
