import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';

import { PhoneSignInScreen } from './PhoneSignInScreen';
import { deferred, renderOnboarding, type ScriptedApi } from './testKit';

const NUMBER = '0791234567';
const SENT = '+962791234567';
const SIGNED_IN = {
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { phone: SENT, terms: { required: false } },
};

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const text = (id: string) => screen.getByTestId(id).props.children ?? '';
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

async function start(...requestAnswers: Parameters<ScriptedApi['answer']>[2][]) {
  const env = await renderOnboarding(<PhoneSignInScreen />);
  env.api.answer('POST', '/auth/otp/request', ...requestAnswers);
  return env;
}

async function tickConsent() {
  await fireEvent.press(screen.getByText(/قرأت وبوافق على/));
}

async function toCodeStep(resendIn = 60) {
  const env = await start({ phone: SENT, resendIn });
  await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
  await tickConsent();
  await fireEvent.press(screen.getByText('أرسل الرمز'));
  return env;
}

/** The one-second intervals that were started and not yet cleared: the running countdowns. */
function runningCountdowns() {
  const live = new Set<unknown>();
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  return () => {
    set.mock.calls.forEach(([, ms], i) => ms === 1000 && live.add(set.mock.results[i].value));
    clear.mock.calls.forEach(([id]) => live.delete(id));
    return live.size;
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('phone step', () => {
  test('without consent the keyboard action asks for it and sends nothing; the button is off', async () => {
    const { api } = await start();
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    expect(disabled('signin-submit')).toBe(true);
    await fireEvent(screen.getByTestId('signin-phone'), 'submitEditing');
    expect(screen.getByText('لازم توافق على شروط الاستخدام أول')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
    await tickConsent();
    expect(screen.queryByTestId('signin-error')).toBeNull();
    expect(disabled('signin-submit')).toBe(false);
  });

  test('sends the number as typed and shows the code step for the number the backend returns', async () => {
    const { api } = await toCodeStep();
    expect(api.callsTo('POST', '/auth/otp/request')).toEqual([
      { method: 'POST', path: '/auth/otp/request', body: { phone: NUMBER } },
    ]);
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
    expect(text('signin-subtitle')).toContain(`أرسلنا رمزاً من 6 أرقام إلى `);
    expect(text('signin-subtitle')).toContain(SENT);
  });

  test.each([
    [
      'a backend refusal shows its message',
      new ApiError('PHONE_INVALID'),
      'رقم الهاتف غير صحيح. يجب أن يكون رقماً أردنياً يبدأ بـ 07',
    ],
    ['no network', new ApiError('NETWORK'), 'لا يوجد اتصال بالخادم'],
    ['an answer without "resendIn"', { phone: SENT }, 'حدث خطأ، حاول مرة أخرى'],
    ['an answer without "phone"', { resendIn: 60 }, 'حدث خطأ، حاول مرة أخرى'],
  ])('%s and keeps the phone step', async (_name, answer, message) => {
    await start(answer);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    await tickConsent();
    await fireEvent.press(screen.getByText('أرسل الرمز'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('أهلاً بك في سيرتاك')).toBeTruthy();
    expect(disabled('signin-submit')).toBe(false);
  });

  test('the button shows a ring and is off while the request runs', async () => {
    const pending = deferred();
    await start(pending.promise);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    await tickConsent();
    await fireEvent.press(screen.getByText('أرسل الرمز'));
    expect(screen.queryByText('أرسل الرمز')).toBeNull();
    expect(disabled('signin-submit')).toBe(true);
    await act(async () => pending.resolve({ phone: SENT, resendIn: 60 }));
    expect(screen.getByText('تأكيد')).toBeTruthy();
  });
});

describe('resend countdown', () => {
  test('counts down once a second from "resendIn", then enables the button and stops', async () => {
    const countdowns = runningCountdowns();
    await toCodeStep(60);
    expect(screen.getByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
    expect(disabled('signin-resend')).toBe(true);
    await advance(59_000);
    expect(screen.getByText('إعادة الإرسال بعد 1 ث')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('لم يصلك؟ أعد الإرسال')).toBeTruthy();
    expect(disabled('signin-resend')).toBe(false);
    expect(countdowns()).toBe(0);
  });

  test('"resendIn" 0 enables the button at once', async () => {
    await toCodeStep(0);
    expect(screen.getByText('لم يصلك؟ أعد الإرسال')).toBeTruthy();
    expect(disabled('signin-resend')).toBe(false);
  });

  test('a "resendIn" above 999 shows unchanged for a second, then counts from 999', async () => {
    await toCodeStep(1500);
    expect(screen.getByText('إعادة الإرسال بعد 1500 ث')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 999 ث')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 998 ث')).toBeTruthy();
  });

  test('"OTP_COOLDOWN" with "retryIn" restarts the countdown and stays on the code step', async () => {
    const countdowns = runningCountdowns();
    const { api } = await toCodeStep(5);
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 4 ث')).toBeTruthy();
    await advance(4000);
    api.answer(
      'POST',
      '/auth/otp/request',
      new ApiError('OTP_COOLDOWN', { code: 'OTP_COOLDOWN', retryIn: 30 }),
    );
    await fireEvent.press(screen.getByText('لم يصلك؟ أعد الإرسال'));
    expect(screen.getByText('انتظر قليلاً قبل طلب رمز جديد')).toBeTruthy();
    expect(screen.getByText('إعادة الإرسال بعد 30 ث')).toBeTruthy();
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 29 ث')).toBeTruthy();
    expect(countdowns()).toBe(1);
  });

  test('leaving the screen cancels the countdown', async () => {
    const countdowns = runningCountdowns();
    await toCodeStep(60);
    expect(countdowns()).toBe(1);
    await screen.unmount();
    expect(countdowns()).toBe(0);
  });
});

describe('code step', () => {
  test('the sixth digit submits by itself; five digits and "تأكيد" do nothing', async () => {
    const { api, session, fakes } = await toCodeStep();
    api.answer('POST', '/auth/otp/verify', SIGNED_IN);
    await fireEvent.changeText(screen.getByTestId('signin-code'), '48291');
    await fireEvent.press(screen.getByText('تأكيد'));
    expect(api.callsTo('POST', '/auth/otp/verify')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('signin-code'), '482913');
    expect(api.callsTo('POST', '/auth/otp/verify')).toEqual([
      {
        method: 'POST',
        path: '/auth/otp/verify',
        body: { phone: SENT, code: '482913', role: 'rider', acceptTerms: true },
      },
    ]);
    expect(fakes.storage.snapshot()).toEqual({ access: 'acc', refresh: 'ref' });
    expect(session.state.status).toBe('needsProfile');
  });

  test('Arabic-Indic digits and stray characters become a plain six-digit code', async () => {
    const { api } = await toCodeStep();
    api.answer('POST', '/auth/otp/verify', SIGNED_IN);
    await fireEvent.changeText(screen.getByTestId('signin-code'), '٤٨٢ ٩١٣');
    expect(api.callsTo('POST', '/auth/otp/verify')[0].body?.code).toBe('482913');
  });

  test.each([
    [
      'a wrong code',
      new ApiError('OTP_INVALID', { code: 'OTP_INVALID' }),
      'الرمز غير صحيح، حاول مرة أخرى',
    ],
    [
      'a temporary block with a reason',
      new ApiError('ACCOUNT_BLOCKED', {
        code: 'ACCOUNT_BLOCKED',
        kind: 'temp',
        until: '2025-03-05T04:05:00Z',
        reason: ' تقييمات سيئة ',
      }),
      'حسابك موقوف لغاية 5/3 الساعة 07:05، وبيرجع لحاله بعدها.\nالسبب: تقييمات سيئة\nللاستفسار تواصل مع الدعم.',
    ],
    [
      'a block without "kind"',
      new ApiError('ACCOUNT_BLOCKED', { code: 'ACCOUNT_BLOCKED' }),
      'حسابك موقوف، تواصل مع الدعم',
    ],
  ])('%s empties the field and shows its message', async (_name, refusal, message) => {
    const { api, session } = await toCodeStep();
    api.answer('POST', '/auth/otp/verify', refusal);
    await fireEvent.changeText(screen.getByTestId('signin-code'), '111111');
    expect(screen.getByTestId('signin-code').props.value).toBe('');
    expect(text('signin-error')).toBe(message);
    expect(session.state.status).toBe('signedOut');
    expect(disabled('signin-submit')).toBe(false);
  });

  test.each([
    ['without tokens', { user: {} }],
    ['without "user"', { accessToken: 'acc', refreshToken: 'ref' }],
  ])('a sign-in answer %s stores nothing and keeps the screen usable', async (_name, answer) => {
    const { api, session, fakes } = await toCodeStep();
    api.answer('POST', '/auth/otp/verify', answer);
    await fireEvent.changeText(screen.getByTestId('signin-code'), '111111');
    expect(screen.getByText('حدث خطأ، حاول مرة أخرى')).toBeTruthy();
    expect(session.state.status).toBe('signedOut');
    expect(fakes.storage.values.size).toBe(0);
    expect(disabled('signin-submit')).toBe(false);
  });

  test('back keeps the typed number; sending again asks for a new code', async () => {
    const { api } = await toCodeStep(0);
    await fireEvent.press(screen.getByTestId('auth-back'));
    expect(screen.getByTestId('signin-phone').props.value).toBe(NUMBER);
    expect(screen.queryByTestId('auth-back')).toBeNull();
    api.answer('POST', '/auth/otp/request', { phone: SENT, resendIn: 60 });
    await fireEvent.press(screen.getByText('أرسل الرمز'));
    expect(api.callsTo('POST', '/auth/otp/request')).toHaveLength(2);
    expect(screen.getByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
  });
});

test('failures outside the backend reach the log without the number or the code', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'warn').mockImplementation((...args) => lines.push(args.join(' ')));
  jest.spyOn(console, 'error').mockImplementation((...args) => lines.push(args.join(' ')));
  const { session } = await toCodeStep();
  jest.spyOn(session, 'verifyOtp').mockRejectedValue(new Error('storage unavailable'));
  await fireEvent.changeText(screen.getByTestId('signin-code'), '482913');
  expect(screen.getByText('حدث خطأ، حاول مرة أخرى')).toBeTruthy();
  expect(lines.join('\n')).toContain('[signin] ');
  for (const secret of ['482913', NUMBER, SENT, '791234567']) {
    expect(lines.join('\n')).not.toContain(secret);
  }
});
