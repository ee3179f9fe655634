import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError } from '../api/ApiError';
import { deferred, renderOnboarding, TEST_BASE_URL } from '../signin/testKit';

import { TermsConsent } from './TermsConsent';

function Bound() {
  const [value, setValue] = useState(false);
  return <TermsConsent value={value} onChanged={setValue} />;
}

const meta = () => screen.getByTestId('terms-sheet-meta').props.children;
const ticked = () => screen.getByRole('checkbox').props.accessibilityState.checked === true;

const DOCUMENT = {
  title: 'شروط استخدام سيرتاك',
  version: '3',
  updated: '2026-01-10',
  highlights: ['نقطة أولى'],
  sections: [
    { h: 'المقدمة', p: ['فقرة أولى', 'فقرة ثانية'] },
    { h: 'الرحلات', p: ['فقرة ثالثة'] },
  ],
};

// Fake timers keep the toolkit's animations from updating after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('consent row', () => {
  test('the row and the box toggle; the links do not', async () => {
    const { api, fakes } = await renderOnboarding(<Bound />);
    api.answer('GET', '/legal/terms/rider/json', DOCUMENT);
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(ticked()).toBe(false);
    expect(screen.getByTestId('terms-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByText('سياسة الخصوصية'));
    expect(ticked()).toBe(false);
    expect(fakes.links.opened).toEqual([`${TEST_BASE_URL}/privacy`]);
    await fireEvent.press(screen.getByText(/قرأت وبوافق على/));
    expect(ticked()).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(ticked()).toBe(false);
  });
});

describe('full-terms sheet', () => {
  test('shows a ring while loading, then the numbered sections', async () => {
    const { api } = await renderOnboarding(<Bound />);
    const pending = deferred();
    api.answer('GET', '/legal/terms/rider/json', pending.promise);
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(screen.getByTestId('terms-sheet-loading')).toBeTruthy();
    await act(async () => pending.resolve(DOCUMENT));
    expect(screen.getByText('شروط استخدام سيرتاك')).toBeTruthy();
    // the version and the date stay left to right inside the Arabic line
    expect(meta()).toBe('نسخة \u20663\u2069 · آخر تحديث: \u20662026-01-10\u2069');
    expect(screen.getByText('نقطة أولى')).toBeTruthy();
    expect(screen.getByText('1. المقدمة')).toBeTruthy();
    expect(screen.getByText('2. الرحلات')).toBeTruthy();
    expect(screen.getByText('فقرة ثانية')).toBeTruthy();
  });

  test('a failed load says so; opening again asks again', async () => {
    const { api } = await renderOnboarding(<Bound />);
    api.answer('GET', '/legal/terms/rider/json', new ApiError('NETWORK'), DOCUMENT);
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(screen.getByText('ما قدرنا نجيب الشروط، تأكد من الإنترنت')).toBeTruthy();
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(screen.getByText('1. المقدمة')).toBeTruthy();
    expect(api.callsTo('GET', '/legal/terms/rider/json')).toHaveLength(2);
  });

  test('a malformed document shows what it has instead of failing', async () => {
    const { api } = await renderOnboarding(<Bound />);
    api.answer('GET', '/legal/terms/rider/json', { title: 'الشروط', sections: [{ h: 5 }, 'x'] });
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    expect(screen.getByText('الشروط')).toBeTruthy();
    expect(meta()).toBe('نسخة \u2066\u2069 · آخر تحديث: \u2066\u2069');
    expect(screen.getByText('1. ')).toBeTruthy();
  });
});
