/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeTimersWithRealIo, renderScreen } from '../testing/renderScreen';
import { heldBack, TestServer } from '../testing/testServer';

import { TermsConsent } from './TermsConsent';

/**
 * TermsConsent keeps no ticked state of its own, so a parent has to hold it for a press to show.
 */
function Bound() {
  const [value, setValue] = useState(false);
  return <TermsConsent value={value} onChanged={setValue} />;
}

const meta = () => screen.getByTestId('terms-sheet-meta').props.children;
/**
 * Comparing with true makes a missing checked state read as unticked instead of undefined.
 */
const ticked = () => screen.getByRole('checkbox').props.accessibilityState.checked === true;

/**
 * The headings carry no numbers; the "1. " and "2. " the tests look for are added by the sheet.
 */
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

const TERMS = '/legal/terms/rider/json';

/**
 * Started anew for each test, so scripted answers and recorded requests do not carry over.
 */
let server: TestServer;

/** Opens the full terms from the consent row's link, and lets them load. */
async function openTerms(settle: (action: () => unknown) => Promise<void>) {
  await settle(() => fireEvent.press(screen.getByText('شروط الاستخدام')));
}

/** Closes the open sheet as a reader's escape gesture does; the screen under it is hidden till then. */
const closeSheet = () =>
  fireEvent(screen.getAllByTestId(/^terms-sheet/)[0]!, 'accessibilityEscape');

// Fake timers keep the toolkit's animations from updating after a test has looked.
beforeEach(async () => {
  fakeTimersWithRealIo();
  server = await new TestServer().start();
});
afterEach(async () => {
  // Real timers return before the stop is awaited, so the shutdown does not depend on a faked
  // clock.
  jest.useRealTimers();
  await server.stop();
});

describe('consent row', () => {
  test('the row and the box toggle; the links do not', async () => {
    const { settle, fakes } = await renderScreen(<Bound />, { server });
    // Setting the answer after the render is early enough, as the document is requested when the
    // link is pressed.
    server.on('GET', TERMS, { body: DOCUMENT });
    await openTerms(settle);
    expect(screen.getByTestId('terms-sheet')).toBeTruthy();
    await closeSheet();
    expect(ticked()).toBe(false);
    await fireEvent.press(screen.getByText('سياسة الخصوصية'));
    expect(ticked()).toBe(false);
    // The single entry also proves that the terms link opened the sheet and no outside address.
    expect(fakes.links.opened).toEqual([`${server.url}/privacy`]);
    // This text has no press handler of its own, so the press lands on the row and ticks; the
    // box's own handler then unticks.
    await fireEvent.press(screen.getByText(/قرأت وبوافق على/));
    expect(ticked()).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(ticked()).toBe(false);
  });
});

describe('full-terms sheet', () => {
  test('shows a ring while loading, then the numbered sections', async () => {
    const { settle } = await renderScreen(<Bound />, { server });
    // The answer is held until release, which leaves a moment to see the loading state.
    const pending = heldBack({ body: DOCUMENT });
    server.on('GET', TERMS, pending.handler);
    await openTerms(settle);
    expect(screen.getByTestId('terms-sheet-loading')).toBeTruthy();
    await settle(pending.release);
    expect(screen.getByText('شروط استخدام سيرتاك')).toBeTruthy();
    // the version and the date stay left to right inside the Arabic line
    expect(meta()).toBe('نسخة \u20663\u2069 · آخر تحديث: \u20662026-01-10\u2069');
    expect(screen.getByText('نقطة أولى')).toBeTruthy();
    expect(screen.getByText('1. المقدمة')).toBeTruthy();
    expect(screen.getByText('2. الرحلات')).toBeTruthy();
    expect(screen.getByText('فقرة ثانية')).toBeTruthy();
  });

  test('a failed load says so; opening again asks again', async () => {
    const { settle } = await renderScreen(<Bound />, { server });
    // Answers are used in order: the first request loses its connection, the second gets the
    // document.
    server.queue('GET', TERMS, { drop: true }, { body: DOCUMENT });
    await openTerms(settle);
    expect(screen.getByText('ما قدرنا نجيب الشروط، تأكد من الإنترنت')).toBeTruthy();
    await closeSheet();
    await openTerms(settle);
    expect(screen.getByText('1. المقدمة')).toBeTruthy();
    // Two requests show that the failure was not kept and shown again.
    expect(server.requestsTo('GET', TERMS)).toHaveLength(2);
  });

  test('a malformed document shows what it has instead of failing', async () => {
    const { settle } = await renderScreen(<Bound />, { server });
    // Version, date and highlights are absent, one section has a number for a heading and no
    // paragraphs, and the other is a bare string.
    server.on('GET', TERMS, { body: { title: 'الشروط', sections: [{ h: 5 }, 'x'] } });
    await openTerms(settle);
    expect(screen.getByText('الشروط')).toBeTruthy();
    // The isolate marks stay even with nothing between them.
    expect(meta()).toBe('نسخة \u2066\u2069 · آخر تحديث: \u2066\u2069');
    // The numeric heading 5 is shown as empty text, yet the section keeps its number.
    expect(screen.getByText('1. ')).toBeTruthy();
  });
});
