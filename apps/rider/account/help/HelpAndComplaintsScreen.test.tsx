/** @jest-environment node */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import type { AccountStackParamList } from '../navigation/accountRoutes';

import { COMPLAINT_SENT_TEXT, HelpAndComplaintsScreen } from './HelpAndComplaintsScreen';

/**
 * Built from local date parts, with months counted from 0: 7 March 2025, 18:05. The screen formats
 * it back in local time, so "7/3 6:05 م" holds in whatever time zone the tests run.
 */
const at = new Date(2025, 2, 7, 18, 5).toISOString();
/**
 * A ride with every field, so its row shows all the parts; the amount 1500 is displayed as 1.50.
 */
const RIDE_A = {
  kind: 'ride',
  id: 'r1',
  from: 'البيت',
  to: 'الجامعة',
  at,
  captain: 'سامر',
  amount: 1500,
};
/**
 * Has no ends, captain or amount, so its title must use the fallback words.
 */
const RIDE_B = { kind: 'ride', id: 'r2', at };

/**
 * Fresh for each test, while `env` is set by `openHelp`; `press` and `write` therefore work only
 * after that call has rendered something.
 */
let server: TestServer;
let env: ScreenEnv;
/**
 * What the fake backend currently lists; a test may fill it before opening the screen.
 */
let complaints: object[];

/**
 * Reaches the screen by real navigation from a stub home page, so the ride id arrives through the
 * route params as it does in the app.
 */
async function openHelp(rideId?: string) {
  function Home() {
    const navigation = useNavigation<NativeStackNavigationProp<AccountStackParamList>>();
    return (
      <Text
        testID="home"
        onPress={() => navigation.navigate('HelpAndComplaints', rideId ? { rideId } : undefined)}
      />
    );
  }
  env = await renderScreen(<Home />, {
    server,
    stack: { HelpAndComplaints: HelpAndComplaintsScreen },
  });
  // `press` uses `env`, so this has to come after the assignment above.
  await press('home');
}

const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const write = (text: string) =>
  env.settle(() => fireEvent.changeText(screen.getByTestId('help-message'), text));
/**
 * `aria-checked` on a Pressable ends up in `accessibilityState.checked`, which is what is read
 * here.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * An element with no disabled state counts as enabled.
 */
const sendEnabled = () => !screen.getByTestId('help-send').props.accessibilityState?.disabled;
/**
 * The bodies of the complaints posted so far, in the form they reached the server.
 */
const sent = () => server.requestsTo('POST', '/complaints').map((r) => r.body);

beforeEach(async () => {
  complaints = [];
  server = await new TestServer().start();
  // The complaints answer is a function, so it reads the variable at request time and the reload
  // after a send sees the new entry. The food item in the history is there to be left out of the
  // ride rows.
  server
    .on('GET', '/rides/history/days', {
      body: { items: [RIDE_A, { kind: 'food', id: 'f1' }, RIDE_B] },
    })
    .on('GET', '/complaints', () => ({ body: complaints }))
    .on('POST', '/complaints', ({ body }) => {
      // Mimics the backend by adding a status and a time to the posted body, since the screen
      // shows both.
      complaints = [...complaints, { ...(body as object), status: 'open', createdAt: at }];
      return { body: {} };
    });
});

afterEach(async () => {
  await server.stop();
});

describe('the ride rows', () => {
  test('opened with a recent ride: the ride kind, that ride checked, no extra row', async () => {
    await openHelp('r2');
    expect(checked('help-kind-ride')).toBe(true);
    expect(checked('help-ride-r2')).toBe(true);
    expect(checked('help-ride-r1')).toBe(false);
    expect(screen.queryByTestId('help-ride-opened')).toBeNull();
    expect(screen.queryByTestId('help-ride-f1')).toBeNull();
    const row = screen.getByTestId('help-ride-r1');
    expect(within(row).getByText('البيت ← الجامعة')).toBeTruthy();
    expect(within(row).getByText('7/3 6:05 م · الكابتن سامر · 1.50 د.أ')).toBeTruthy();
    expect(within(screen.getByTestId('help-ride-r2')).getByText('موقع ← الوجهة')).toBeTruthy();
  });

  test('opened with a ride not among them: "الرحلة اللي فتحتها" checked, gone once another is chosen', async () => {
    await openHelp('old');
    expect(checked('help-ride-opened')).toBe(true);
    expect(
      within(screen.getByTestId('help-ride-opened')).getByText('الرحلة اللي فتحتها'),
    ).toBeTruthy();
    await press('help-ride-r1');
    // The extra row depends on the chosen ride being unknown; once r1 is chosen, it is no longer
    // needed.
    expect(screen.queryByTestId('help-ride-opened')).toBeNull();
    expect(checked('help-ride-r1')).toBe(true);
  });

  test('opened without a ride: nothing below the tiles; the ride kind needs a ride to send', async () => {
    await openHelp();
    // With no kind chosen, neither the chips, the field nor the button is rendered.
    expect(screen.queryByTestId('help-send')).toBeNull();
    await press('help-kind-ride');
    await press('help-category-lost_item');
    await write('نسيت شنتتي');
    // Category and text are already fine here, so the missing ride alone keeps the button off.
    expect(sendEnabled()).toBe(false);
    await press('help-ride-r1');
    expect(sendEnabled()).toBe(true);
  });

  test('no recent rides: "ما في رحلات سابقة"', async () => {
    // Takes the place of the history set up before each test; a body without items gives no ride
    // rows.
    server.on('GET', '/rides/history/days', { body: {} });
    await openHelp();
    await press('help-kind-ride');
    expect(screen.getByTestId('help-no-rides')).toBeTruthy();
  });
});

