/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import type { AppSession, AppSessionNotifier } from '../core/session/AppSessionNotifier';
import { appSessionProvider } from '../core/session/appSessionProvider';
import { override } from '../core/state/AppContainer';
import { silenceConsole } from '../core/testing/silenceConsole';
import { createTestContainer } from '../core/testing/testContainer';
import { TestServer } from '../core/testing/testServer';

import { App } from './App';

/**
 * Checked each time the fake session's `store` is read, not when the session is built, so a test
 * can repair the session while the app is running.
 */
let broken: boolean;
silenceConsole();

beforeEach(() => {
  broken = true;
});

test('the app root catches a failing screen and starts again at the gate', async () => {
  const server = await new TestServer().start();
  // A real store behind a failing getter: until `broken` is lowered, any component that reads the
  // session's store throws while it renders.
  const store = createStore<AppSession>()(() => ({ status: 'offline', me: {} }));
  const session = {
    get store() {
      if (broken) throw new Error('session unreadable');
      return store;
    },
    // Goes through `this.store`, so reading the state fails in the same way as reading the store.
    get state() {
      return this.store.getState();
    },
  };
  const { container } = createTestContainer({
    baseUrl: server.url,
    overrides: [override(appSessionProvider, session as unknown as AppSessionNotifier)],
  });
  try {
    await render(<App container={container} />);
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    // The repair has to come before the press, because the retry renders the tree again and would
    // otherwise run into the same error.
    broken = false;
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    // The stored status is `offline`, yet the splash is expected first: the retry begins the gate
    // anew.
    expect(screen.getByTestId('splash')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails, so neither the container nor the server outlives the
    // test.
    container.dispose();
    await server.stop();
  }
});
