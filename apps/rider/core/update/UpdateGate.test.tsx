/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeTimersWithRealIo, renderScreen } from '../testing/renderScreen';
import { TestServer, type Answer } from '../testing/testServer';

import { UpdateGate } from './UpdateGate';
import { DEFAULT_BANNER_MESSAGE } from './appConfig';

/**
 * In milliseconds, as the fake timers count.
 */
const MINUTE = 60_000;
/**
 * Makes the server drop the connection, so the check fails without any answer.
 */
const OFFLINE: Answer = { drop: true };

let server: TestServer;
/** The config endpoint's next answers, in turn; after them "ok". */
let answers: Answer[];
/**
 * A function, so each use reads the requests received up to that moment.
 */
const calls = () => server.requestsTo('GET', '/app/config');

/**
 * Counts how often the child is mounted, which tells a kept child from a rebuilt one.
 */
let mounts = 0;
function Child() {
  // The empty dependency list runs this once per mount; a plain re-render adds nothing.
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID="child">التطبيق</Text>;
}

/**
 * Renders the gate over `Child` with the given answers queued, and returns the means to move time
 * and the app's state.
 */
async function renderGate(...firstAnswers: Answer[]) {
  // Queued before rendering because the first check starts with the mount and takes the first
  // answer.
  answers.push(...firstAnswers);
  const { fakes, settle } = await renderScreen(
    <UpdateGate>
      <Child />
    </UpdateGate>,
    { server },
  );
  return {
    fakes,
    // Moves the fake clock on and lets the work this causes finish. Time alone sends no check in
    // these tests; a resume does.
    later: (ms: number) => settle(() => jest.advanceTimersByTime(ms)),
    /** The app goes to the back or comes to the front, with any check that starts. */
    lifecycle: (state: 'active' | 'background') => settle(() => fakes.lifecycle.set(state)),
  };
}

