/*
 * Exercises the notification wrapper against fakes of the platform facility and the app lifecycle:
 * channels, set-up, when a notification may show, its id, and clearing the tray. The helpers build
 * a new instance and leave its fakes in shared variables for the tests to inspect. The warning log
 * and the clock are mocked, so failures can be read as log lines and ids are predictable. Nothing
 * shows before the set-up has finished, so cases about showing start from an instance that is
 * ready.
 */
import { FakeAppLifecycle } from '../../platform/appState/fake';
import type { AppLifecycleState } from '../../platform/appState/types';
import { FakeLocalNotifications } from '../../platform/notifications/fake';
import { createTestContainer } from '../testing/testContainer';

import { LocalNotifications } from './LocalNotifications';
import { channelForSound, SOUNDS, soundForChannelId } from './Sound';
import { localNotificationsProvider } from './localNotificationsProvider';

let facility: FakeLocalNotifications;
let lifecycle: FakeAppLifecycle;
let warn: jest.SpyInstance;
let clock: jest.SpyInstance<number, []>;

// Ids follow the clock (in thousandths of a millisecond) so they differ between runs.
const NOW = Date.parse('2025-03-07T12:00:00Z');
const FIRST_ID = NOW * 1000;

/**
 * Replaces the shared fakes, so a test that calls this again sees only the calls of the newest
 * instance. The default is the background, where a notification shows without being forced.
 */
function make(state: AppLifecycleState = 'background') {
  facility = new FakeLocalNotifications();
  lifecycle = new FakeAppLifecycle(state);
  return new LocalNotifications(facility, lifecycle);
}

async function ready(state?: AppLifecycleState) {
  const n = make(state);
  await n.initNotifications();
  return n;
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  warn.mockRestore();
  clock.mockRestore();
});

describe('channels', () => {
  test('each category has its tv_ channel with the sound of the same name', () => {
    expect(channelForSound('done')).toEqual({
      id: 'tv_done',
      name: 'نهاية الرحلة',
      description: 'صوت سيرتاك: نهاية الرحلة',
      sound: 'tv_done.wav',
    });
    expect(SOUNDS.map((s) => channelForSound(s).id)).toEqual([
      'tv_request',
      'tv_accepted',
      'tv_arrived',
      'tv_done',
      'tv_message',
      'tv_cancelled',
      'tv_general',
    ]);
  });

  // The match is exact and case-sensitive: an id without the tv_ prefix, in capitals or with an
  // unknown name falls back to general.
  test.each([
    ['tv_done', 'done'],
    ['tv_request', 'request'],
    ['tv_unknown', 'general'],
    ['accepted', 'general'],
    ['TV_done', 'general'],
    [null, 'general'],
    [undefined, 'general'],
  ])('soundForChannelId(%p) is %s', (id, sound) => {
    expect(soundForChannelId(id)).toBe(sound);
  });
});