test('two letters with spaces keep the button off; three letters turn it on', async () => {
  await openHelp();
  await press('help-kind-app');
  await press('help-category-suggestion');
  // Six characters, but only two are left after trimming, one short of the minimum.
  await write('  اب  ');
  expect(sendEnabled()).toBe(false);
  await write('ابت');
  expect(sendEnabled()).toBe(true);
});

test('switching to the app kind clears the category, and its complaint carries no ride', async () => {
  await openHelp('r1');
  await press('help-category-lost_item');
  await press('help-kind-app');
  expect(checked('help-category-app')).toBe(false);
  await write(' التطبيق بيعلق ');
  // The text is long enough; what is missing is the category cleared by the switch.
  expect(sendEnabled()).toBe(false);
  await press('help-category-app');
  await press('help-send');
  // The screen was opened with r1, yet no ride is sent, and the spaces around the text are gone.
  expect(sent()).toEqual([{ category: 'app', message: 'التطبيق بيعلق' }]);
  expect(env.container.read(appMessengerKey).state.current?.text).toBe(COMPLAINT_SENT_TEXT);
  // the form empties but keeps its kind; the new complaint is listed
  expect(screen.getByTestId('help-message').props.value).toBe('');
  expect(checked('help-kind-app')).toBe(true);
  expect(within(screen.getByTestId('help-complaint-0')).getByText('خطأ بالتطبيق')).toBeTruthy();
});

test('a ride complaint carries its ride', async () => {
  await openHelp('r1');
  await press('help-category-wrong_amount');
  await write('طلب أكثر');
  await press('help-send');
  expect(sent()).toEqual([{ category: 'wrong_amount', message: 'طلب أكثر', rideId: 'r1' }]);
});

test('a refused complaint keeps the form and shows why', async () => {
  server.on('POST', '/complaints', refused('VALIDATION_ERROR'));
  await openHelp('r1');
  await press('help-category-safety');
  await write('سرعة زائدة');
  await press('help-send');
  // The field is emptied only after a successful post, so the rider can try again without
  // retyping.
  expect(screen.getByTestId('help-message').props.value).toBe('سرعة زائدة');
  // Checks that some text is shown, not its wording.
  expect(env.container.read(appMessengerKey).state.current?.text).toBeDefined();
  expect(sendEnabled()).toBe(true);
});

test('earlier complaints: label, ride mark, status pill, reply and time', async () => {
  // Assigned before opening, because the list is fetched when the screen mounts. The second entry
  // has an unknown category and no ride, which leads to the general label without the ride mark.
  complaints = [
    {
      category: 'lost_item',
      rideId: 'r1',
      status: 'in_progress',
      message: 'نسيت شنتتي',
      createdAt: at,
    },
    { category: 'nonsense', status: 'resolved', message: 'شكراً', adminReply: 'تم', createdAt: at },
  ];
  await openHelp();
  const first = within(screen.getByTestId('help-complaint-0'));
  expect(first.getByText('نسيت غرض · عن رحلة')).toBeTruthy();
  expect(first.getByText('قيد المتابعة')).toBeTruthy();
  expect(first.getByText('7/3 6:05 م')).toBeTruthy();
  const second = within(screen.getByTestId('help-complaint-1'));
  expect(second.getByText('شكوى')).toBeTruthy();
  expect(second.getByText('انحلّت')).toBeTruthy();
  expect(second.getByText('ردّنا: تم')).toBeTruthy();
});
