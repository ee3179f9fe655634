/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_APP_VERSION } from '../core/config/appVersion';
import { SLOGANS } from '../core/gate/AppSplash';
import { localNotificationsProvider } from '../core/notifications/localNotificationsProvider';
import { createTestContainer } from '../core/testing/testContainer';
import { TestServer } from '../core/testing/testServer';

import { Bootstrap } from './Bootstrap';
import { startBackgroundTasks } from './startup';

let server: TestServer;

beforeEach(async () => {
  // The server has to be up before a test builds its container, because server.url goes in as the
  // base address. A new one per test also keeps the request counts apart.
  server = await new TestServer().start();
  server.on('GET', '/me', { body: { fullName: 'سارة', gender: 'female' } });
});

afterEach(() => server.stop());

/**
 * Returns once exactly one GET /me has arrived, so callers can read its headers, and leaves
 * disposal to them. Both tokens are stored because loadTokens returns false when either is absent.
 */
async function startApp(appVersion: string | null | Error) {
  const { container } = createTestContainer({
    baseUrl: server.url,
    appVersion,
    storage: { access: 'a', refresh: 'r' },
  });
  await render(<Bootstrap container={container} />);
  // the root loads behind the splash, then the session bootstrap asks over real HTTP
  await waitFor(() => expect(server.requestsTo('GET', '/me')).toHaveLength(1));
  return container;
}

describe('start-up', () => {
  // loadAppVersion skips '' as falsy and catches the failed read, so in both cases the default
  // goes out in x-app-version.
  test.each([
    ['a reported version is sent', '3.1.4', '3.1.4'],
    ['an empty version keeps the default', '', DEFAULT_APP_VERSION],
    [
      'a failed read keeps the default and the app still starts',
      new Error('no package info'),
      DEFAULT_APP_VERSION,
    ],
  ])('%s', async (_name, reported, sent) => {
    const container = await startApp(reported);
    expect(screen.getByTestId('splash')).toBeTruthy();
    const [me] = server.requestsTo('GET', '/me');
    expect(me.headers['x-app-version']).toBe(sent);
    container.dispose();
  });
});

test('the splash drawn before the root loads is the one the root goes on showing', async () => {
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  const { container } = createTestContainer({
    baseUrl: server.url,
    storage: { access: 'a', refresh: 'r' },
  });
  try {
    await render(<Bootstrap container={container} />);
    expect(screen.getByText(SLOGANS[0])).toBeTruthy();
    // a slogan picked anew would now be the last one
    random.mockReturnValue(0.99);
    await waitFor(() => expect(server.requestsTo('GET', '/me')).toHaveLength(1));
    // The first pick was floor(0 * 4) = 0. A new one would be floor(0.99 * 4) = 3, so this text
    // stays only if the slogan was handed over.
    expect(screen.getByText(SLOGANS[0])).toBeTruthy();
  } finally {
    random.mockRestore();
    container.dispose();
  }
});

describe('background tasks', () => {
  test('start-up begins the set-up without waiting for it', async () => {
    const { container, fakes } = createTestContainer();
    let release!: () => void;
    // release is set only when initialise runs, so the release() call below also needs
    // startBackgroundTasks to have got that far without yielding.
    fakes.notifications.initialise = () => new Promise<void>((r) => (release = r));
    startBackgroundTasks(container);
    const notifications = container.read(localNotificationsProvider);
    expect(notifications.isInitialised).toBe(false);
    release();
    // startBackgroundTasks returns no promise, so a second initNotifications call serves as the
    // wait for the end of the set-up.
    await notifications.initNotifications();
    expect(notifications.isInitialised).toBe(true);
    container.dispose();
  });
});
