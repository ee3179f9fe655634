/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';

import { DEFAULT_APP_VERSION } from '../core/config/appVersion';
import { localNotificationsProvider } from '../core/notifications/localNotificationsProvider';
import { createTestContainer } from '../core/testing/testContainer';
import { TestServer } from '../core/testing/testServer';

import { Bootstrap } from './Bootstrap';
import { startBackgroundTasks } from './startup';

let server: TestServer;

beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/me', { body: { fullName: 'سارة', gender: 'female' } });
});

afterEach(() => server.stop());

async function startApp(appVersion: string | null | Error) {
  const { container } = createTestContainer({
    baseUrl: server.url,
    appVersion,
    storage: { access: 'a', refresh: 'r' },
  });
  await render(<Bootstrap container={container} />);
  // the session bootstrap answers over real HTTP
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return container;
}

describe('start-up', () => {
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

describe('background tasks', () => {
  test('start-up begins the set-up without waiting for it', async () => {
    const { container, fakes } = createTestContainer();
    let release!: () => void;
    fakes.notifications.initialise = () => new Promise<void>((r) => (release = r));
    startBackgroundTasks(container);
    const notifications = container.read(localNotificationsProvider);
    expect(notifications.isInitialised).toBe(false);
    release();
    await notifications.initNotifications();
    expect(notifications.isInitialised).toBe(true);
    container.dispose();
  });
});
