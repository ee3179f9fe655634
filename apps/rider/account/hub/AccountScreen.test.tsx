/** @jest-environment node */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override, type Override } from '../../core/state/AppContainer';
import { renderScreen, type ScreenEnv } from '../../core/testing/renderScreen';
import { heldBack, refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';

import { AccountScreen } from './AccountScreen';
import { accountDeletedSlot } from './accountDeletedSlot';

const ME = {
  fullName: 'سارة علي',
  gender: 'female',
  phone: '+962791234567',
  rider: { rating: 4.75 },
};
const MOM = { id: 'c1', name: 'أمي', phone: '0791111111' };
const BRO = { id: 'c2', name: 'أخي', phone: '0792222222' };
const FRIEND = { id: 'c3', name: 'صديقي', phone: '0793333333' };

let server: TestServer;
let env: ScreenEnv;
let contacts: object[];
let me: Record<string, unknown>;

const page = (name: string) =>
  function Page() {
    const navigation = useNavigation();
    return (
      <Text testID={`page-${name}`} onPress={() => navigation.goBack()}>
        {name}
      </Text>
    );
  };

/** The first page, as the home map is under the hub. */
function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<{ Account: undefined }>>();
  return <Text testID="home" onPress={() => navigation.navigate('Account')} />;
}

async function openHub(overrides: Override[] = []) {
  env = await renderScreen(<Home />, {
    server,
    overrides,
    storage: { access: 'a', refresh: 'r', inbox_notified_at: '2025-01-01T00:00:00.000Z' },
    stack: {
      Account: AccountScreen,
      ScheduledRides: page('ScheduledRides'),
      TripHistory: page('TripHistory'),
      HelpAndComplaints: page('HelpAndComplaints'),
    },
  });
  await press('home');
}

const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const snackbar = () => env.container.read(appMessengerKey).state.current?.text;
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));

beforeEach(async () => {
  contacts = [];
  me = { ...ME };
  server = await new TestServer().start();
  server
    .on('GET', '/me', () => ({ body: me }))
    .on('GET', '/me/emergency-contacts', () => ({ body: contacts }))
    .on('GET', '/rides/history/days', { body: { items: [], totals: { rides: 7 } } })
    .on('GET', '/complaints', {
      body: [{ status: 'resolved' }, { status: 'in_progress' }, { status: 'open' }],
    })
    .on('GET', '/saved-trips', { body: [{ id: 's1' }, { id: 's2' }] })
    .on('GET', '/rides/scheduled/list', {
      body: [
        { id: 'b1', captain: null },
        { id: 'b2', captain: { name: 'سامر' } },
      ],
    })
    .on('GET', '/me/referral', { body: { enabled: false } });
});

afterEach(async () => {
  await server.stop();
});

test('the profile, the counters and the rows read the fresh overview', async () => {
  await openHub();
  expect(textOf('account-name')).toBe('سارة علي');
  expect(textOf('account-phone')).toBe('+962791234567');
  expect(textOf('account-rating')).toBe('⭐ 4.8 · تقييمك من الكباتن');
  const cells = [0, 1, 2].map(
    (i) => screen.getByTestId(`account-counter-${i}`).props.accessibilityLabel,
  );
  // no food in the totals: the third cell counts the saved trips
  expect(cells).toEqual(['7 رحلة', '2 حجز قادم', '2 سيرتاك محفوظ']);
  const booked = screen.getByTestId('account-booked');
  expect(within(booked).getByText('كابتن قبِل')).toBeTruthy();
  expect(screen.queryByTestId('account-booked-chevron')).toBeNull();
  expect(textOf('account-help-subtitle')).toBe('2 قيد المتابعة');
  expect(textOf('account-contacts-subtitle')).toBe('ما في حدا مضاف · أضف لحد ٣');
  expect(screen.queryByTestId('referral-card')).toBeNull();
});

test('a refused overview keeps what was shown: "—" rides, no rating, no open complaints', async () => {
  server.on('GET', '/complaints', refused('SERVER_ERROR', {}, 500));
  await openHub();
  expect(screen.getByTestId('account-counter-0').props.accessibilityLabel).toBe('— رحلة');
  expect(screen.queryByTestId('account-rating')).toBeNull();
  expect(textOf('account-help-subtitle')).toBe('عن رحلة أو عن التطبيق');
});

