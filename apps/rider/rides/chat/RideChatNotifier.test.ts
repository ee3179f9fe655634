/** @jest-environment node */
import { localNotificationsProvider } from '../../core/notifications/localNotificationsProvider';
import type { AppContainer } from '../../core/state/AppContainer';
import { createTestContainer, type TestFakes } from '../../core/testing/testContainer';
import { TestServer } from '../../core/testing/testServer';

import type { RideChatNotifier } from './RideChatNotifier';
import { rideChatProvider } from './rideChatProvider';

/**
 * The default text contains the id, so an expected notification body such as كابتن 3 names the
 * message it came from.
 */
const captain = (id: string, text = `كابتن ${id}`) => ({ id, from: 'captain', text });
const rider = (id: string, text = `راكب ${id}`) => ({ id, from: 'rider', text });

let server: TestServer;
let container: AppContainer;
let fakes: TestFakes;
let chat: RideChatNotifier;
/** What GET /rides/<id>/messages answers, per ride. */
let listed: Record<string, unknown>;

// Prepares a server, a container and a notifier for each test. The server has to start first,
// because the container is built with its address, and notifications are initialised before the
// chat is read so that announcements can be recorded.
beforeEach(async () => {
  server = await new TestServer().start();
  listed = {};
  for (const ride of ['r1', 'r2']) {
    // The handler looks at `listed` on each request, so a test can change the answer between two
    // loads. The `in` check lets an empty list count as an answer; only a ride without an entry
    // gives the 500.
    server.on('GET', `/rides/${ride}/messages`, () =>
      ride in listed ? { body: listed[ride] } : { status: 500, body: { code: 'BOOM' } },
    );
  }
  ({ container, fakes } = createTestContainer({ baseUrl: server.url }));
  await container.read(localNotificationsProvider).initNotifications();
  chat = container.read(rideChatProvider);
});

// The container goes first, so the notifier is disposed of while its server is still running.
afterEach(async () => {
  container.dispose();
  await server.stop();
});

const ids = () => chat.state.messages.map((m) => m.id);
/**
 * Joins title, body and channel into one string, so a single comparison covers all three and also
 * the order and number of notifications.
 */
const notified = () => fakes.notifications.shown.map((n) => `${n.title}|${n.body}|${n.channel.id}`);

describe('loadMessages', () => {
  test('a load of the messages already held changes nothing and notifies nothing', async () => {
    listed.r1 = [captain('1'), rider('2')];
    await chat.loadMessages('r1');
    const held = chat.state;
    await chat.loadMessages('r1');
    // `toBe` compares identity: an unchanged load must keep the very same state object, not an
    // equal copy.
    expect(chat.state).toBe(held);
    expect(notified()).toEqual([]);
  });

  // Each case adds the same two messages and differs only in what was held before. A notification
  // needs a chat of this ride that already held messages, and even then only the captain's message
  // is announced.
  test.each([
    ['the first load of the chat', [] as object[], false, []],
    ['a chat of this ride that held no messages', [], true, []],
    ['a chat that held messages', [captain('1')], true, ['رسالة من الكابتن|كابتن 3|tv_message']],
  ])(
    'one new captain and one new rider message after %s',
    async (_, before, loadedBefore, expected) => {
      // Separates a chat never loaded from one loaded and found empty; both stay silent, but they
      // reach the second load from different states.
      if (loadedBefore) {
        listed.r1 = before;
        await chat.loadMessages('r1');
      }
      listed.r1 = [...before, rider('2'), captain('3')];
      await chat.loadMessages('r1');
      expect(ids()).toEqual([...before.map((m) => (m as { id: string }).id), '2', '3']);
      expect(notified()).toEqual(expected);
    },
  );

  test('a load for another ride replaces the chat without notifying', async () => {
    listed.r1 = [captain('1')];
    listed.r2 = [captain('9')];
    await chat.loadMessages('r1');
    await chat.loadMessages('r2');
    // Captain message 9 is new to the notifier, yet silent: what was held belonged to `r1`, so
    // this counts as a first load of `r2`.
    expect(chat.state).toEqual({ rideId: 'r2', messages: [captain('9')] });
    expect(notified()).toEqual([]);
  });

  test('failures and malformed answers keep the chat; entries that are not maps are skipped', async () => {
    listed.r1 = [captain('1')];
    await chat.loadMessages('r1');
    const held = chat.state;
    delete listed.r1; // a 500
    await chat.loadMessages('r1');
    // A failed request leaves the same state object in place, so a passing server error does not
    // blank the chat.
    expect(chat.state).toBe(held);

    // a captain message without an id is kept but never announced (it cannot be told apart)
    listed.r1 = [captain('1'), 'text', null, [1], { from: 'captain', text: 'بلا رقم' }];
    await chat.loadMessages('r1');
    expect(chat.state.messages).toEqual([captain('1'), { from: 'captain', text: 'بلا رقم' }]);
    // An answer that arrives but is not a list is treated differently from a failure: it reads as
    // no messages and empties the chat.
    listed.r1 = { unexpected: true };
    await chat.loadMessages('r1');
    expect(chat.state.messages).toEqual([]);
    expect(notified()).toEqual([]);
  });
});

