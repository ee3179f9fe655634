/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTimersWithRealIo, renderScreen } from '../testing/renderScreen';
import { heldBack, refused, TestServer, type Answer, type Handler } from '../testing/testServer';

import { PhoneSignInScreen } from './PhoneSignInScreen';

/**
 * The number as typed and the number the backend returns differ on purpose: the code request must
 * carry the first, while the subtitle and the verify request must carry the second.
 */
const NUMBER = '0791234567';
const SENT = '+962791234567';
/**
 * The user has no name or gender and its terms are not required, so a successful sign-in ends in
 * 'needsProfile'.
 */
const SIGNED_IN = {
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { phone: SENT, terms: { required: false } },
};

/**
 * Wrapped in act so that the state updates caused by the timers are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const text = (id: string) => screen.getByTestId(id).props.children ?? '';
/**
 * A missing accessibilityState counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

let server: TestServer;
/**
 * Assigned by start(), so type and press work only after the screen has been rendered.
 */
let settle: (action?: () => unknown) => Promise<void>;

const REQUEST = '/auth/otp/request';
const VERIFY = '/auth/otp/verify';
const bodies = (path: string) => server.requestsTo('POST', path).map((r) => r.body);

async function start(...requestAnswers: (Answer | Handler)[]) {
  // The answers are queued before rendering; a test that expects no request passes none.
  server.queue('POST', REQUEST, ...requestAnswers);
  const env = await renderScreen(<PhoneSignInScreen />, { server });
  settle = env.settle;
  return env;
}

/** Types into a field, then lets any request it sends be answered. */
const type = (id: string, value: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId(id), value));

const press = (text: string) => settle(() => fireEvent.press(screen.getByText(text)));

async function tickConsent() {
  await fireEvent.press(screen.getByText(/قرأت وبوافق على/));
}

/**
 * Walks through the phone step with consent given, and leaves the code step open with its
 * countdown starting at resendIn. The returned env gives access to the session and the fakes.
 */
async function toCodeStep(resendIn = 60) {
  const env = await start({ body: { phone: SENT, resendIn } });
  await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
  await tickConsent();
  await press('أرسل الرمز');
  return env;
}

/** The one-second intervals that were started and not yet cleared: the running countdowns. */
function runningCountdowns() {
  // The spies see only intervals started after this call, so it has to run before toCodeStep. The
  // returned function goes through all recorded calls each time: it adds the 1000 ms intervals,
  // then removes the cleared ids, so it can be asked repeatedly.
  const live = new Set<unknown>();
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  return () => {
    set.mock.calls.forEach(([, ms], i) => ms === 1000 && live.add(set.mock.results[i].value));
    clear.mock.calls.forEach(([id]) => live.delete(id));
    return live.size;
  };
}

beforeEach(async () => {
  fakeTimersWithRealIo();
  server = await new TestServer().start();
});
afterEach(async () => {
  // Spies go first: those on setInterval and clearInterval wrap the fake timers, and restoring
  // them after the switch to real timers would put the fake functions back.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await server.stop();
});

