import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { deferred, renderOnboarding, tapTwiceAtOnce } from '../signin/testKit';

import { ProfileSetupScreen } from './ProfileSetupScreen';

async function start() {
  const env = await renderOnboarding(<ProfileSetupScreen />);
  await act(async () => env.session.applyMe({ phone: '+962791234567' }));
  return env;
}

async function fill(name: string, gender?: 'male' | 'female') {
  await fireEvent.changeText(screen.getByTestId('profile-name'), name);
  if (gender) await fireEvent.press(screen.getByTestId(`profile-gender-${gender}`));
  await fireEvent.press(screen.getByText('لنبدأ'));
}

// Fake timers keep the toolkit's animations from updating after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('profile set-up', () => {
  test.each([
    ['one letter', 'س', 'male'],
    ['spaces only', '    ', 'female'],
    ['one letter inside spaces', '  س ', 'female'],
    ['a good name and no gender', 'سارة', undefined],
  ] as const)('%s: asks for both and sends nothing', async (_name, name, gender) => {
    const { api } = await start();
    await fill(name, gender);
    expect(screen.getByText('اكتب اسمك واختر الجنس')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });

  test('sends the trimmed name and the gender; the answer moves the session on', async () => {
    const { api, session } = await start();
    api.answer('PATCH', '/me', { fullName: 'سا', gender: 'female' });
    await fill('  سا  ', 'female');
    expect(api.callsTo('PATCH', '/me')[0].body).toEqual({ fullName: 'سا', gender: 'female' });
    expect(session.state.status).toBe('signedIn');
  });

  test('an answer whose terms are required leads to the terms, not the home', async () => {
    const { api, session } = await start();
    api.answer('PATCH', '/me', {
      fullName: 'سارة',
      gender: 'female',
      terms: { required: true, version: '2' },
    });
    await fill('سارة', 'female');
    expect(session.state.status).toBe('needsTerms');
  });

  test('two presses in the same tick send one request', async () => {
    const { api } = await start();
    const pending = deferred();
    api.answer('PATCH', '/me', pending.promise);
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'سارة');
    await fireEvent.press(screen.getByTestId('profile-gender-female'));
    await tapTwiceAtOnce(screen.getByTestId('profile-save'));
    await act(async () => pending.resolve({ fullName: 'سارة', gender: 'female' }));
    expect(api.callsTo('PATCH', '/me')).toHaveLength(1);
  });

  test('a refused save keeps what was typed and chosen, with the message', async () => {
    const { api } = await start();
    api.answer('PATCH', '/me', new ApiError('NETWORK'));
    await fill('سارة', 'male');
    expect(screen.getByText('لا يوجد اتصال بالخادم')).toBeTruthy();
    expect(screen.getByTestId('profile-name').props.value).toBe('سارة');
    expect(screen.getByTestId('profile-gender-male').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('profile-save').props.accessibilityState.disabled).toBe(false);
  });
});