/**
 * Uses the query form, which gives null for a missing element where `getByTestId` would throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

beforeEach(async () => {
  mounts = 0;
  fakeTimersWithRealIo();
  // Needs the fake timers of the line above; the fixed start keeps runs independent of the real
  // date.
  jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  server = await new TestServer().start();
  answers = [];
  // A function, so the queue is read at each request. An empty queue answers "ok", which shows
  // neither screen nor banner.
  server.on('GET', '/app/config', () => answers.shift() ?? { body: { status: 'ok' } });
});
afterEach(async () => {
  // Done before the stop is awaited, so that it can't hang on a frozen timer.
  jest.useRealTimers();
  await server.stop();
});

describe('blocking screen', () => {
  test('maintenance replaces the app, with no button and no message when none is sent', async () => {
    await renderGate({ body: { status: 'maintenance' } });
    // Also pins the request itself: one call, carrying app, platform and version.
    expect(calls().map((r) => r.query)).toEqual([
      { app: 'rider', platform: 'android', version: '1.0.0' },
    ]);
    expect(screen.getByText('التطبيق تحت الصيانة')).toBeTruthy();
    expect(shown('child')).toBe(false);
    expect(shown('update-blocking-message')).toBe(false);
    // The user has nothing to do during maintenance, so not even a retry button may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The expected address is a function because the server's URL is not known until `beforeEach`
  // has started it, after this table is built.
  test.each([
    ['without "downloadUrl" the backend page', {}, (base: string) => `${base}/download/rider`],
    [
      'with "downloadUrl" that address',
      { downloadUrl: 'https://x.test/a.apk' },
      () => 'https://x.test/a.apk',
    ],
  ])('"update_required" %s opens', async (_name, extra, address) => {
    const { fakes } = await renderGate({
      body: { status: 'update_required', message: 'حدّث', ...extra },
    });
    expect(screen.getByText('يوجد تحديث جديد')).toBeTruthy();
    await fireEvent.press(screen.getByText('حدّث الآن'));
    expect(fakes.links.opened).toEqual([address(server.url)]);
  });

  // The server sees three checks: maintenance, a dropped one, then "ok".
  test('a failed later check keeps it; another status removes it', async () => {
    const { later, lifecycle } = await renderGate({ body: { status: 'maintenance' } });
    answers.push(OFFLINE);
    // One minute past the three-hour limit, so the resume sends a check and uses up the queued
    // failure.
    await later(181 * MINUTE);
    await lifecycle('active');
    expect(shown('update-blocking-screen')).toBe(true);
    answers.push({ body: { status: 'ok' } });
    // No time passes before this resume: the failed check did not restart the three hours, so
    // another is sent at once.
    await lifecycle('active');
    expect(shown('update-blocking-screen')).toBe(false);
    expect(shown('child')).toBe(true);
  });
});

describe('update banner', () => {
  test('"لاحقاً" hides it for that version only, and the app under it is never rebuilt', async () => {
    const { fakes, later, lifecycle } = await renderGate({
      body: { status: 'update_available', latestVersion: '2.1', message: 'نسخة 2.1 جاهزة' },
    });
    expect(screen.getByText('نسخة 2.1 جاهزة')).toBeTruthy();
    await fireEvent.press(screen.getByText('لاحقاً'));
    expect(shown('update-banner')).toBe(false);

    // The same version offered again: the check runs, but the answer matches the dismissed "2.1"
    // and the banner stays hidden.
    answers.push({ body: { status: 'update_available', latestVersion: '2.1' } });
    await later(181 * MINUTE);
    await lifecycle('active');
    expect(shown('update-banner')).toBe(false);

    // "2.2" differs from the dismissed version, so the banner returns, this time without a message
    // and so with the default text.
    answers.push({ body: { status: 'update_available', latestVersion: '2.2' } });
    await later(181 * MINUTE);
    await lifecycle('active');
    expect(shown('update-banner')).toBe(true);
    expect(screen.getByText(DEFAULT_BANNER_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByText('حدّث'));
    expect(fakes.links.opened).toEqual([`${server.url}/download/rider`]);
    // Still one mount after the banner came, went and came back: the child keeps its place in the
    // tree, and with it its state.
    expect(mounts).toBe(1);
  });

  // `latestVersionOf` turns the number 2 into "2" before it is remembered. Comparing raw values
  // would find 2 and "2" different and bring the banner back.
  test('a version dismissed as the number 2 stays dismissed when "2" comes as a text', async () => {
    const { later, lifecycle } = await renderGate({
      body: { status: 'update_available', latestVersion: 2 },
    });
    await fireEvent.press(screen.getByText('لاحقاً'));
    answers.push({ body: { status: 'update_available', latestVersion: '2' } });
    await later(181 * MINUTE);
    await lifecycle('active');
    expect(shown('update-banner')).toBe(false);
  });

  const json = (body: unknown): Answer => ({ body });
  // Each row is a name, the first answer and whether a banner must show. Without a usable version
  // `latestVersionOf` gives null, which equals the initial `dismissedVersion`, so no banner
  // appears even though the status offers an update.
  test.each<[string, Answer, boolean]>([
    ['no "latestVersion": no banner', json({ status: 'update_available' }), false],
    ['a body that is not a map', json('ok'), false],
    ['an unknown status', json({ status: 'later', latestVersion: '3' }), false],
    [
      'a blank message',
      json({ status: 'update_available', latestVersion: '3', message: '  ' }),
      true,
    ],
    [
      'a number "latestVersion" counts',
      json({ status: 'update_available', latestVersion: 2 }),
      true,
    ],
    [
      'an endless number does not',
      // JSON has no Infinity: a number too large for a double decodes as one
      {
        contentType: 'application/json',
        raw: '{"status":"update_available","latestVersion":1e999}',
      },
      false,
    ],
    ['nor a map', json({ status: 'update_available', latestVersion: { v: 2 } }), false],
  ])('%s', async (_name, answer, banner) => {
    await renderGate(answer);
    expect(shown('update-banner')).toBe(banner);
    // No row with a banner sends a usable message, so the default text is expected in each.
    if (banner) expect(screen.getByText(DEFAULT_BANNER_MESSAGE)).toBeTruthy();
    // Whatever the answer, none of these rows may block the app.
    expect(shown('child')).toBe(true);
  });
});

describe('resume check', () => {
  // Steps to 179 minutes, then to 181, either side of the 180-minute limit.
  test('2 h 59 min after the last successful check sends nothing; 3 h 1 min sends one', async () => {
    const { later, lifecycle } = await renderGate();
    await later(179 * MINUTE);
    await lifecycle('background');
    await lifecycle('active');
    // The one call is the check made at mount; this resume came too early.
    expect(calls()).toHaveLength(1);
    await later(2 * MINUTE);
    await lifecycle('background');
    await lifecycle('active');
    expect(calls()).toHaveLength(2);
    // The check at 181 minutes succeeded and restarted the count, so a further resume sends
    // nothing.
    await lifecycle('active');
    expect(calls()).toHaveLength(2);
  });

  // The limit runs from the last success. With none yet, one minute is enough, where a success
  // would have held the next check back for three hours.
  test('after a failed first check the first resume checks at once', async () => {
    const { later, lifecycle } = await renderGate(OFFLINE);
    await later(MINUTE);
    await lifecycle('active');
    expect(calls()).toHaveLength(2);
  });

  // The limit is strict: at 180 minutes to the millisecond the check is not yet due.
  test('exactly three hours does not count', async () => {
    const { later, lifecycle } = await renderGate();
    await later(180 * MINUTE);
    await lifecycle('active');
    expect(calls()).toHaveLength(1);
  });
});