describe('phone step', () => {
  test('the fields are named for readers; the phone icon is no stop of its own', async () => {
    await start({ body: { phone: SENT, resendIn: 60 } });
    // Both lookups must find the same element, so the label sits on the input itself and not on a
    // wrapper around it.
    expect(screen.getByLabelText('رقم الجوال')).toBe(screen.getByTestId('signin-phone'));
    expect(screen.queryByRole('button', { name: 'رقم الجوال' })).toBeNull();
    // the consent is read once, as its box
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    await tickConsent();
    await press('أرسل الرمز');
    expect(screen.getByLabelText('رمز التحقق')).toBe(screen.getByTestId('signin-code'));
  });

  test('without consent the keyboard action asks for it and sends nothing; the button is off', async () => {
    await start();
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    expect(disabled('signin-submit')).toBe(true);
    // The keyboard action reaches the submit code without going through the disabled button, so
    // consent has to be checked there as well.
    await settle(() => fireEvent(screen.getByTestId('signin-phone'), 'submitEditing'));
    expect(screen.getByText('لازم توافق على شروط الاستخدام أول')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    await tickConsent();
    // Ticking the box removes the message at once, without another attempt to send.
    expect(screen.queryByTestId('signin-error')).toBeNull();
    expect(disabled('signin-submit')).toBe(false);
  });

  test('sends the number as typed and shows the code step for the number the backend returns', async () => {
    await toCodeStep();
    expect(bodies(REQUEST)).toEqual([{ phone: NUMBER }]);
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
    expect(text('signin-subtitle')).toContain(`أرسلنا رمزاً من 6 أرقام إلى `);
    expect(text('signin-subtitle')).toContain(SENT);
  });

  // The last two rows are successful answers with a field missing. They must be treated as
  // failures, because the code step needs both the number and the countdown.
  test.each([
    [
      'a backend refusal shows its message',
      refused('PHONE_INVALID'),
      'رقم الهاتف غير صحيح. يجب أن يكون رقماً أردنياً يبدأ بـ 07',
    ],
    ['no network', { drop: true }, 'لا يوجد اتصال بالخادم'],
    ['an answer without "resendIn"', { body: { phone: SENT } }, 'حدث خطأ، حاول مرة أخرى'],
    ['an answer without "phone"', { body: { resendIn: 60 } }, 'حدث خطأ، حاول مرة أخرى'],
  ])('%s and keeps the phone step', async (_name, answer: Answer, message) => {
    await start(answer);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    await tickConsent();
    await press('أرسل الرمز');
    expect(screen.getByText(message)).toBeTruthy();
    // This is the title of the phone step, and the enabled button below shows that the rider can
    // try again straight away.
    expect(screen.getByText('أهلاً بك في سيرتاك')).toBeTruthy();
    expect(disabled('signin-submit')).toBe(false);
  });

  test('the button shows a ring and is off while the request runs', async () => {
    const pending = heldBack({ body: { phone: SENT, resendIn: 60 } });
    await start(pending.handler);
    await fireEvent.changeText(screen.getByTestId('signin-phone'), NUMBER);
    await tickConsent();
    // The answer is still held back when press returns, so the next two checks see the screen in
    // the middle of the request.
    await press('أرسل الرمز');
    expect(screen.queryByText('أرسل الرمز')).toBeNull();
    expect(disabled('signin-submit')).toBe(true);
    await settle(pending.release);
    expect(screen.getByText('تأكيد')).toBeTruthy();
  });
});

describe('resend countdown', () => {
  test('counts down once a second from "resendIn", then enables the button and stops', async () => {
    const countdowns = runningCountdowns();
    await toCodeStep(60);
    expect(screen.getByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
    expect(disabled('signin-resend')).toBe(true);
    // 59 ticks take 60 down to 1. The 60th brings it to 0, which enables the button and must also
    // clear the interval.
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
    // The first tick goes from 1500 straight to 999, not 1499; from there it drops by one each
    // second.
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 999 ث')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 998 ث')).toBeTruthy();
  });

  test('"OTP_COOLDOWN" with "retryIn" restarts the countdown and stays on the code step', async () => {
    const countdowns = runningCountdowns();
    await toCodeStep(5);
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 4 ث')).toBeTruthy();
    // 5 minus the first second is 4, and four more seconds reach 0. Only then can the resend
    // button be pressed.
    await advance(4000);
    server.queue('POST', REQUEST, refused('OTP_COOLDOWN', { retryIn: 30 }, 429));
    await press('لم يصلك؟ أعد الإرسال');
    expect(screen.getByText('انتظر قليلاً قبل طلب رمز جديد')).toBeTruthy();
    expect(screen.getByText('إعادة الإرسال بعد 30 ث')).toBeTruthy();
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('إعادة الإرسال بعد 29 ث')).toBeTruthy();
    // The first countdown ended at 0, so just the new one may run. A second live interval would
    // make the number fall twice as fast.
    expect(countdowns()).toBe(1);
  });

  test('leaving the screen cancels the countdown', async () => {
    const countdowns = runningCountdowns();
    await toCodeStep(60);
    // Checked before unmounting so that the 0 afterwards proves a running interval was cleared,
    // not that none had been started.
    expect(countdowns()).toBe(1);
    await screen.unmount();
    expect(countdowns()).toBe(0);
  });
});

