import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
// Returning the promise makes the runner wait for the reset before the test body starts. Without
// it, state left by one test could reach the next.
beforeEach(() => s.control('/reset'));

type Rec = Record<string, unknown>;

/**
 * Serves both as the position asked from and, through HOME, as the place of delivery, so carts are
 * near the Jerash kitchens unless a case overrides the dropoff.
 */
const CENTRE = { lat: 32.2747, lng: 35.8961 };
/**
 * About 36 km from CENTRE, nearly all of it in latitude: 0.32 degrees at roughly 111 km each. That
 * is what puts one city's kitchens out of reach of the other.
 */
const AMMAN = { lat: 31.9539, lng: 35.9106 };
const HOME = { ...CENTRE, address: 'وسط البلد' };

/**
 * Creates the user through the control route and hands back the access token, which is all the
 * later calls need to act as this rider.
 */
async function rider(phone = '0791234567'): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

/**
 * The query is appended as it is, so it must bring its own question mark. The cast checks nothing
 * at run time and the status is not looked at; a refused call shows up as missing fields.
 */
const list = async (token: string, query = '') =>
  (await s.call('GET', `/food/restaurants${query}`, { token })).body as {
    enabled: boolean;
    cuisines: string[];
    restaurants: Rec[];
  };
/**
 * The assertion only quiets the compiler: an id missing from the list gives undefined, and the
 * test then fails on the property read that follows.
 */
const byId = (restaurants: Rec[], id: string) => restaurants.find((r) => r.id === id)!;
const quote = (token: string, body: Rec) => s.call('POST', '/food/quote', { token, body });
/**
 * The extras are spread last, so they replace the restaurant or the dropoff as well as add fields.
 */
const cart = (items: Rec[], extra: Rec = {}) => ({
  restaurantId: 'r_reem',
  items,
  dropoff: HOME,
  ...extra,
});
/**
 * An override of choices replaces the whole map and is not merged, so a case must repeat size and
 * bread unless leaving one out is the point.
 */
const chicken = (extra: Rec = {}) => ({
  itemId: 'm_sh_chicken',
  qty: 2,
  choices: { size: ['normal'], bread: ['saj'] },
  ...extra,
});

describe('restaurant list', () => {
  test('measures from the asked position and marks the closed, busy and far ones', async () => {
    const token = await rider();
    const near = await list(token, `?lat=${CENTRE.lat}&lng=${CENTRE.lng}`);
    assert.equal(near.enabled, true);
    assert.ok(near.cuisines.length > 1);
    // Compares with the order of the returned cards, while the catalogue takes cuisines from the
    // seed order. The two agree only while moving unreachable restaurants to the back leaves the
    // first appearance of each cuisine in the same order.
    assert.deepEqual(near.cuisines, [...new Set(near.restaurants.map((r) => r.cuisine))]);
    const reem = byId(near.restaurants, 'r_reem');
    assert.equal(typeof reem.distanceKm, 'number');
    assert.ok((reem.distanceKm as number) < 1);
    assert.equal(byId(near.restaurants, 'r_habiba').open, false);
    assert.equal(byId(near.restaurants, 'r_columns').busy, true);
    assert.equal(byId(near.restaurants, 'r_rainbow').tooFar, true);
    assert.equal(reem.tooFar, false);
    for (const key of [
      'name',
      'etaMinutes',
      'deliveryFee',
      'minOrder',
      'maxOrderValue',
      'logoUrl',
    ]) {
      // Only presence is checked, since optional fields such as the logo are left out of the
      // record altogether when the seed has none. The key is the message, so a failure names it.
      assert.ok(key in reem, key);
    }
    assert.ok((reem.popular as string[]).includes('شاورما دجاج صاج'));
    // A sold-out popular item is not advertised on the card.
    assert.equal((reem.popular as string[]).includes('شاورما أطفال'), false);

    // From Amman the Jerash kitchens are out of reach and the Amman one is not.
    const amman = await list(token, `?lat=${AMMAN.lat}&lng=${AMMAN.lng}`);
    assert.equal(byId(amman.restaurants, 'r_rainbow').tooFar, false);
    assert.equal(byId(amman.restaurants, 'r_reem').tooFar, true);
    // Restaurants that are open and within reach are moved to the front, so the Amman kitchen
    // leads here whatever its place in the seed list.
    assert.equal(amman.restaurants[0]!.id, 'r_rainbow');
  });

  test('without a position there is no distance and the far one stays far', async () => {
    const token = await rider();
    const { restaurants } = await list(token);
    // Looks for the key itself, because the record omits it and does not send it empty.
    assert.equal(
      restaurants.some((r) => 'distanceKm' in r),
      false,
    );
    assert.equal(byId(restaurants, 'r_rainbow').tooFar, true);
  });

  test('refuses half a position and needs a rider', async () => {
    const token = await rider();
    // A latitude without a longitude is refused; it is not treated as if no position had been
    // given.
    const half = await s.call('GET', '/food/restaurants?lat=32.27', { token });
    assert.equal(half.status, 400);
    assert.equal(half.body.code, 'VALIDATION_ERROR');
    assert.equal((await s.call('GET', '/food/restaurants')).status, 401);
  });
});

