/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTimersWithRealIo, renderScreen, tapTwiceAtOnce } from '../testing/renderScreen';
import { heldBack, TestServer } from '../testing/testServer';

import { ProfileSetupScreen } from './ProfileSetupScreen';

let server: TestServer;
/**
 * Assigned by start(), so a test has to run start() before fill(), which waits through this.
 */
let settle: (action?: () => unknown) => Promise<void>;
const saves = () => server.requestsTo('PATCH', '/me');

/**
 * The applied profile carries a phone but neither a name nor a gender. The server is handed in so
 * that saves made by the screen land in the request list read by saves().
 */
async function start() {
  const env = await renderScreen(<ProfileSetupScreen />, { server });
  await act(async () => env.session.applyMe({ phone: '+962791234567' }));
  settle = env.settle;
  return env;
}

/**
 * Leaving out the gender presses no tile, so the screen's choice stays null.
 */
async function fill(name: string, gender?: 'male' | 'female') {
  await fireEvent.changeText(screen.getByTestId('profile-name'), name);
  if (gender) await fireEvent.press(screen.getByTestId(`profile-gender-${gender}`));
  await settle(() => fireEvent.press(screen.getByText('لنبدأ')));
}

// Fake timers keep the toolkit's animations from updating after a test has looked.
beforeEach(async () => {
  fakeTimersWithRealIo();
  server = await new TestServer().start();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

describe('profile set-up', () => {
  // The first three rows fail on length after trimming: '  س ' shrinks to one letter, below the
  // minimum of two. The last row has four letters and passes that test, so the null gender alone
  // stops it.
  test.each([
    ['one letter', 'س', 'male'],
    ['spaces only', '    ', 'female'],
    ['one letter inside spaces', '  س ', 'female'],
    ['a good name and no gender', 'سارة', undefined],
  ] as const)('%s: asks for both and sends nothing', async (_name, name, gender) => {
    await start();
    await fill(name, gender);
    expect(screen.getByText('اكتب اسمك واختر الجنس')).toBeTruthy();
    // Counts requests to any path, which is stricter than saves().
    expect(server.requests).toHaveLength(0);
  });

  test('sends the trimmed name and the gender; the answer moves the session on', async () => {
    const { session } = await start();
    server.on('PATCH', '/me', { body: { fullName: 'سا', gender: 'female' } });
    // Two letters remain after trimming, the shortest name the screen accepts.
    await fill('  سا  ', 'female');
    expect(saves()[0].body).toEqual({ fullName: 'سا', gender: 'female' });
    expect(session.state.status).toBe('signedIn');
  });

  test('an answer whose terms are required leads to the terms, not the home', async () => {
    const { session } = await start();
    server.on('PATCH', '/me', {
      body: { fullName: 'سارة', gender: 'female', terms: { required: true, version: '2' } },
    });
    await fill('سارة', 'female');
    expect(session.state.status).toBe('needsTerms');
  });

  test('two presses in the same tick send one request', async () => {
    await start();
    // Holding the answer back keeps the first save in flight while the second press arrives. With
    // an immediate answer the test would say less about the guard.
    const pending = heldBack({ body: { fullName: 'سارة', gender: 'female' } });
    server.on('PATCH', '/me', pending.handler);
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'سارة');
    await fireEvent.press(screen.getByTestId('profile-gender-female'));
    await settle(() => tapTwiceAtOnce(screen.getByTestId('profile-save')));
    await settle(pending.release);
    expect(saves()).toHaveLength(1);
  });

  test('a refused save keeps what was typed and chosen, with the message', async () => {
    await start();
    server.on('PATCH', '/me', { drop: true });
    await fill('سارة', 'male');
    expect(screen.getByText('لا يوجد اتصال بالخادم')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.value).toBe('سارة');
    expect(screen.getByRole('radio', { name: /ذكر/, checked: true })).toBeTruthy();
    // The button is usable again because the busy state is cleared after a failure too, so the
    // rider can retry without retyping.
    expect(screen.getByTestId('profile-save').props.accessibilityState.disabled).toBe(false);
  });
});