describe('code step', () => {
  test('the sixth digit submits by itself; five digits and "تأكيد" do nothing', async () => {
    const { session, fakes } = await toCodeStep();
    // Queued before typing because the sixth digit sends the request by itself.
    server.queue('POST', VERIFY, { body: SIGNED_IN });
    await type('signin-code', '48291');
    await press('تأكيد');
    expect(bodies(VERIFY)).toHaveLength(0);
    await type('signin-code', '482913');
    expect(bodies(VERIFY)).toEqual([
      { phone: SENT, code: '482913', role: 'rider', acceptTerms: true },
    ]);
    expect(fakes.storage.snapshot()).toEqual({ access: 'acc', refresh: 'ref' });
    expect(session.state.status).toBe('needsProfile');
  });

  test('Arabic-Indic digits and stray characters become a plain six-digit code', async () => {
    await toCodeStep();
    server.queue('POST', VERIFY, { body: SIGNED_IN });
    // Seven characters with a space in the middle: the space is dropped and the digits are
    // converted, which leaves exactly six and triggers the submit.
    await type('signin-code', '٤٨٢ ٩١٣');
    expect(bodies(VERIFY)[0]).toMatchObject({ code: '482913' });
  });

  // The block row covers formatting: 04:05 UTC is shown as 07:05, three hours ahead, the date is
  // written day/month as 5/3, and the spaces around the reason are trimmed.
  test.each([
    ['a wrong code', refused('OTP_INVALID'), 'الرمز غير صحيح، حاول مرة أخرى'],
    [
      'a temporary block with a reason',
      refused(
        'ACCOUNT_BLOCKED',
        { kind: 'temp', until: '2025-03-05T04:05:00Z', reason: ' تقييمات سيئة ' },
        403,
      ),
      'حسابك موقوف لغاية 5/3 الساعة 07:05، وبيرجع لحاله بعدها.\nالسبب: تقييمات سيئة\nللاستفسار تواصل مع الدعم.',
    ],
    ['a block without "kind"', refused('ACCOUNT_BLOCKED', {}, 403), 'حسابك موقوف، تواصل مع الدعم'],
  ])('%s empties the field and shows its message', async (_name, refusal, message) => {
    const { session } = await toCodeStep();
    server.queue('POST', VERIFY, refusal);
    await type('signin-code', '111111');
    // The refused code is cleared, so the rider can type six new digits without deleting the old
    // ones.
    expect(screen.getByTestId('signin-code').props.value).toBe('');
    expect(text('signin-error')).toBe(message);
    expect(session.state.status).toBe('signedOut');
    expect(disabled('signin-submit')).toBe(false);
  });

  test.each([
    ['without tokens', { user: {} }],
    ['without "user"', { accessToken: 'acc', refreshToken: 'ref' }],
  ])('a sign-in answer %s stores nothing and keeps the screen usable', async (_name, answer) => {
    const { session, fakes } = await toCodeStep();
    server.queue('POST', VERIFY, { body: answer });
    await type('signin-code', '111111');
    expect(screen.getByText('حدث خطأ، حاول مرة أخرى')).toBeTruthy();
    expect(session.state.status).toBe('signedOut');
    expect(fakes.storage.values.size).toBe(0);
    expect(disabled('signin-submit')).toBe(false);
  });

  test('back keeps the typed number; sending again asks for a new code', async () => {
    // A countdown of 0 leaves no waiting time in the way of the second request.
    await toCodeStep(0);
    await fireEvent.press(screen.getByTestId('auth-back'));
    expect(screen.getByTestId('signin-phone').props.value).toBe(NUMBER);
    expect(screen.queryByTestId('auth-back')).toBeNull();
    server.queue('POST', REQUEST, { body: { phone: SENT, resendIn: 60 } });
    // Consent is not ticked again, so the screen must have kept it along with the number.
    await press('أرسل الرمز');
    expect(bodies(REQUEST)).toHaveLength(2);
    expect(screen.getByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
  });
});

test('failures outside the backend reach the log without the number or the code', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'warn').mockImplementation((...args) => lines.push(args.join(' ')));
  jest.spyOn(console, 'error').mockImplementation((...args) => lines.push(args.join(' ')));
  const { session } = await toCodeStep();
  // A plain Error stands for a failure that is not a backend refusal. It is raised on the session
  // itself, so no verify request is sent.
  jest.spyOn(session, 'verifyOtp').mockRejectedValue(new Error('storage unavailable'));
  await type('signin-code', '482913');
  expect(screen.getByText('حدث خطأ، حاول مرة أخرى')).toBeTruthy();
  expect(lines.join('\n')).toContain('[signin] ');
  // '791234567' is the part shared by the typed and the returned number, so the number is caught
  // in the log whichever prefix it carries.
  for (const secret of ['482913', NUMBER, SENT, '791234567']) {
    expect(lines.join('\n')).not.toContain(secret);
  }
});