describe('menu', () => {
  test('sections with options, suggestions, sold-out items and both kinds of picture', async () => {
    const token = await rider();
    const res = await s.call('GET', '/food/restaurants/r_reem', { token });
    assert.equal(res.status, 200);
    const items = (res.body.sections as { items: Rec[] }[]).flatMap((x) => x.items);
    const chickenItem = items.find((i) => i.id === 'm_sh_chicken')!;
    const groups = chickenItem.options as Rec[];
    // Single-choice groups carry no max at all, because the record leaves it out when it is zero;
    // only the multi group states its cap of 3.
    assert.deepEqual(
      groups.map((g) => [g.id, g.required, g.multi, g.max]),
      [
        ['size', true, false, undefined],
        ['bread', true, false, undefined],
        ['extras', false, true, 3],
      ],
    );
    assert.ok((chickenItem.suggestIds as string[]).length > 0);
    assert.ok(items.some((i) => i.available === false));
    // Items without a picture have no imageUrl key, which differs from the broken picture below,
    // where a path is given but answers 404.
    assert.ok(items.some((i) => !('imageUrl' in i)));

    // The picture is fetched without a token, unlike the menu that points to it.
    const served = await s.call('GET', chickenItem.imageUrl as string);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    const broken = items.find((i) => i.id === 'm_sh_super')!;
    assert.equal((await s.call('GET', broken.imageUrl as string)).status, 404);
  });

  test('the long menu has twelve sections and over two hundred items', async () => {
    const token = await rider();
    const { body } = await s.call('GET', '/food/restaurants/r_beit', { token });
    const sections = body.sections as { items: Rec[] }[];
    assert.equal(sections.length, 12);
    assert.ok(sections.flatMap((x) => x.items).length >= 200);
  });

  test('an unknown restaurant is 404', async () => {
    const token = await rider();
    const res = await s.call('GET', '/food/restaurants/r_none', { token });
    assert.equal(res.status, 404);
    assert.equal(res.body.code, 'NOT_FOUND');
  });
});

