/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SLOGANS } from '../core/gate/AppSplash';
import { SessionGate } from '../core/gate/SessionGate';
import { fakeTimersWithRealIo, renderScreen } from '../core/testing/renderScreen';
import { TestServer, type Answer } from '../core/testing/testServer';
import { createRidesFakes } from '../rides/testing/ridesTestContainer';

import { sessionScreens } from './sessionScreens';

let server: TestServer;
/** GET /me requests waiting for the test to answer them, oldest first. */
let waitingForMe: ((answer: Answer) => void)[];

beforeEach(async () => {
  // Installed before the gate is rendered, so the splash's timers start on the fake clock, while
  // requests to the test server still go through.
  fakeTimersWithRealIo();
  server = await new TestServer().start();
  waitingForMe = [];
  // The handler parks its resolver instead of answering, which lets each test choose how long the
  // bootstrap lasts.
  server.on('GET', '/me', () => new Promise<Answer>((resolve) => waitingForMe.push(resolve)));
});
afterEach(async () => {
  // The real clock returns first, so stopping the server does not run on fake time.
  jest.useRealTimers();
  await server.stop();
});

/** The gate with a stored session, whose GET /me answers when the test says so. */
async function renderGate() {
  const env = await renderScreen(<SessionGate screens={sessionScreens} />, {
    server,
    storage: { access: 'acc', refresh: 'ref' },
    // the home screen draws the map
    overrides: createRidesFakes().overrides,
  });
  const answerMe = (answer: Answer) =>
    env.settle(() => {
      // Takes the oldest waiting request. Without one it throws, so a test that answers too early
      // fails with a clear message instead of timing out later.
      const next = waitingForMe.shift();
      if (!next) throw new Error('the app has not asked for /me');
      next(answer);
    });
  return { ...env, answerMe };
}

/**
 * Wrapped in `act` so that the state changes set off by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('splash timing', () => {
  test('a quick bootstrap still keeps the splash 1.5 s, then cross-fades in 350 ms', async () => {
    const { answerMe } = await renderGate();
    // The advances add up to the minimum: 200 + 1099 = 1299 ms, still on the splash, then 201 more
    // make 1500 and the next screen appears. Another 349 ms leaves the splash fading, and the last
    // 1 ms completes the 350.
    await advance(200);
    // A server error on `/me` ends at the sign-in screen here, unlike a dropped connection, which
    // leads to the offline screen.
    await answerMe({ status: 500 });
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
    // Far beyond the 1.5 s minimum, so once the answer arrives only the 350 ms fade is left to
    // wait for.
    await advance(3999);
    expect(shown('splash')).toBe(true);
    await answerMe({ body: { fullName: 'سارة', gender: 'female' } });
    await advance(350);
    expect(shown('home-screen')).toBe(true);
    expect(shown('splash')).toBe(false);
  });
});

describe('screens by status', () => {
  test('offline shows its texts; retry shows the splash again with the same slogan', async () => {
    const { answerMe, settle } = await renderGate();
    // The slogan is not known in advance, so the test looks up which one is on screen and expects
    // that one again after the retry.
    const slogan = SLOGANS.find((s) => screen.queryByText(s) !== null);
    expect(slogan).toBeDefined();
    await answerMe({ drop: true });
    // 1500 ms of minimum splash plus 350 ms of fade.
    await advance(1850);
    expect(screen.getByText('لا يوجد اتصال بالخادم')).toBeTruthy();
    expect(screen.getByText('تأكد من الإنترنت وحاول مرة أخرى')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByText('حاول مرة أخرى')));
    // Fades the offline screen out. The retry has made a second `/me` request, which is still
    // waiting, so the splash stays. Once it is answered, 350 ms are enough: the 1.5 s minimum is
    // not applied a second time.
    await advance(350);
    expect(shown('splash')).toBe(true);
    expect(screen.getByText(slogan!)).toBeTruthy();
    await answerMe({ body: { terms: { required: true } } });
    await advance(350);
    expect(shown('terms-update-screen')).toBe(true);
    expect(shown('splash')).toBe(false);
  });

  test('a status change after the splash fades screens without showing the splash', async () => {
    const { answerMe, session } = await renderGate();
    // A profile with a phone number but no name leads to the profile set-up screen.
    await answerMe({ body: { phone: '+962790000000' } });
    await advance(1850);
    expect(shown('profile-setup-screen')).toBe(true);
    // Changes the session directly, with no request. During the cross-fade the old and the new
    // screen are both mounted, so both are expected until 350 ms have passed.
    await act(async () => session.applyMe({ fullName: 'سارة', gender: 'female' }));
    expect(shown('home-screen')).toBe(true);
    expect(shown('profile-setup-screen')).toBe(true);
    expect(shown('splash')).toBe(false);
    await advance(350);
    expect(shown('profile-setup-screen')).toBe(false);
  });
});
