import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appConfigFetchProvider, type AppConfigQuery } from '../api/appConfigClient';
import { override } from '../state/AppContainer';
import { AppScope } from '../state/AppScope';
import { createTestContainer } from '../testing/testContainer';

import { UpdateGate } from './UpdateGate';
import { DEFAULT_BANNER_MESSAGE } from './appConfig';

const BASE = 'http://127.0.0.1:9';
const MINUTE = 60_000;

/** A config endpoint that answers from a script; an Error entry is a failed check. */
function scriptedConfig() {
  const answers: unknown[] = [];
  const calls: AppConfigQuery[] = [];
  const fetch = async (query: AppConfigQuery) => {
    calls.push(query);
    const next = answers.length ? answers.shift() : { status: 'ok' };
    if (next instanceof Error) throw next;
    return next;
  };
  return { answers, calls, fetch };
}

let mounts = 0;
function Child() {
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID="child">التطبيق</Text>;
}

async function renderGate(...firstAnswers: unknown[]) {
  const config = scriptedConfig();
  config.answers.push(...firstAnswers);
  const { container, fakes } = createTestContainer({
    baseUrl: BASE,
    overrides: [override(appConfigFetchProvider, config.fetch)],
  });
  await render(
    <AppScope container={container}>
      <PaperProvider>
        <UpdateGate>
          <Child />
        </UpdateGate>
      </PaperProvider>
    </AppScope>,
  );
  await act(async () => {});
  return { ...config, fakes };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

beforeEach(() => {
  mounts = 0;
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('blocking screen', () => {
  test('maintenance replaces the app, with no button and no message when none is sent', async () => {
    const { calls } = await renderGate({ status: 'maintenance' });
    expect(calls).toEqual([{ app: 'rider', platform: 'android', version: '1.0.0' }]);
    expect(screen.getByText('التطبيق تحت الصيانة')).toBeTruthy();
    expect(shown('child')).toBe(false);
    expect(shown('update-blocking-message')).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['without "downloadUrl" the backend page', {}, `${BASE}/download/rider`],
    [
      'with "downloadUrl" that address',
      { downloadUrl: 'https://x.test/a.apk' },
      'https://x.test/a.apk',
    ],
  ])('"update_required" %s opens', async (_name, extra, opened) => {
    const { fakes } = await renderGate({ status: 'update_required', message: 'حدّث', ...extra });
    expect(screen.getByText('يوجد تحديث جديد')).toBeTruthy();
    await fireEvent.press(screen.getByText('حدّث الآن'));
    expect(fakes.links.opened).toEqual([opened]);
  });

  test('a failed later check keeps it; another status removes it', async () => {
    const { answers, fakes } = await renderGate({ status: 'maintenance' });
    answers.push(new Error('offline'));
    await act(async () => jest.advanceTimersByTime(181 * MINUTE));
    await act(async () => fakes.lifecycle.set('active'));
    expect(shown('update-blocking-screen')).toBe(true);
    answers.push({ status: 'ok' });
    await act(async () => fakes.lifecycle.set('active'));
    expect(shown('update-blocking-screen')).toBe(false);
    expect(shown('child')).toBe(true);
  });
});

describe('update banner', () => {
  test('"لاحقاً" hides it for that version only, and the app under it is never rebuilt', async () => {
    const { answers, fakes } = await renderGate({
      status: 'update_available',
      latestVersion: '2.1',
      message: 'نسخة 2.1 جاهزة',
    });
    expect(screen.getByText('نسخة 2.1 جاهزة')).toBeTruthy();
    await fireEvent.press(screen.getByText('لاحقاً'));
    expect(shown('update-banner')).toBe(false);

    answers.push({ status: 'update_available', latestVersion: '2.1' });
    await act(async () => jest.advanceTimersByTime(181 * MINUTE));
    await act(async () => fakes.lifecycle.set('active'));
    expect(shown('update-banner')).toBe(false);

    answers.push({ status: 'update_available', latestVersion: '2.2' });
    await act(async () => jest.advanceTimersByTime(181 * MINUTE));
    await act(async () => fakes.lifecycle.set('active'));
    expect(shown('update-banner')).toBe(true);
    expect(screen.getByText(DEFAULT_BANNER_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByText('حدّث'));
    expect(fakes.links.opened).toEqual([`${BASE}/download/rider`]);
    expect(mounts).toBe(1);
  });

  test('a version dismissed as the number 2 stays dismissed when "2" comes as a text', async () => {
    const { answers, fakes } = await renderGate({ status: 'update_available', latestVersion: 2 });
    await fireEvent.press(screen.getByText('لاحقاً'));
    answers.push({ status: 'update_available', latestVersion: '2' });
    await act(async () => jest.advanceTimersByTime(181 * MINUTE));
    await act(async () => fakes.lifecycle.set('active'));
    expect(shown('update-banner')).toBe(false);
  });

  test.each([
    ['no "latestVersion": no banner', { status: 'update_available' }, false],
    ['a body that is not a map', 'ok', false],
    ['an unknown status', { status: 'later', latestVersion: '3' }, false],
    ['a blank message', { status: 'update_available', latestVersion: '3', message: '  ' }, true],
    ['a number "latestVersion" counts', { status: 'update_available', latestVersion: 2 }, true],
    ['an endless number does not', { status: 'update_available', latestVersion: Infinity }, false],
    ['nor a map', { status: 'update_available', latestVersion: { v: 2 } }, false],
  ])('%s', async (_name, answer, banner) => {
    await renderGate(answer);
    expect(shown('update-banner')).toBe(banner);
    if (banner) expect(screen.getByText(DEFAULT_BANNER_MESSAGE)).toBeTruthy();
    expect(shown('child')).toBe(true);
  });
});

describe('resume check', () => {
  test('2 h 59 min after the last successful check sends nothing; 3 h 1 min sends one', async () => {
    const { calls, fakes } = await renderGate();
    await act(async () => jest.advanceTimersByTime(179 * MINUTE));
    await act(async () => fakes.lifecycle.set('background'));
    await act(async () => fakes.lifecycle.set('active'));
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(2 * MINUTE));
    await act(async () => fakes.lifecycle.set('background'));
    await act(async () => fakes.lifecycle.set('active'));
    expect(calls).toHaveLength(2);
    await act(async () => fakes.lifecycle.set('active'));
    expect(calls).toHaveLength(2);
  });

  test('after a failed first check the first resume checks at once', async () => {
    const { calls, fakes } = await renderGate(new Error('offline'));
    await act(async () => jest.advanceTimersByTime(MINUTE));
    await act(async () => fakes.lifecycle.set('active'));
    expect(calls).toHaveLength(2);
  });

  test('exactly three hours does not count', async () => {
    const { calls, fakes } = await renderGate();
    await act(async () => jest.advanceTimersByTime(180 * MINUTE));
    await act(async () => fakes.lifecycle.set('active'));
    expect(calls).toHaveLength(1);
  });
});