describe('set-up', () => {
  test('creates six channels in order, never request, deletes the legacy one, asks permission', async () => {
    const n = make();
    await n.initNotifications();
    expect(facility.calls.map((c) => (c.op === 'createChannel' ? c.channel.id : c.op))).toEqual([
      'initialise',
      'tv_accepted',
      'tv_arrived',
      'tv_done',
      'tv_message',
      'tv_cancelled',
      'tv_general',
      'deleteChannel',
      'requestPermission',
    ]);
    expect(facility.callsOf('deleteChannel')[0].id).toBe('tarvelo');
    expect(n.isInitialised).toBe(true);
  });

  test('runs once even when called again', async () => {
    const n = make();
    // The first two calls overlap and the third comes after the set-up is done, so both a running
    // and a finished set-up must be reused.
    await Promise.all([n.initNotifications(), n.initNotifications()]);
    await n.initNotifications();
    expect(facility.callsOf('initialise')).toHaveLength(1);
  });

  test('a failure is logged and nothing is ever shown afterwards, forced or not', async () => {
    const n = make('background');
    facility.failing.createChannel = new Error('channel refused');
    await expect(n.initNotifications()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[notify] init failed: Error: channel refused');
    // The fake works again from here on, so the silence that follows comes from the remembered
    // failure and not from a new one.
    delete facility.failing.createChannel;
    await n.initNotifications();
    await n.showLocalNotification('t', 'b', { force: true });
    await n.showLocalNotification('t', 'b');
    expect(facility.shown).toHaveLength(0);
    expect(facility.callsOf('initialise')).toHaveLength(1);
  });

  test('nothing shows while the set-up is still running', async () => {
    const n = make('background');
    let release!: () => void;
    // Holds the set-up open at its last step until the test calls `release`.
    facility.requestPermission = () => new Promise<void>((r) => (release = r));
    const setUp = n.initNotifications();
    // Lets the pending promise steps run, so the set-up reaches the permission request and
    // `release` is assigned before it is called.
    await new Promise((r) => setImmediate(r));
    await n.showLocalNotification('early', 'b', { force: true });
    release();
    await setUp;
    await n.showLocalNotification('late', 'b', { force: true });
    expect(facility.shown.map((s) => s.title)).toEqual(['late']);
  });
});

describe('showing', () => {
  // Columns are app state, force and whether it shows. Only 'active' counts as foreground, so
  // 'inactive' shows without force just as the background does.
  test.each<[AppLifecycleState, boolean, boolean]>([
    ['active', false, false],
    ['active', true, true],
    ['background', false, true],
    ['inactive', false, true],
  ])('app %s, forced %p: shown %p', async (state, force, shown) => {
    const n = await ready(state);
    expect(n.isAppInForeground()).toBe(state === 'active');
    await n.showLocalNotification('الكابتن وصل', 'انزل الآن', { force, sound: 'arrived' });
    expect(facility.shown).toEqual(
      shown
        ? [
            {
              id: FIRST_ID,
              title: 'الكابتن وصل',
              body: 'انزل الآن',
              channel: channelForSound('arrived'),
            },
          ]
        : [],
    );
  });

  test('consecutive ids, both stay in the tray; a missing channel is made when first used', async () => {
    const n = await ready('background');
    await n.showLocalNotification('a', '1');
    // The set-up leaves out the request channel, so this first use has to create it.
    await n.showLocalNotification('b', '2', { sound: 'request' });
    expect(facility.shown.map((s) => [s.id, s.channel.id])).toEqual([
      [FIRST_ID, 'tv_general'],
      [FIRST_ID + 1, 'tv_request'],
    ]);
    expect(facility.tray).toHaveLength(2);
    expect(facility.channels.get('tv_request')).toEqual(channelForSound('request'));
  });

  // The failed attempt uses up FIRST_ID, so the next notification gets FIRST_ID + 1.
  test('a failed show is logged and the next one still gets the next id', async () => {
    const n = await ready('background');
    facility.failing.show = new Error('tray full');
    await expect(n.showLocalNotification('a', '1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[notify] show failed: Error: tray full');
    delete facility.failing.show;
    await n.showLocalNotification('b', '2');
    expect(facility.shown.map((s) => s.id)).toEqual([FIRST_ID + 1]);
  });

  test('ids never repeat across runs, so a restart cannot replace what is still in the tray', async () => {
    // Plays one app run: a new container at the given time, `count` notifications, then disposal.
    // The returned ids are those the fake facility received.
    const run = async (startsAt: number, count: number) => {
      clock.mockReturnValue(startsAt);
      const { container, fakes } = createTestContainer();
      const notifications = container.read(localNotificationsProvider);
      await notifications.initNotifications();
      for (let i = 0; i < count; i++) {
        await notifications.showLocalNotification(`n${i}`, '', { force: true });
      }
      container.dispose();
      return fakes.notifications.shown.map((s) => s.id);
    };
    // a burst in one millisecond, then the app killed and started again a millisecond later
    const first = await run(NOW, 3);
    const second = await run(NOW + 1, 3);
    // Ids start at the clock's milliseconds times 1000, so the first run takes FIRST_ID to
    // FIRST_ID + 2 and the second starts at FIRST_ID + 1000. A burst would need over a thousand
    // ids to reach the next millisecond's range.
    expect(new Set([...first, ...second]).size).toBe(6);
    // the clock going back within a run does not reuse an id either
    clock.mockReturnValue(NOW - 60_000);
    // Made while the clock is a minute behind, yet the first id is FIRST_ID, so it follows the
    // time of showing. After the clock goes back, the id still counts up from the last one.
    const n = await ready('background');
    clock.mockReturnValue(NOW);
    await n.showLocalNotification('a', '');
    clock.mockReturnValue(NOW - 60_000);
    await n.showLocalNotification('b', '');
    expect(facility.shown.map((s) => s.id)).toEqual([FIRST_ID, FIRST_ID + 1]);
    // Beyond the safe integers two neighbouring ids could round to the same number; these, near
    // 1.7e15, stay below the limit of about 9e15.
    expect(second.every((id) => Number.isSafeInteger(id))).toBe(true);
  });
});

describe('clearing', () => {
  test('removes only entries with an id in a tv_ channel', async () => {
    const n = await ready('background');
    await n.showLocalNotification('a', '1', { sound: 'done' });
    // Three entries that must survive: one in a foreign channel, one without a channel, and one in
    // a tv_ channel but with no id to dismiss it by.
    facility.tray.push(
      { id: 'push-1', channelId: 'fcm_fallback_notification_channel' },
      { id: 'push-2', channelId: null },
      { id: null, channelId: 'tv_general' },
    );
    await n.showLocalNotification('b', '2');
    await n.clearShownNotifications();
    // Notifications are shown with numeric ids, but the tray lists and dismisses them as text,
    // hence the String conversion.
    expect(facility.callsOf('dismiss').map((c) => c.id)).toEqual([
      String(FIRST_ID),
      String(FIRST_ID + 1),
    ]);
    expect(facility.tray.map((t) => t.id)).toEqual(['push-1', 'push-2', null]);
  });

  test('does nothing before the set-up; a failure is logged', async () => {
    const n = make();
    await n.clearShownNotifications();
    // Before the set-up the tray is not even listed, so the facility is left untouched.
    expect(facility.callsOf('listShown')).toHaveLength(0);
    await n.initNotifications();
    facility.failing.listShown = new Error('no access');
    await expect(n.clearShownNotifications()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[notify] clear failed: Error: no access');
  });
});
