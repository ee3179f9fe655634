import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../core/api/ApiClient';
import { ApiError, type JsonMap } from '../core/api/ApiError';
import { apiClientProvider } from '../core/api/apiClientProvider';
import { SLOGANS } from '../core/gate/AppSplash';
import { SessionGate } from '../core/gate/SessionGate';
import { appSessionProvider } from '../core/session/appSessionProvider';
import { override } from '../core/state/AppContainer';
import { AppScope } from '../core/state/AppScope';
import { createTestContainer } from '../core/testing/testContainer';

import { sessionScreens } from './sessionScreens';

type Deferred = { resolve: (v: JsonMap) => void; reject: (e: unknown) => void };

/** A client whose GET /me answers when the test says so. */
function scriptedClient(storage = createTestContainer().fakes.storage) {
  const api = new ApiClient({ baseUrl: 'http://127.0.0.1:9', appVersion: '1', storage });
  const pending: Deferred[] = [];
  api.loadTokens = async () => true;
  api.get = () => new Promise<JsonMap>((resolve, reject) => pending.push({ resolve, reject }));
  return {
    api,
    answerMe: (result: JsonMap | ApiError) => {
      const next = pending.shift()!;
      if (result instanceof ApiError) next.reject(result);
      else next.resolve(result);
    },
  };
}

async function renderGate() {
  const client = scriptedClient();
  const { container } = createTestContainer({
    overrides: [override(apiClientProvider, client.api)],
  });
  await render(
    <AppScope container={container}>
      <PaperProvider>
        <NavigationContainer>
          <SessionGate screens={sessionScreens} />
        </NavigationContainer>
      </PaperProvider>
    </AppScope>,
  );
  return { ...client, session: container.read(appSessionProvider) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash timing', () => {
  test('a quick bootstrap still keeps the splash 1.5 s, then cross-fades in 350 ms', async () => {
    const { answerMe } = await renderGate();
    await advance(200);
    answerMe(new ApiError('HTTP_500'));
    await settle();
    await advance(1099);
    expect(shown('splash')).toBe(true);
    expect(shown('signin-screen')).toBe(false);
    await advance(201);
    expect(shown('signin-screen')).toBe(true);
    expect(shown('splash')).toBe(true); // fading out
    await advance(349);
    expect(shown('splash')).toBe(true);
    await advance(1);
    expect(shown('splash')).toBe(false);
  });

  test('a slow bootstrap keeps the splash until it ends', async () => {
    const { answerMe } = await renderGate();
    await advance(3999);
    expect(shown('splash')).toBe(true);
    answerMe({ fullName: 'سارة', gender: 'female' });
    await settle();
    await advance(350);
    expect(shown('home-screen')).toBe(true);
    expect(shown('splash')).toBe(false);
  });
});

describe('screens by status', () => {
  test('offline shows its texts; retry shows the splash again with the same slogan', async () => {
    const { answerMe } = await renderGate();
    const slogan = SLOGANS.find((s) => screen.queryByText(s) !== null);
    expect(slogan).toBeDefined();
    answerMe(new ApiError('NETWORK'));
    await settle();
    await advance(1850);
    expect(screen.getByText('لا يوجد اتصال بالخادم')).toBeTruthy();
    expect(screen.getByText('تأكد من الإنترنت وحاول مرة أخرى')).toBeTruthy();
    await fireEvent.press(screen.getByText('حاول مرة أخرى'));
    await settle();
    await advance(350);
    expect(shown('splash')).toBe(true);
    expect(screen.getByText(slogan!)).toBeTruthy();
    answerMe({ terms: { required: true } });
    await settle();
    await advance(350);
    expect(shown('terms-update-screen')).toBe(true);
    expect(shown('splash')).toBe(false);
  });

  test('a status change after the splash fades screens without showing the splash', async () => {
    const { answerMe, session } = await renderGate();
    answerMe({ phone: '+962790000000' });
    await settle();
    await advance(1850);
    expect(shown('profile-setup-screen')).toBe(true);
    await act(async () => session.applyMe({ fullName: 'سارة', gender: 'female' }));
    expect(shown('home-screen')).toBe(true);
    expect(shown('profile-setup-screen')).toBe(true);
    expect(shown('splash')).toBe(false);
    await advance(350);
    expect(shown('profile-setup-screen')).toBe(false);
  });
});
