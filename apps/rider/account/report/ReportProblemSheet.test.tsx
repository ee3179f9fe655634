/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { dismissSheet } from '../../core/testing/dismissSheet';
import { renderScreen, tapTwiceAtOnce, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';

import { useReportProblemSheet } from './ReportProblemSheet';

const COMPLAINTS = '/complaints';
/**
 * Called when the promise from showReportProblemSheet resolves, so its call count tells whether,
 * and how often, the sheet reported being closed.
 */
let closed: jest.Mock;

/**
 * The sheet comes from a hook, so it needs a component to call it and to render the returned
 * element. The button opens it for ride r1, the id expected in the sent bodies.
 */
function Host() {
  const { sheet, showReportProblemSheet } = useReportProblemSheet();
  return (
    <>
      <Pressable testID="open" onPress={() => void showReportProblemSheet('r1').then(closed)} />
      {sheet}
    </>
  );
}

let server: TestServer;
let env: ScreenEnv;

/**
 * Each opening gets a new mock, which keeps the count of closings to this one sheet.
 */
async function open() {
  closed = jest.fn();
  env = await renderScreen(<Host />, { server });
  await press('open');
  expect(screen.getByText('الإبلاغ عن مشكلة')).toBeTruthy();
}

const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const write = (text: string) =>
  env.settle(() => fireEvent.changeText(screen.getByTestId('report-message'), text));
const sent = () => server.requestsTo('POST', COMPLAINTS).map((r) => r.body);
const snackbar = () => env.container.read(appMessengerKey).state.current;
const sheetShown = () => screen.queryByTestId('report-problem-sheet') !== null;

beforeEach(async () => {
  server = await new TestServer().start();
  server.on('POST', COMPLAINTS, { body: { id: 'cp1' } });
});

afterEach(async () => {
  await server.stop();
});

// The order is compared as well as the set, since the chips are offered in the order of the list.
test('the seven categories in order, "other" chosen at first', async () => {
  await open();
  const chips = ['wrong_amount', 'lost_item', 'behavior', 'safety', 'vehicle', 'app', 'other'];
  expect(screen.getAllByRole('radio').map((c) => c.props.testID)).toEqual(
    chips.map((k) => `report-category-${k}`),
  );
  expect(screen.getByRole('radio', { checked: true })).toBe(
    screen.getByTestId('report-category-other'),
  );
});

// Each row gives the chip to press, the text to type and the body expected. A null chip leaves the
// first choice alone, and a null body means that nothing may be sent. The last row types eight
// characters, but trimming leaves "ab", which is 2 and under the minimum of 3.
test.each<[string, string | null, string, object | null]>([
  [
    'untouched chips send "other"',
    null,
    '  ضاع الشاحن  ',
    { category: 'other', message: 'ضاع الشاحن', rideId: 'r1' },
  ],
  [
    'a chosen category is sent',
    'lost_item',
    'abc',
    { category: 'lost_item', message: 'abc', rideId: 'r1' },
  ],
  ['two characters do nothing', null, 'ab', null],
  ['spaces do not count', 'safety', '   ab   ', null],
])('%s', async (_, category, message, body) => {
  await open();
  if (category) await press(`report-category-${category}`);
  await write(message);
  await press('report-send');
  if (body === null) {
    // A message that is too short leaves the sheet open with its promise pending, so the rider can
    // go on typing.
    expect(sent()).toEqual([]);
    expect(sheetShown()).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    return;
  }
  expect(sent()).toEqual([body]);
  expect(sheetShown()).toBe(false);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(snackbar()).toMatchObject({ text: 'وصلتنا الشكوى، وسنرد عليك بإشعار', durationMs: 4000 });
});

// Both presses happen before the first request has been answered, so this covers the guard that
// holds while a report is on its way.
test('two quick presses send one report', async () => {
  await open();
  await write('ضاع الشاحن');
  await env.settle(() => tapTwiceAtOnce(screen.getByTestId('report-send')));
  expect(sent()).toHaveLength(1);
  expect(closed).toHaveBeenCalledTimes(1);
});

// Unlike a short message, a refusal from the backend does close the sheet, and the failure text
// appears in the snackbar.
test('a refusal closes the sheet and says so', async () => {
  server.on('POST', COMPLAINTS, refused('VALIDATION_ERROR'));
  await open();
  await write('السائق كان مسرعاً');
  await press('report-send');
  expect(sheetShown()).toBe(false);
  expect(snackbar()).toMatchObject({ text: 'تعذّر الإرسال، حاول مرة أخرى', durationMs: 4000 });
});

// A valid message is typed first, so it is the dismissal and not the length check that keeps it
// from being sent. The promise still resolves, and the snackbar stays empty.
test('swiping the sheet away sends nothing and shows nothing', async () => {
  await open();
  await write('السائق كان مسرعاً');
  await env.settle(() => dismissSheet('report-problem-sheet'));
  expect(sheetShown()).toBe(false);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(sent()).toEqual([]);
  expect(snackbar()).toBeNull();
});
