import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../api/ApiError';
import { ApiError } from '../api/ApiError';
import { deferred, renderOnboarding, tapTwiceAtOnce } from '../signin/testKit';

import { TermsUpdateScreen } from './TermsUpdateScreen';
import { DEFAULT_HIGHLIGHTS } from './termsDocument';

const PROFILE = { fullName: 'سارة', gender: 'female', phone: '+962791234567' };

async function start(terms: unknown) {
  const env = await renderOnboarding(<TermsUpdateScreen />);
  await act(async () => env.session.applyMe({ ...PROFILE, terms } as JsonMap));
  return env;
}

const acceptEnabled = () =>
  screen.getByTestId('terms-accept').props.accessibilityState?.disabled !== true;

async function agree() {
  await fireEvent.press(screen.getByText(/قرأت وبوافق على/));
}

// Fake timers keep the toolkit's animations from updating after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('terms update', () => {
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
    const { api, session } = await start({ required: true, version: '4', highlights: ['نقطة'] });
    expect(screen.getByText('نقطة')).toBeTruthy();
    expect(acceptEnabled()).toBe(false);
    await agree();
    api.answer('POST', '/legal/accept', { ok: true });
    api.answer('GET', '/me', { ...PROFILE, terms: { required: false, version: '4' } });
    await fireEvent.press(screen.getByText('موافق ومتابعة'));
    expect(api.callsTo('POST', '/legal/accept')[0].body).toEqual({ version: '4' });
    expect(session.state.status).toBe('signedIn');
  });

  test('two presses in the same tick send one accept', async () => {
    const { api } = await start({ required: true, version: '4' });
    await agree();
    const pending = deferred();
    api.answer('POST', '/legal/accept', pending.promise);
    api.answer('GET', '/me', { ...PROFILE, terms: { required: false, version: '4' } });
    await tapTwiceAtOnce(screen.getByTestId('terms-accept'));
    await act(async () => pending.resolve({ ok: true }));
    expect(api.callsTo('POST', '/legal/accept')).toHaveLength(1);
  });

  test.each([
    ['"TERMS_CHANGED" has its own text', 'TERMS_CHANGED', 'الشروط تغيّرت هلأ، اقرأها مرة ثانية'],
    ['another code the shared one', 'NETWORK', 'لا يوجد اتصال بالخادم'],
  ])('%s, and the version is not reloaded', async (_name, code, message) => {
    const { api, session } = await start({ required: true, version: '4' });
    await agree();
    api.answer('POST', '/legal/accept', new ApiError(code, { code }));
    await fireEvent.press(screen.getByText('موافق ومتابعة'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.callsTo('GET', '/me')).toHaveLength(0);
    expect(session.state.status).toBe('needsTerms');
    expect(acceptEnabled()).toBe(true);
  });

  test('"اقرأ الشروط كاملة" opens the sheet; signing out leaves for the sign-in', async () => {
    const { api, session } = await start({ required: true, version: '4' });
    api.answer('GET', '/legal/terms/rider/json', { title: 'الشروط الكاملة', sections: [] });
    await fireEvent.press(screen.getByText('اقرأ الشروط كاملة'));
    expect(screen.getByText('الشروط الكاملة')).toBeTruthy();
    await fireEvent.press(screen.getByText('تسجيل الخروج'));
    expect(session.state.status).toBe('signedOut');
  });
});
