/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { dismissSheet } from '../../core/testing/dismissSheet';
import {
  fakeTimersWithRealIo,
  renderScreen,
  tapTwiceAtOnce,
  type ScreenEnv,
} from '../../core/testing/renderScreen';
import { heldBack, refused, TestServer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { RidePanel } from '../panels/RidePanel';
import { rideProvider } from '../ride/rideProvider';

const MESSAGES = '/rides/r1/messages';
const msg = (id: string, from: string, text: string) => ({ id, rideId: 'r1', from, text });
/**
 * One message more than the preview shows, so the first must be left out and the line leading to
 * all messages must appear.
 */
const THREE = [
  msg('m1', 'rider', 'مرحبا'),
  msg('m2', 'captain', 'أهلاً، أنا قريب'),
  msg('m3', 'rider', 'تمام'),
];

let server: TestServer;
let env: ScreenEnv;

/**
 * The message list is registered before rendering, so the card's first load already finds an
 * answer. The panel starts without a ride from this helper; the update for r1 then gives it one,
 * and settling lets the resulting loads and renders finish.
 */
async function mount(messages: JsonMap[], status = 'ACCEPTED') {
  server.on('GET', MESSAGES, { body: messages });
  env = await renderScreen(<RidePanel onReset={() => {}} />, { server });
  await env.settle(() =>
    env.container
      .read(rideProvider)
      .applyRideUpdate({ id: 'r1', status, captain: { name: 'سامر' } }),
  );
}

/**
 * press and type work through env, which mount assigns, so a test must mount before using them.
 */
const press = (testID: string) => env.settle(() => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  env.settle(() => fireEvent.changeText(screen.getByTestId(testID), text));
const sentBodies = () => server.requestsTo('POST', MESSAGES).map((r) => r.body);
/**
 * Builds the stored message the backend would return. The id comes from the text's length, so a
 * five-letter text becomes s5; two texts of equal length in one test would share an id, and the
 * notifier would drop the second as a duplicate.
 */
const answer = (text: string) => ({ body: msg(`s${text.length}`, 'rider', text) });

beforeEach(async () => {
  server = await new TestServer().start();
  server.on('GET', '/rides/r1/live', { status: 404, body: { code: 'NOT_FOUND' } });
});

afterEach(async () => {
  // One test switches to fake timers, so the real ones come back before the server is stopped and
  // cannot leak into the next test.
  jest.useRealTimers();
  await server.stop();
});

describe('the preview card', () => {
  test.each<[string, JsonMap[], string[], boolean]>([
    [
      'three messages: the last two and the way to all',
      THREE,
      ['الكابتن: أهلاً، أنا قريب', 'أنت: تمام'],
      true,
    ],
    [
      'two messages: both, no more line',
      THREE.slice(0, 2),
      ['أنت: مرحبا', 'الكابتن: أهلاً، أنا قريب'],
      false,
    ],
    ['no messages: no block to open', [], [], false],
  ])('%s', async (_, messages, shown, more) => {
    await mount(messages);
    expect(screen.queryAllByTestId('chat-preview-message')).toHaveLength(shown.length);
    for (const [i, line] of shown.entries()) {
      expect(screen.getAllByTestId('chat-preview-message')[i]).toHaveTextContent(line);
    }
    expect(screen.queryByText('عرض كل الرسائل') !== null).toBe(more);
    expect(screen.queryByTestId('chat-preview-open') !== null).toBe(messages.length > 0);
  });

  test('loads at once and every 5 s while shown, and stops with the panel', async () => {
    // The clock is faked before mounting because the card registers its timeout and interval on
    // mount; timers created earlier would stay on the real clock.
    fakeTimersWithRealIo();
    await mount([]);
    const loads = () => server.requestsTo('GET', MESSAGES).length;
    // Advancing by zero is enough to fire the card's zero-delay first load.
    await env.settle(() => jest.advanceTimersByTime(0));
    expect(loads()).toBe(1);
    // Ten seconds hold two ticks of the 5-second poll, which with the first load makes three
    // requests.
    await env.settle(() => jest.advanceTimersByTime(10_000));
    expect(loads()).toBe(3);
    // Cancelling the ride removes the card, whose cleanup clears the interval, so ten more seconds
    // must leave the count at three.
    await env.settle(() =>
      env.container.read(rideProvider).applyRideUpdate({ id: 'r1', status: 'CANCELLED' }),
    );
    await env.settle(() => jest.advanceTimersByTime(10_000));
    expect(loads()).toBe(3);
  });

  test('a blank text is not sent; a text is sent trimmed and the field empties', async () => {
    // Echoes the text it received, so what the card shows afterwards proves what was actually
    // posted.
    server.on('POST', MESSAGES, (req) => answer((req.body as { text: string }).text));
    await mount([]);
    // Three spaces trim to an empty text, and send returns before making a request.
    await type('chat-preview-field', '   ');
    await press('chat-preview-send');
    expect(sentBodies()).toEqual([]);
    await type('chat-preview-field', '  أنا نازل  ');
    await press('chat-preview-send');
    expect(sentBodies()).toEqual([{ text: 'أنا نازل' }]);
    expect(screen.getByTestId('chat-preview-field').props.value).toBe('');
    // The list route still answers with no messages, so this line comes from the notifier
    // appending the answer to the post. The query also fails if the message were listed twice.
    expect(screen.getByTestId('chat-preview-message')).toHaveTextContent('أنت: أنا نازل');
  });

  test('a second press while a send is under way does nothing', async () => {
    // The answer is kept back until release, which holds the send open while the button is
    // examined.
    const held = heldBack(answer('مرحبا'));
    server.on('POST', MESSAGES, held.handler);
    await mount([]);
    await type('chat-preview-field', 'مرحبا');
    // Both presses land before the button is redrawn as disabled, so the ref inside useChatSend
    // has to stop the second. The later press meets the disabled button instead.
    await tapTwiceAtOnce(screen.getByTestId('chat-preview-send'));
    await held.inFlight;
    expect(screen.getByTestId('chat-preview-send')).toBeDisabled();
    await press('chat-preview-send');
    await env.settle(() => held.release());
    expect(sentBodies()).toHaveLength(1);
    expect(screen.getByTestId('chat-preview-send')).not.toBeDisabled();
  });

  test('a failed send says so for 4 s and keeps the text', async () => {
    server.on('POST', MESSAGES, refused('INVALID_RIDE_STATE', {}, 409));
    await mount([]);
    await type('chat-preview-field', 'مرحبا');
    await press('chat-preview-send');
    // useChatSend passes no duration, so the 4,000 ms checked here is the messenger's own default.
    expect(env.container.read(appMessengerKey).state.current).toMatchObject({
      text: 'لم تُرسل الرسالة، حاول مرة أخرى',
      durationMs: 4000,
    });
    expect(screen.getByTestId('chat-preview-field').props.value).toBe('مرحبا');
  });
});

describe('the chat sheet', () => {
  test('opens from the card with every message, the note and the quick replies', async () => {
    server.on('POST', MESSAGES, (req) => answer((req.body as { text: string }).text));
    await mount(THREE);
    await press('chat-preview-open');
    // The card prints some of the same texts, so the queries are limited to the sheet.
    const sheet = within(screen.getByTestId('ride-chat'));
    expect(sheet.getByText('رسائل مع الكابتن')).toBeTruthy();
    expect(sheet.getByText('رقمك لا يظهر في الرسائل')).toBeTruthy();
    expect(sheet.getAllByTestId('ride-chat-rider')).toHaveLength(2);
    expect(sheet.getAllByTestId('ride-chat-captain')).toHaveLength(1);
    expect(sheet.getAllByTestId('ride-chat-quick')).toHaveLength(5);
    // each bubble says who wrote it, oldest first
    expect(
      [...sheet.getAllByTestId(/^ride-chat-(rider|captain)$/)].map(
        (b) => b.props.accessibilityLabel,
      ),
    ).toEqual(['أنت: مرحبا', 'الكابتن: أهلاً، أنا قريب', 'أنت: تمام']);
    // A quick reply is posted as it stands, without passing through the field; its answer raises
    // the rider's bubbles from two to three.
    await env.settle(() => fireEvent.press(sheet.getByText('انتظرني دقيقتين')));
    expect(sentBodies()).toEqual([{ text: 'انتظرني دقيقتين' }]);
    expect(sheet.getAllByTestId('ride-chat-rider')).toHaveLength(3);
  });

  test('opening loads the chat again; an empty one invites the first message', async () => {
    await mount([msg('m1', 'captain', 'وصلت')]);
    // The route is changed after mounting, so the next load brings an empty list. The notifier
    // compares lengths, one held against none loaded, and therefore replaces the chat instead of
    // treating it as unchanged.
    server.on('GET', MESSAGES, { body: [] });
    const before = server.requestsTo('GET', MESSAGES).length;
    await press('chat-preview-open');
    expect(server.requestsTo('GET', MESSAGES).length).toBe(before + 1);
    expect(within(screen.getByTestId('ride-chat')).getByText('أرسل أول رسالة')).toBeTruthy();
  });

  test('closing the sheet and the keyboard action', async () => {
    server.on('POST', MESSAGES, (req) => answer((req.body as { text: string }).text));
    await mount([msg('m1', 'captain', 'وصلت')]);
    await press('chat-preview-open');
    await type('ride-chat-field', '  جاي  ');
    // Fires the keyboard's send action, which reaches submit by its own path and not through the
    // send button.
    await env.settle(() => fireEvent(screen.getByTestId('ride-chat-field'), 'submitEditing'));
    expect(sentBodies()).toEqual([{ text: 'جاي' }]);
    expect(screen.getByTestId('ride-chat-field').props.value).toBe('');
    await env.settle(() => dismissSheet('ride-chat'));
    expect(screen.queryByTestId('ride-chat')).toBeNull();
  });
});