describe('onRideMessageEvent', () => {
  beforeEach(async () => {
    // Loads ids 1 and 2 first, so the events below meet a conversation that is already held.
    listed.r1 = [captain('1'), rider('2')];
    await chat.loadMessages('r1');
  });

  test('a message of the held ride is appended once; a repeated id adds nothing', () => {
    chat.onRideMessageEvent({ rideId: 'r1', ...captain('3') });
    const held = chat.state;
    // Same id with another text: the first version stays, and the state object is not replaced.
    // The next event repeats an id that came from the load, so both sources share one check.
    chat.onRideMessageEvent({ rideId: 'r1', ...captain('3', 'نسخة') });
    chat.onRideMessageEvent({ rideId: 'r1', ...captain('1') });
    expect(chat.state).toBe(held);
    expect(ids()).toEqual(['1', '2', '3']);
  });

  test("another ride's message leaves a conversation of that one message", () => {
    // Id 1 is also held for `r1`, but ids are compared within one ride only, so the message is
    // kept and the old conversation is dropped. The payload is stored whole, with its `rideId`.
    chat.onRideMessageEvent({ rideId: 'r2', ...captain('1', 'من رحلة ثانية') });
    expect(chat.state).toEqual({
      rideId: 'r2',
      messages: [{ rideId: 'r2', ...captain('1', 'من رحلة ثانية') }],
    });
  });

  // The last two payloads name `r2`, so accepting either would replace the conversation and show
  // up at once. The object's `toString` gives 3, which proves that an id is not converted to a
  // string to make it fit.
  test.each([
    ['not a map', 'ride:message'],
    ['a list', [captain('3')]],
    ['no ride id', captain('3')],
    ['no message id', { rideId: 'r2', from: 'captain', text: 'x' }],
    ['an object as the id', { rideId: 'r2', id: { toString: (): string => '3' }, text: 'x' }],
  ])('a payload with %s changes nothing', (_, payload) => {
    const held = chat.state;
    chat.onRideMessageEvent(payload);
    expect(chat.state).toBe(held);
  });
});

describe('sendMessage', () => {
  test('posts the text and appends the stored message', async () => {
    listed.r1 = [captain('1')];
    await chat.loadMessages('r1');
    server.on('POST', '/rides/r1/messages', (req) => ({
      body: { id: '7', from: 'rider', text: (req.body as { text: string }).text },
    }));
    await chat.sendMessage('r1', 'أنا نازل الآن');
    expect(server.requestsTo('POST', '/rides/r1/messages')[0].body).toEqual({
      text: 'أنا نازل الآن',
    });
    // Id 7 exists only in the server's answer, so the appended entry is the stored message and not
    // a local copy of the text; no new load is needed to see it.
    expect(chat.state.messages).toEqual([captain('1'), rider('7', 'أنا نازل الآن')]);
  });

  // The rejection has to reach the caller, since that is how the sender learns to keep the text
  // and report the failure; the chat itself gains no unsent entry.
  test('a refused send reaches the caller and changes nothing', async () => {
    server.on('POST', '/rides/r1/messages', { status: 409, body: { code: 'INVALID_RIDE_STATE' } });
    const held = chat.state;
    await expect(chat.sendMessage('r1', 'شكراً')).rejects.toMatchObject({
      code: 'INVALID_RIDE_STATE',
    });
    expect(chat.state).toBe(held);
  });
});
