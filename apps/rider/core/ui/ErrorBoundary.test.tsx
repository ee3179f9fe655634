/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';

import { App } from '../App';
import type { AppSession, AppSessionNotifier } from '../session/AppSessionNotifier';
import { appSessionProvider } from '../session/appSessionProvider';
import { override } from '../state/AppContainer';
import { createTestContainer } from '../testing/testContainer';
import { TestServer } from '../testing/testServer';

import { ErrorBoundary } from './ErrorBoundary';

let broken: boolean;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  broken = true;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports every caught error too
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

function Row() {
  if (broken) throw new Error('bad row');
  return <Text>سطر</Text>;
}

test('a child that throws shows the general line; the retry draws it again', async () => {
  await render(
    <PaperProvider>
      <ErrorBoundary>
        <Row />
      </ErrorBoundary>
    </PaperProvider>,
  );
  expect(screen.getByText('حدث خطأ، حاول مرة أخرى')).toBeTruthy();
  expect(screen.queryByText('سطر')).toBeNull();
  expect(screen.getByTestId('error-retry')).toHaveTextContent('حاول مرة أخرى');
  expect(warn).toHaveBeenCalledWith('[ui] Error: bad row');

  broken = false;
  await fireEvent.press(screen.getByTestId('error-retry'));
  expect(screen.getByText('سطر')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
});

test('the app root catches a failing screen and starts again at the gate', async () => {
  const server = await new TestServer().start();
  const store = createStore<AppSession>()(() => ({ status: 'offline', me: {} }));
  const session = {
    get store() {
      if (broken) throw new Error('session unreadable');
      return store;
    },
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
    broken = false;
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  } finally {
    container.dispose();
    await server.stop();
  }
});