test('a page opened from the hub reloads it when it closes', async () => {
  await openHub();
  const loads = () => server.requestsTo('GET', '/complaints').length;
  expect(loads()).toBe(1);
  await press('account-help');
  expect(screen.getByTestId('page-HelpAndComplaints')).toBeTruthy();
  server.on('GET', '/complaints', { body: [] });
  await press('page-HelpAndComplaints');
  expect(loads()).toBe(2);
  expect(textOf('account-help-subtitle')).toBe('عن رحلة أو عن التطبيق');
});

test('an older overview landing after a newer one does not bring back what it held', async () => {
  await openHub();
  expect(textOf('account-help-subtitle')).toBe('2 قيد المتابعة');
  const late = heldBack({ body: [{ status: 'in_progress' }] });
  server.on('GET', '/complaints', late.handler);
  await press('account-help');
  await press('page-HelpAndComplaints');
  await late.inFlight;
  server.on('GET', '/complaints', { body: [] });
  await press('account-help');
  await press('page-HelpAndComplaints');
  expect(textOf('account-help-subtitle')).toBe('عن رحلة أو عن التطبيق');
  await env.settle(() => late.release());
  expect(textOf('account-help-subtitle')).toBe('عن رحلة أو عن التطبيق');
});

describe('the avatar', () => {
  test('a chosen avatar is sent and the session reloads the profile with it', async () => {
    await openHub();
    server.on('PATCH', '/me/avatar', ({ body }) => {
      me = { ...me, avatarId: (body as { avatarId: string }).avatarId };
      return { body: me };
    });
    await press('account-avatar-edit');
    const choices = screen.getAllByTestId(/^avatar-choice-a\d+$/).map((c) => c.props.testID);
    expect(choices).toEqual(Array.from({ length: 12 }, (_, i) => `avatar-choice-a${i + 1}`));
    const profileLoads = server.requestsTo('GET', '/me').length;
    await press('avatar-choice-a7');
    expect(server.requestsTo('PATCH', '/me/avatar').map((r) => r.body)).toEqual([
      { avatarId: 'a7' },
    ]);
    expect(server.requestsTo('GET', '/me').length).toBeGreaterThan(profileLoads);
    expect(env.session.state.me.avatarId).toBe('a7');
    expect(env.session.state.status).toBe('signedIn');
  });

  test('a refused change shows nothing and does not restart the session', async () => {
    server.on('PATCH', '/me/avatar', refused('VALIDATION_ERROR'));
    await openHub();
    await press('account-avatar-edit');
    const profileLoads = server.requestsTo('GET', '/me').length;
    await press('avatar-choice-a2');
    expect(server.requestsTo('GET', '/me').length).toBe(profileLoads);
    expect(snackbar()).toBeUndefined();
  });
});

describe('leaving', () => {
  test('sign-out asks nothing, wipes the stored keys and signs the rider out', async () => {
    const forgotten = jest.fn();
    await openHub([override(accountDeletedSlot, forgotten)]);
    await press('account-sign-out');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // back on the first page, where the gate shows the sign-in screen
    expect(screen.queryByTestId('account-screen')).toBeNull();
    // a plain sign-out keeps the food cart
    expect(forgotten).not.toHaveBeenCalled();
    expect(env.session.state.status).toBe('signedOut');
    expect(env.fakes.storage.snapshot()).toEqual({});
  });

  test('deletion answered "لا" sends nothing and keeps the rider signed in', async () => {
    await openHub();
    await press('account-delete');
    expect(screen.getByText('حذف الحساب نهائياً؟')).toBeTruthy();
    expect(screen.getByText('ستُحذف معلوماتك وجهات الطوارئ ولا يمكن استرجاعها.')).toBeTruthy();
    await press('delete-account-no');
    expect(server.requestsTo('DELETE', '/me')).toHaveLength(0);
    expect(env.session.state.status).toBe('signedIn');
  });

  test('deletion confirmed: the account goes, then every stored key, and the rider is signed out', async () => {
    server.on('DELETE', '/me', { body: { ok: true } });
    const forgotten = jest.fn();
    await openHub([override(accountDeletedSlot, forgotten)]);
    await press('account-delete');
    await press('delete-account-yes');
    expect(server.requestsTo('DELETE', '/me')).toHaveLength(1);
    expect(screen.queryByTestId('account-screen')).toBeNull();
    expect(forgotten).toHaveBeenCalledTimes(1);
    expect(env.session.state.status).toBe('signedOut');
    expect(env.fakes.storage.snapshot()).toEqual({});
  });

  test('a refused deletion shows why and keeps the rider signed in', async () => {
    server.on('DELETE', '/me', refused('NETWORK_DOWN', {}, 503));
    await openHub();
    await press('account-delete');
    await press('delete-account-yes');
    expect(snackbar()).toBeDefined();
    expect(env.session.state.status).toBe('signedIn');
    expect(env.fakes.storage.snapshot()).not.toEqual({});
  });
});

