/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/ApiError';
import { renderScreen } from '../../core/testing/renderScreen';
import { TestServer, type Answer } from '../../core/testing/testServer';
import { appMessengerKey } from '../../core/ui/AppMessenger';
import { rideProvider } from '../ride/rideProvider';

import { CaptainCard } from './CaptainCard';
import { RidePanel } from './RidePanel';

/**
 * The ride id in these tests is "r 1"; encodeURIComponent turns its space into %20, which gives
 * this path.
 */
const PHOTO_PATH = '/rides/r%201/captain-photo';
// the first bytes of a PNG file are enough to be told apart
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const photo: Answer = { raw: PNG, contentType: 'image/png' };

/**
 * Replaced before each test, so recorded requests and changed answers do not carry over to the
 * next one.
 */
let server: TestServer;

const card = (captain: JsonMap, name = 'سامر الخطيب') =>
  renderScreen(<CaptainCard rideId="r 1" captain={captain} name={name} />, { server });
const photoRequests = () => server.requestsTo('GET', PHOTO_PATH).length;

beforeEach(async () => {
  server = await new TestServer().start();
  // The default answer is a good photo. A test that needs another one registers it before it
  // renders the card, because the card asks as soon as it is mounted.
  server.on('GET', PHOTO_PATH, photo);
});

afterEach(async () => {
  await server.stop();
});

describe('the photo', () => {
  test('is fetched under the ride and shown in place of the initial', async () => {
    await card({ hasPhoto: true });
    expect(photoRequests()).toBe(1);
    // The card passes photoDataUri the fetched bytes and no content type of its own, so the
    // expected value checks both the detected image type and the base64 text.
    expect(screen.getByTestId('captain-photo').props.source).toEqual({
      uri: `data:image/png;base64,${PNG.toString('base64')}`,
    });
    expect(screen.queryByTestId('captain-initial')).toBeNull();
  });

  // The string 'true' must count as no photo: the flag has to be the boolean itself.
  test.each([
    ['absent', {}],
    ['false', { hasPhoto: false }],
    ['not exactly true', { hasPhoto: 'true' }],
  ])('"hasPhoto" %s: no request, the initial', async (_, captain) => {
    await card(captain);
    expect(photoRequests()).toBe(0);
    expect(screen.getByTestId('captain-initial')).toHaveTextContent('س');
  });

  test.each<[string, Answer]>([
    ['a missing photo', { status: 404, body: { code: 'NOT_FOUND' } }],
    ['an empty answer', { raw: '', contentType: 'image/png' }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the initial and shows nothing else', async (_, answer) => {
    server.on('GET', PHOTO_PATH, answer);
    const { container } = await card({ hasPhoto: true });
    expect(photoRequests()).toBe(1);
    expect(screen.getByTestId('captain-initial')).toHaveTextContent('س');
    // A failed photo is not worth a message to the rider, so the messenger must have nothing to
    // show.
    expect(container.read(appMessengerKey).state.current).toBeNull();
  });

  test('bytes the image view cannot draw fall back to the initial', async () => {
    await card({ hasPhoto: true });
    // A download can succeed and still not be drawable. The error event stands for that case and
    // must clear the photo that was already set.
    await fireEvent(screen.getByTestId('captain-photo'), 'error', {
      nativeEvent: { error: 'decode' },
    });
    expect(screen.getByTestId('captain-initial')).toHaveTextContent('س');
  });

  test('is asked for once per card, even when the ride record changes under it', async () => {
    server.on('GET', '/rides/r 1/live', { status: 404, body: { code: 'NOT_FOUND' } });
    const env = await renderScreen(<RidePanel onReset={() => {}} />, { server });
    const ride = env.container.read(rideProvider);
    const captain = { name: 'سامر', hasPhoto: true };
    await env.settle(() => ride.applyRideUpdate({ id: 'r 1', status: 'ACCEPTED', captain }));
    // The new rating shows that the card has rendered again with the changed captain map. The
    // request count must still be 1; a card mounted afresh at the status change would ask a second
    // time.
    await env.settle(() =>
      ride.applyRideUpdate({ status: 'ARRIVED', captain: { ...captain, rating: 5 } }),
    );
    expect(screen.getByTestId('captain-name')).toHaveTextContent('سامر · 5 ★');
    expect(photoRequests()).toBe(1);
  });
});

describe('the details', () => {
  // Each row gives the captain map, then the expected name line, vehicle line and plate; null
  // means that the element is not rendered at all.
  test.each<[string, JsonMap, string, string | null, string | null]>([
    [
      'rating, vehicle and plate',
      {
        rating: 4.8,
        vehicle: { make: 'كيا', model: 'ريو', color: 'أبيض', plateNumber: '22-AB 314' },
      },
      'سامر الخطيب · 4.8 ★',
      'كيا ريو · أبيض',
      '\u206622-AB 314\u2069',
    ],
    ['no rating, no vehicle', {}, 'سامر الخطيب', null, null],
    [
      'a vehicle without a make has no vehicle line',
      { vehicle: { model: 'ريو', color: 'أبيض' } },
      'سامر الخطيب',
      null,
      null,
    ],
    [
      'a missing model leaves its empty slot',
      { vehicle: { make: 'كيا', color: 'أبيض' } },
      'سامر الخطيب',
      'كيا  · أبيض',
      null,
    ],
    ['a rating that is no number is left out', { rating: '4.8' }, 'سامر الخطيب', null, null],
  ])('%s', async (_, captain, name, vehicle, plate) => {
    await card(captain);
    expect(screen.getByTestId('captain-name')).toHaveTextContent(name);
    // Reads the raw children so that the strings are compared character by character. The double
    // space left by a missing model and the invisible direction marks around the plate are part of
    // what is expected.
    const shown = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
    expect(shown('captain-vehicle')).toBe(vehicle);
    expect(shown('captain-plate')).toBe(plate);
  });

  // Both initials are made of several code points: a letter with its vowel mark, and an emoji
  // built from a person, a skin tone and a joined aeroplane. Taking the first code unit or code
  // point would cut them apart.
  test.each([
    ['an Arabic name with a vowel mark', 'سَامر', 'سَ'],
    ['a name starting with an emoji sequence', '👩🏽‍✈️ سارة', '👩🏽‍✈️'],
  ])('the initial of %s is its first whole character', async (_, name, initial) => {
    await card({}, name);
    expect(screen.getByTestId('captain-initial').props.children).toBe(initial);
  });

  test('an empty name shows a person glyph, not an empty disc', async () => {
    await card({}, '');
    expect(screen.queryByTestId('captain-initial')).toBeNull();
    // One child means that the glyph alone fills the disc, with no empty text beside it.
    expect(screen.getByTestId('captain-avatar').children).toHaveLength(1);
  });
});
