/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../api/ApiError';
import { fakeTimersWithRealIo, renderScreen, tapTwiceAtOnce } from '../testing/renderScreen';
import { heldBack, refused, TestServer, type Answer } from '../testing/testServer';

import { TermsUpdateScreen } from './TermsUpdateScreen';
import { DEFAULT_HIGHLIGHTS } from './termsDocument';

/**
 * Shared by start and RENEWED, so the profile before and after accepting differs only in its
 * terms.
 */
const PROFILE = { fullName: 'سارة', gender: 'female', phone: '+962791234567' };
const RENEWED = { body: { ...PROFILE, terms: { required: false, version: '4' } } };

/**
 * Both are replaced for each test: server by beforeEach, settle by start. The press helper
 * therefore works only after start has run.
 */
let server: TestServer;
let settle: (action?: () => unknown) => Promise<void>;

/**
 * Renders first and then applies the profile, as if the backend had sent it, so GET /me is not
 * requested for the set-up. The terms are untyped so that a test can leave out a field.
 */
async function start(terms: unknown) {
  const env = await renderScreen(<TermsUpdateScreen />, { server });
  await act(async () => env.session.applyMe({ ...PROFILE, terms } as JsonMap));
  settle = env.settle;
  return env;
}

/**
 * Goes through settle so that requests caused by the press are answered and handled before the
 * test looks at the screen.
 */
const press = (text: string) => settle(() => fireEvent.press(screen.getByText(text)));

/**
 * Only an explicit disabled: true counts as off; a button without accessibility state reads as
 * enabled.
 */
const acceptEnabled = () =>
  screen.getByTestId('terms-accept').props.accessibilityState?.disabled !== true;

async function agree() {
  await fireEvent.press(screen.getByText(/قرأت وبوافق على/));
}

// Fake timers keep the toolkit's animations from updating after a test has looked.
beforeEach(async () => {
  fakeTimersWithRealIo();
  // The port is chosen on start, so this must finish before renderScreen reads the server's url.
  server = await new TestServer().start();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

describe('terms update', () => {
  // Ticking alone is not enough: the button also needs a version, since that is what an accept
  // sends.
  test('without "version" the button stays off when ticked, and the text shows "()"', async () => {
    await start({ required: true });
    await agree();
    expect(acceptEnabled()).toBe(false);
    expect(screen.getByTestId('terms-update-lead').props.children).toBe(
      'عشان تكمل استعمال التطبيق لازم توافق على النسخة الجديدة (). هاي أهم النقاط:',
    );
  });

  test('without "highlights" the three default points are listed', async () => {
    await start({ required: true, version: '4' });
    for (const item of DEFAULT_HIGHLIGHTS) expect(screen.getByText(item)).toBeTruthy();
  });

  test('accepting sends the version shown and moves on with the new profile', async () => {
    const { session } = await start({ required: true, version: '4', highlights: ['نقطة'] });
    expect(screen.getByText('نقطة')).toBeTruthy();
    expect(acceptEnabled()).toBe(false);
    await agree();
    // Both answers are scripted before the press, because an unscripted path gets a 404.
    server.on('POST', '/legal/accept', { body: { ok: true } });
    server.on('GET', '/me', RENEWED);
    await press('موافق ومتابعة');
    expect(server.requestsTo('POST', '/legal/accept')[0].body).toEqual({ version: '4' });
    expect(session.state.status).toBe('signedIn');
  });

  test('two presses in the same tick send one accept', async () => {
    await start({ required: true, version: '4' });
    await agree();
    // The held answer keeps the first accept open while both taps land. Settle still returns, as
    // one open request matches one unanswered at the server; the release then runs inside settle
    // so that its answer is handled there.
    const pending = heldBack({ body: { ok: true } });
    server.on('POST', '/legal/accept', pending.handler);
    server.on('GET', '/me', RENEWED);
    await settle(() => tapTwiceAtOnce(screen.getByTestId('terms-accept')));
    await settle(pending.release);
    expect(server.requestsTo('POST', '/legal/accept')).toHaveLength(1);
  });

  // The first refusal is a 409 with a code, the second a connection closed without an answer. In
  // both the tick and the version stay, so the user can press again.
  test.each([
    [
      '"TERMS_CHANGED" has its own text',
      refused('TERMS_CHANGED', {}, 409),
      'الشروط تغيّرت هلأ، اقرأها مرة ثانية',
    ],
    ['another code the shared one', { drop: true }, 'لا يوجد اتصال بالخادم'],
  ])('%s, and the version is not reloaded', async (_name, refusal: Answer, message) => {
    const { session } = await start({ required: true, version: '4' });
    await agree();
    server.on('POST', '/legal/accept', refusal);
    await press('موافق ومتابعة');
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requestsTo('GET', '/me')).toHaveLength(0);
    expect(session.state.status).toBe('needsTerms');
    expect(acceptEnabled()).toBe(true);
  });

  test('"اقرأ الشروط كاملة" opens the sheet; signing out leaves for the sign-in', async () => {
    const { session } = await start({ required: true, version: '4' });
    server.on('GET', '/legal/terms/rider/json', {
      body: { title: 'الشروط الكاملة', sections: [] },
    });
    await press('اقرأ الشروط كاملة');
    expect(screen.getByText('الشروط الكاملة')).toBeTruthy();
    // the screen under the sheet is hidden until it closes
    expect(screen.queryByText('تسجيل الخروج')).toBeNull();
    // The event climbs from the scroll view to the nearest ancestor that handles it, the view in
    // useTermsSheet that dismisses the sheet.
    await fireEvent(screen.getByTestId('terms-sheet'), 'accessibilityEscape');
    await press('تسجيل الخروج');
    expect(session.state.status).toBe('signedOut');
  });
});
