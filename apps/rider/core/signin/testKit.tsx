// Test helpers for the onboarding screens: a backend client answering from a script and a
// container around the real session notifier.
import { act, render, type screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { ApiClient } from '../api/ApiClient';
import { ApiError, type JsonMap } from '../api/ApiError';
import { apiClientProvider } from '../api/apiClientProvider';
import { appSessionProvider } from '../session/appSessionProvider';
import { sessionPushProvider } from '../session/sessionPush';
import { override } from '../state/AppContainer';
import { AppScope } from '../state/AppScope';
import { secureStorageProvider } from '../state/platformProviders';
import { noPush } from '../testing/noPush';
import { createTestContainer } from '../testing/testContainer';

export const TEST_BASE_URL = 'http://127.0.0.1:9';

/** An answer: a map, a backend refusal, another failure, or a promise the test settles. */
export type Scripted = JsonMap | ApiError | Error | Promise<JsonMap>;

export type Call = { method: string; path: string; body?: JsonMap };

export function deferred<T = JsonMap>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class ScriptedApi extends ApiClient {
  readonly calls: Call[] = [];
  private readonly script = new Map<string, Scripted[]>();

  answer(method: string, path: string, ...answers: Scripted[]): this {
    const key = `${method} ${path}`;
    this.script.set(key, [...(this.script.get(key) ?? []), ...answers]);
    return this;
  }

  callsTo(method: string, path: string): Call[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  private async reply(method: string, path: string, body?: JsonMap): Promise<JsonMap> {
    this.calls.push({ method, path, body });
    const next = this.script.get(`${method} ${path}`)?.shift();
    if (next === undefined) throw new ApiError('HTTP_404');
    if (next instanceof Error) throw next;
    return next;
  }

  override get(path: string): Promise<JsonMap> {
    return this.reply('GET', path);
  }
  override post(path: string, body?: JsonMap): Promise<JsonMap> {
    return this.reply('POST', path, body);
  }
  override patch(path: string, body: JsonMap): Promise<JsonMap> {
    return this.reply('PATCH', path, body);
  }
  override async loadTokens(): Promise<boolean> {
    return false;
  }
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

/** Renders a screen in a container whose session starts signed out (no stored tokens). */
export async function renderOnboarding(element: ReactElement) {
  // One storage for the scripted client and the container, so tests see what was saved.
  const storage = new FakeSecureStorage();
  const api = new ScriptedApi({ baseUrl: TEST_BASE_URL, appVersion: '1', storage });
  const created = createTestContainer({
    baseUrl: TEST_BASE_URL,
    overrides: [
      override(secureStorageProvider, storage),
      override(apiClientProvider, api),
      override(sessionPushProvider, noPush),
    ],
  });
  const { container } = created;
  const fakes = { ...created.fakes, storage };
  const session = container.read(appSessionProvider);
  await render(
    <AppScope container={container}>
      <PaperProvider>{element}</PaperProvider>
    </AppScope>,
  );
  // The bootstrap has settled on signedOut before the test moves the session on.
  await act(async () => {});
  return { api, session, fakes, container };
}