describe('quote', () => {
  test('prices lines with their choices and adds the delivery', async () => {
    const token = await rider();
    const res = await quote(
      token,
      cart([chicken({ choices: { size: ['double'], bread: ['samoon'], extras: ['cheese'] } })]),
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // (1750 + 1000 + 150 + 250) × 2
    assert.equal(res.body.subtotal, 6300);
    assert.deepEqual(res.body.problems, []);
    // The fee is read back from the same answer, so this fixes how the total is formed and not how
    // much the delivery costs.
    assert.equal(res.body.total, 6300 + (res.body.deliveryFee as number));
    for (const key of ['distanceKm', 'etaMinutes', 'minOrder', 'maxOrderValue']) {
      assert.equal(typeof res.body[key], 'number', key);
    }
  });

  test('the free-delivery offer takes the fee off above its minimum', async () => {
    const token = await rider();
    // Six portions in place of the helper's two lift the subtotal over the offer's minimum.
    const res = await quote(token, cart([chicken({ qty: 6 })]));
    assert.equal(res.body.deliveryFee, 0);
  });

  test('problems', async () => {
    const token = await rider();
    // Each tuple holds a name for failure messages, the cart, and the exact problems expected.
    const cases: [string, Rec, string[]][] = [
      [
        'closed',
        cart([{ itemId: 'm_sw_khishna', qty: 1 }], { restaurantId: 'r_habiba' }),
        ['RESTAURANT_CLOSED'],
      ],
      ['far', cart([chicken()], { dropoff: { ...AMMAN, address: 'عمّان' } }), ['TOO_FAR']],
      ['small', cart([{ itemId: 'm_sh_falafel', qty: 1 }]), ['BELOW_MIN_ORDER']],
      [
        'big',
        cart([{ itemId: 'm_sh_family', qty: 5, choices: { sauces: ['garlic'] } }]),
        ['ORDER_TOO_BIG'],
      ],
    ];
    for (const [name, body, problems] of cases) {
      const res = await quote(token, body);
      // A cart that cannot be ordered still gets a 200, with its problems as data. The exact
      // comparison below also means each cart must trip one rule only: the closed restaurant's
      // cart, for one, has to reach the minimum order.
      assert.equal(res.status, 200, name);
      assert.deepEqual(res.body.problems, problems, name);
    }
  });

  test('every line is checked against the menu', async () => {
    const token = await rider();
    // Here 422 answers a line that clashes with what the menu offers or requires, and 400 one that
    // breaks a limit or has the wrong shape. Four extras against a cap of 3 is therefore a 400,
    // while a missing bread choice is a 422.
    const cases: [string, Rec, number, string][] = [
      ['unknown item', { itemId: 'm_nope', qty: 1 }, 422, 'ITEM_NOT_FOUND'],
      [
        'unknown group',
        chicken({ choices: { size: ['normal'], bread: ['saj'], x: ['y'] } }),
        422,
        'ITEM_NOT_FOUND',
      ],
      [
        'unknown choice',
        chicken({ choices: { size: ['huge'], bread: ['saj'] } }),
        422,
        'ITEM_NOT_FOUND',
      ],
      ['sold out', { itemId: 'm_sh_kids', qty: 1 }, 422, 'ITEM_UNAVAILABLE'],
      ['required missing', chicken({ choices: { size: ['normal'] } }), 422, 'OPTION_REQUIRED'],
      [
        'required multi empty',
        { itemId: 'm_sh_family', qty: 1, choices: { sauces: [] } },
        422,
        'OPTION_REQUIRED',
      ],
      [
        'two in a single group',
        chicken({ choices: { size: ['normal', 'double'], bread: ['saj'] } }),
        400,
        'VALIDATION_ERROR',
      ],
      [
        'over the cap',
        chicken({
          choices: {
            size: ['normal'],
            bread: ['saj'],
            extras: ['cheese', 'fries', 'garlic', 'spicy'],
          },
        }),
        400,
        'VALIDATION_ERROR',
      ],
      ['qty 21', chicken({ qty: 21 }), 400, 'VALIDATION_ERROR'],
      ['qty 0', chicken({ qty: 0 }), 400, 'VALIDATION_ERROR'],
      ['choices not a map', chicken({ choices: ['normal'] }), 400, 'VALIDATION_ERROR'],
    ];
    for (const [name, line, status, code] of cases) {
      // Each line travels alone in its cart, so the code can only come from that line.
      const res = await quote(token, cart([line]));
      assert.equal(res.status, status, name);
      assert.equal(res.body.code, code, name);
    }
  });

  test('bad bodies are 400', async () => {
    const token = await rider();
    // In turn: nothing at all, no items, a dropoff without an address, and a restaurant id that is
    // not a string.
    const bodies: Rec[] = [
      {},
      cart([]),
      cart([chicken()], { dropoff: { lat: 32.27, lng: 35.89 } }),
      cart([chicken()], { restaurantId: 7 }),
    ];
    for (const body of bodies) {
      const res = await quote(token, body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    }
    // A well-formed id that matches no restaurant passes validation and fails at the lookup, hence
    // 404 and not 400.
    const unknown = await quote(token, cart([chicken()], { restaurantId: 'r_none' }));
    assert.equal(unknown.status, 404);
  });
});
