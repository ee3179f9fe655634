// Mounts a screen as the app does: inside every provider and a right-to-left navigation
// container, with a test container whose backend is a real TestServer.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, type screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { ApiClient } from '../api/ApiClient';
import { apiClientProvider } from '../api/apiClientProvider';
import { appConfigFetchProvider, createAppConfigFetch } from '../api/appConfigClient';
import { buildConfigProvider } from '../config/buildConfig';
import type { AppSessionNotifier } from '../session/AppSessionNotifier';
import { appSessionProvider } from '../session/appSessionProvider';
import { sessionPushProvider } from '../session/sessionPush';
import { override, wire, type AppContainer } from '../state/AppContainer';
import { navigationTheme } from '../theme/navigationTheme';
import { AppProviders } from '../ui/AppProviders';
import { withGestureSheets } from '../ui/GestureSheetHost';

import { noPush } from './noPush';
import { createTestContainer, type TestContainerOptions, type TestFakes } from './testContainer';
import type { TestServer } from './testServer';

// Taken before any test fakes the timers: settling waits on the real event loop.
const realSetImmediate = globalThis.setImmediate;
const realNow = Date.now;
const realTurn = () => new Promise<void>((resolve) => realSetImmediate(() => resolve()));

/** Rounds in a row with nothing new in flight before the screen counts as settled. */
const CALM_ROUNDS = 3;
// Only to name what is still open when a screen never settles: a busy machine can take seconds
// to answer, so the limit sits well past that and under the test's own.
const SETTLE_LIMIT_MS = 30_000;

export type ScreenEnv = {
  container: AppContainer;
  fakes: TestFakes;
  /** The real session notifier; signed out unless the storage holds tokens. */
  session: AppSessionNotifier;
  /**
   * Runs `action` (a press, say), then lets real I/O run, fake timers staying where they are,
   * until every request the app has sent is answered and handled or held at the server. An
   * answer that lands outside act would reach the screen unflushed, so anything that makes a
   * request or releases an answer goes through here.
   */
  settle(action?: () => unknown): Promise<void>;
};

export type ScreenOptions = Omit<TestContainerOptions, 'baseUrl'> & {
  /** The backend; without one, requests fail as with a server that is not there. */
  server?: TestServer;
  /** Further pages of the stack the screen can navigate to, by route name. */
  stack?: Record<string, StackPage>;
  /** Runs on the new container before the first render (to break a fake, say). */
  prepare?: (env: ScreenEnv) => void;
};

const Stack = createNativeStackNavigator();
// Each page types its props from its own route list; this stack has none to check them by.
type StackPage = ComponentType<any>;
const containers: AppContainer[] = [];

// Unmount first, so no screen watches a notifier that is gone.
afterEach(async () => {
  await cleanup();
  for (const container of containers.splice(0)) container.dispose();
});

export async function renderScreen(
  element: ReactElement,
  options: ScreenOptions = {},
): Promise<ScreenEnv> {
  const { server, stack = {}, prepare, ...containerOptions } = options;
  const requests: Requests = { sent: 0, open: 0 };
  const { container, fakes } = createTestContainer({
    ...containerOptions,
    baseUrl: server?.url,
    overrides: [
      override(sessionPushProvider, noPush),
      wire(apiClientProvider, (c) => countRequests(apiClientProvider.create(c), requests)),
      wire(appConfigFetchProvider, (c) => {
        const fetchConfig = createAppConfigFetch(c.read(buildConfigProvider).apiBaseUrl);
        return (query) => {
          requests.sent++;
          requests.open++;
          return fetchConfig(query).finally(() => requests.open--);
        };
      }),
      ...(containerOptions.overrides ?? []),
    ],
  });
  containers.push(container);

  const settle = async (action?: () => unknown) => {
    const startedAt = realNow();
    let pending = action;
    for (let calm = 0; calm < CALM_ROUNDS;) {
      if (realNow() - startedAt > SETTLE_LIMIT_MS) {
        throw new Error(
          `never settled: ${requests.open} requests open, ${server?.unanswered ?? 0} held at the server`,
        );
      }
      const before = requests.sent;
      const run = pending;
      pending = undefined;
      // An answer can land on any turn of the loop: each turn runs inside act.
      await act(async () => {
        await run?.();
        await realTurn();
      });
      const quiet = requests.sent === before && requests.open === (server?.unanswered ?? 0);
      calm = quiet ? calm + 1 : 0;
    }
  };

  const env: ScreenEnv = {
    container,
    fakes,
    // Read on demand: a screen that never looks at the session does not start one.
    get session() {
      return container.read(appSessionProvider);
    },
    settle,
  };
  prepare?.(env);

  // the screens after the splash run inside a gesture root and a sheet host, as in the app
  const Start = withGestureSheets(() => element);
  await settle(() =>
    render(
      <AppProviders container={container}>
        <NavigationContainer theme={navigationTheme} direction="rtl">
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            {Object.entries(stack).map(([name, page]) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    ),
  );
  return env;
}

type Requests = { sent: number; open: number };

/** Counts the client's requests from the moment they leave until their answer is handled. */
function countRequests(api: ApiClient, requests: Requests): ApiClient {
  const send = api.transport;
  api.transport = async (request, limits) => {
    requests.sent++;
    requests.open++;
    try {
      return await send(request, limits);
    } finally {
      requests.open--;
    }
  };
  return api;
}

/** Fake timers that leave the event loop's own turns real, so sockets still answer. */
export function fakeTimersWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Two taps that both land before the screen re-renders, as a quick double tap can: the
 * button's click handler runs twice in one act, so the busy state the first tap sets has not
 * reached the button yet.
 */
export async function tapTwiceAtOnce(button: ReturnType<typeof screen.getByTestId>) {
  const onClick: unknown = button.props.onClick;
  if (typeof onClick !== 'function') throw new Error('not a pressable element');
  const tap = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation() {} };
  await act(async () => {
    onClick(tap);
    onClick(tap);
  });
}