describe('emergency contacts', () => {
  const addContact = async (name: string, phone: string) => {
    await press('emergency-contacts-add');
    await env.settle(() => fireEvent.changeText(screen.getByTestId('add-contact-name'), name));
    await env.settle(() => fireEvent.changeText(screen.getByTestId('add-contact-phone'), phone));
    await press('add-contact-confirm');
  };

  test('three contacts hide the add button; two show it', async () => {
    contacts = [MOM, BRO, FRIEND];
    await openHub();
    expect(textOf('account-contacts-subtitle')).toBe('أمي، أخي، صديقي');
    await press('account-contacts');
    expect(screen.getByText('لما تكبس زر الطوارئ بالرحلة، بنبعتلهم موقعك.')).toBeTruthy();
    expect(screen.queryByTestId('emergency-contacts-add')).toBeNull();
    server.on('DELETE', '/me/emergency-contacts/c3', () => {
      contacts = [MOM, BRO];
      return { body: { ok: true } };
    });
    await press('emergency-contact-delete-2');
    expect(server.requestsTo('DELETE', '/me/emergency-contacts/c3')).toHaveLength(1);
    expect(screen.getByTestId('emergency-contacts-add')).toBeTruthy();
  });

  test('a contact is sent as typed, empty texts too, and the list reloads', async () => {
    server.on('POST', '/me/emergency-contacts', ({ body }) => {
      contacts = [...contacts, { id: 'n', ...(body as object) }];
      return { body: {} };
    });
    await openHub();
    await press('account-contacts');
    expect(screen.getByTestId('emergency-contacts-empty')).toBeTruthy();
    await addContact(' خالتي ', '079 555 5555');
    await addContact('', '');
    expect(server.requestsTo('POST', '/me/emergency-contacts').map((r) => r.body)).toEqual([
      { name: ' خالتي ', phone: '079 555 5555' },
      { name: '', phone: '' },
    ]);
    expect(screen.getByTestId('emergency-contact-0')).toBeTruthy();
    expect(screen.queryByTestId('emergency-contacts-empty')).toBeNull();
  });

  test.each([
    ['EMERGENCY_CONTACTS_LIMIT', 'الحد الأقصى 3 جهات'],
    ['EMERGENCY_CONTACT_EXISTS', 'هذا الرقم مضاف'],
  ])('the backend refusing with %s shows "%s"', async (code, text) => {
    server.on('POST', '/me/emergency-contacts', refused(code, {}, 409));
    await openHub();
    await press('account-contacts');
    await addContact('أمي', '0791111111');
    expect(snackbar()).toBe(text);
  });

  test('cancelling the dialog sends nothing', async () => {
    await openHub();
    await press('account-contacts');
    await press('emergency-contacts-add');
    await press('add-contact-cancel');
    expect(server.requestsTo('POST', '/me/emergency-contacts')).toHaveLength(0);
  });

  test('deleting the only contact brings back the empty text and the hub row', async () => {
    contacts = [MOM];
    server.on('DELETE', '/me/emergency-contacts/c1', () => {
      contacts = [];
      return { body: { ok: true } };
    });
    await openHub();
    await press('account-contacts');
    await press('emergency-contact-delete-0');
    expect(screen.getByTestId('emergency-contacts-empty')).toBeTruthy();
    expect(screen.getByTestId('emergency-contacts-add')).toBeTruthy();
    // the hub under the sheet is hidden until the sheet closes
    await env.settle(() =>
      fireEvent(screen.getByTestId('emergency-contacts-empty'), 'accessibilityEscape'),
    );
    expect(textOf('account-contacts-subtitle')).toBe('ما في حدا مضاف · أضف لحد ٣');
  });
});
