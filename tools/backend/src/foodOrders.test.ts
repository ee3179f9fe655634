/*
 * Exercises the life of a food order through the API as a rider's app would see it, with control
 * calls playing the restaurant, the captain and support. The tests share one server, and a reset
 * before each clears what the last one left. A typical test makes a rider, places a cart, moves
 * the order on, then compares the answers, the stored order and the socket events. The helpers
 * that place and advance demand a 200, so a test that expects a refusal makes the raw call itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';
import { socketsFor } from './testSockets.ts';

const s = setupStandIn();
/**
 * Passing a function puts off reading s.url until the socket helper calls it, instead of fixing
 * its value while this module loads.
 */
const sockets = socketsFor(() => s.url);
// The promise is returned, so the runner waits for the reset to finish before it starts the test.
beforeEach(() => s.control('/reset'));

type Rec = Record<string, unknown>;
type Order = Rec & { id: string; stage: string; status: string };

const HOME = { lat: 32.2792, lng: 35.8975, address: 'حي النزهة' };

/**
 * The phone tells riders apart: tests that need a second one pass another number, while the
 * default stands for the main rider, whose number is also used to lift the block later on.
 */
async function rider(phone = '0791234567'): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

/**
 * A cart that can be ordered as it is: 2 sandwiches at 1750 make 3500, and fries at 750 bring the
 * subtotal to 4250. The extra fields are spread last, so they replace whole fields; passing items
 * swaps the full list and does not add to it.
 */
const shawarma = (extra: Rec = {}) => ({
  restaurantId: 'r_reem',
  items: [
    { itemId: 'm_sh_chicken', qty: 2, choices: { size: ['normal'], bread: ['saj'] } },
    { itemId: 'm_sh_fries', qty: 1, note: 'مقرمشة' },
  ],
  dropoff: HOME,
  ...extra,
});

async function place(token: string, body: Rec = shawarma()): Promise<Order> {
  // The body of a failed answer goes into the assertion message, so a broken placement shows its
  // error code and not just a wrong status.
  const res = await s.call('POST', '/food/orders', { token, body });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body as Order;
}

/**
 * Without a stage the order moves one stage on; with one it moves up to that stage. The returned
 * order is the record after the move.
 */
const advance = async (orderId: string, stage?: string) => {
  const res = await s.control('/food/advance', { orderId, stage });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.order as Order;
};
const get = async (token: string, id: string) =>
  (await s.call('GET', `/food/orders/${id}`, { token })).body as Order;

describe('placing', () => {
  test('the order record, the current order and the second-order refusal', async () => {
    const token = await rider();
    const order = await place(
      token,
      shawarma({
        recipientName: ' أبو أحمد ',
        recipientPhone: '0795551234',
        note: 'الطابق الثاني',
      }),
    );
    assert.equal(order.status, 'PLACED');
    assert.equal(order.stage, 'waiting_restaurant');
    assert.equal(order.canCancel, true);
    assert.equal(order.atDoor, false);
    // The captain's key is missing altogether before one is assigned, not present with null, so
    // the test looks for the key itself. By contrast, acceptedAt is present and null until the
    // restaurant takes the order.
    assert.equal('captain' in order, false);
    assert.equal((order.restaurant as Rec).name, 'شاورما الريم');
    // The name comes back trimmed and the local number in international form: the leading 0 of
    // 0795551234 gives way to +962.
    assert.deepEqual(order.recipient, {
      forSomeoneElse: true,
      name: 'أبو أحمد',
      phone: '+962795551234',
    });
    assert.deepEqual(
      (order.items as Rec[]).map((i) => [i.qty, i.name, i.lineTotal]),
      [
        [2, 'شاورما دجاج صاج', 3500],
        [1, 'بطاطا مقلية', 750],
      ],
    );
    // Checked as a sum and not as a fixed figure, so the test does not depend on how the delivery
    // fee is worked out.
    assert.equal(order.total, (order.subtotal as number) + (order.deliveryFee as number));
    assert.equal(typeof order.etaMinutes, 'number');
    assert.equal(typeof order.placedAt, 'string');
    assert.equal(order.acceptedAt, null);

    const current = await s.call('GET', '/food/orders/current', { token });
    assert.equal((current.body.order as Order).id, order.id);

    // The first order is still waiting for the restaurant, and that is enough to count as active
    // and block another.
    const second = await s.call('POST', '/food/orders', { token, body: shawarma() });
    assert.equal(second.status, 409);
    assert.equal(second.body.code, 'FOOD_ORDER_ACTIVE');
  });

  test('a quote problem or a menu change refuses the order with its code', async () => {
    const token = await rider();
    // Each case is a body with the status and code it must give. One rider sends them all in turn,
    // which works only because a refused order leaves nothing active behind; otherwise later cases
    // would answer FOOD_ORDER_ACTIVE instead of their own code.
    const cases: [Rec, number, string][] = [
      [
        shawarma({ restaurantId: 'r_habiba', items: [{ itemId: 'm_sw_khishna', qty: 2 }] }),
        409,
        'RESTAURANT_CLOSED',
      ],
      [shawarma({ items: [{ itemId: 'm_sh_falafel', qty: 1 }] }), 409, 'BELOW_MIN_ORDER'],
      [shawarma({ items: [{ itemId: 'm_sh_kids', qty: 2 }] }), 422, 'ITEM_UNAVAILABLE'],
      [shawarma({ recipientName: 'أبو أحمد' }), 400, 'VALIDATION_ERROR'],
      [shawarma({ recipientName: 'أبو أحمد', recipientPhone: '123456789' }), 400, 'PHONE_INVALID'],
      [shawarma({ note: 'x'.repeat(201) }), 400, 'VALIDATION_ERROR'],
    ];
    for (const [body, status, code] of cases) {
      const res = await s.call('POST', '/food/orders', { token, body });
      assert.equal(res.status, status, code);
      assert.equal(res.body.code, code);
    }
    // Once the sweets shop opens, the same cart goes through.
    await s.control('/food/restaurant', { restaurantId: 'r_habiba', open: true });
    await place(
      token,
      shawarma({ restaurantId: 'r_habiba', items: [{ itemId: 'm_sw_khishna', qty: 2 }] }),
    );
  });

  test('an answer lost on the way still leaves the order placed', async () => {
    const token = await rider();
    await s.control('/food/lose-answers', { times: 1 });
    // The call itself fails, since no answer arrives, so there is no status to check. The rider
    // learns what happened from the current order below.
    await assert.rejects(s.call('POST', '/food/orders', { token, body: shawarma() }));
    const current = (await s.call('GET', '/food/orders/current', { token })).body.order as Order;
    assert.equal(current.stage, 'waiting_restaurant');
    // Retrying after a lost answer does not make a second order; the refusal tells the app that
    // the first one went through.
    const again = await s.call('POST', '/food/orders', { token, body: shawarma() });
    assert.equal(again.body.code, 'FOOD_ORDER_ACTIVE');
  });

  test('another rider cannot see the order', async () => {
    const order = await place(await rider());
    const other = await rider('0781234567');
    const res = await s.call('GET', `/food/orders/${order.id}`, { token: other });
    // Someone else's order answers 404, just like an id that does not exist, so the answer does
    // not reveal that the order is there. Cancelling follows the same rule.
    assert.equal(res.status, 404);
    const cancel = await s.call('POST', `/food/orders/${order.id}/cancel`, { token: other });
    assert.equal(cancel.status, 404);
  });
});

describe('stages', () => {
  test('a good order from the kitchen to the door, each change told to its rider only', async () => {
    const token = await rider();
    // Both sockets are connected before the order is placed, so the watcher misses no update and
    // the bystander would have received any that leaked.
    const watcher = await sockets.rider(token);
    const bystander = await sockets.rider(await rider('0781234567'));
    const order = await place(token);

    const seen: [string, string][] = [];
    // The loop has no update clause: the stage moves on only through the assignment in the body.
    // Advancing one stage at a time lets the list of seen pairs show each step.
    for (let stage = order.stage; stage !== 'delivered';) {
      const next = await advance(order.id);
      seen.push([next.stage, next.status]);
      stage = next.stage;
      // These are the two stages in which the captain is driving. One push along the road must
      // change his location while the stage stays the same, which is why each of them appears
      // twice in the events below.
      if (next.stage === 'captain_to_restaurant' || next.stage === 'on_the_way') {
        const captain = next.captain as { location: Rec; name: string };
        assert.ok(captain.name);
        const moved = (await s.control('/food/captain', { orderId: order.id })).body;
        const after = (moved.order as Rec).captain as { location: Rec };
        assert.notDeepEqual(after.location, captain.location);
      }
    }
    // Stage is finer than status: READY covers the wait, the captain's drive and his arrival at
    // the restaurant, and ON_THE_WAY also covers standing at the door.
    assert.deepEqual(seen, [
      ['preparing', 'PREPARING'],
      ['ready', 'READY'],
      ['captain_to_restaurant', 'READY'],
      ['captain_at_restaurant', 'READY'],
      ['on_the_way', 'ON_THE_WAY'],
      ['at_door', 'ON_THE_WAY'],
      ['delivered', 'DELIVERED'],
    ]);

    // Seven stages and two captain moves.
    const events = (await watcher.next('food:update', 9)) as Order[];
    assert.deepEqual(
      events.map((e) => e.stage),
      [
        'preparing',
        'ready',
        'captain_to_restaurant',
        'captain_to_restaurant',
        'captain_at_restaurant',
        'on_the_way',
        'on_the_way',
        'at_door',
        'delivered',
      ],
    );
    assert.equal(events.find((e) => e.stage === 'at_door')!.atDoor, true);
    // Checked after the watcher has received all nine updates, so there was something to leak by
    // then.
    assert.equal(bystander.named('food:update').length, 0);

    const done = await get(token, order.id);
    for (const key of ['acceptedAt', 'readyAt', 'pickedUpAt', 'deliveredAt']) {
      assert.equal(typeof done[key], 'string', key);
    }
    // The estimate disappears from a finished order as a missing key, not as null.
    assert.equal('etaMinutes' in done, false);
    assert.equal((await s.call('GET', '/food/orders/current', { token })).body.order, null);
  });

  test('a jump to a named stage passes through the ones between', async () => {
    const token = await rider();
    const order = await place(token);
    const onTheWay = await advance(order.id, 'on_the_way');
    // The jump skips no side effects: the times that belong to the stages in between are filled in
    // as if the order had walked through them one by one.
    assert.equal(typeof onTheWay.acceptedAt, 'string');
    assert.equal(typeof onTheWay.pickedUpAt, 'string');
    const captain = onTheWay.captain as { location: Rec };
    // The drive to the door begins at the restaurant, so before any movement the captain's
    // location equals the restaurant's.
    assert.deepEqual(captain.location, (onTheWay.restaurant as Rec).location);

    // Orders move forward only. The raw control call is used here because the advance helper would
    // fail on the 409.
    const back = await s.control('/food/advance', { orderId: order.id, stage: 'preparing' });
    assert.equal(back.status, 409);
    assert.equal(back.body.code, 'INVALID_ORDER_STATE');
  });

  test('rejected and not received', async () => {
    const token = await rider();
    const first = await place(token);
    const rejected = (await s.control('/food/reject', { orderId: first.id, reason: 'خلص الدجاج' }))
      .body.order as Order;
    assert.deepEqual(
      [rejected.status, rejected.stage, rejected.cancelReason],
      ['REJECTED', 'rejected', 'خلص الدجاج'],
    );
    assert.equal(rejected.canCancel, false);

    const second = await place(token);
    // The order was only just placed, yet it ends up with a pickup time: marking it as not
    // received first takes it through the earlier stages.
    const lost = (await s.control('/food/not-received', { orderId: second.id })).body
      .order as Order;
    assert.deepEqual(
      [lost.status, lost.stage, lost.atDoor],
      ['NOT_RECEIVED', 'not_received', false],
    );
    assert.equal(typeof lost.pickedUpAt, 'string');
    // No more food until support has a word with the rider.
    const blocked = await s.call('POST', '/food/orders', { token, body: shawarma() });
    assert.deepEqual([blocked.status, blocked.body.code], [403, 'FOOD_BLOCKED']);
    // Support finds the rider by phone, not by token. The placement after it proves that the block
    // is gone and that the not received order no longer counts as active.
    await s.control('/food/unblock', { phone: '0791234567' });
    await place(token);
  });

  test('the paced simulator carries an order to the door by itself', async () => {
    const token = await rider();
    const watcher = await sockets.rider(token);
    const order = await place(token);
    // From here nothing in the test advances the order; the stages come from the simulator's own
    // steps, and the test just waits for the delivered event.
    await s.control('/simulator', { mode: 'auto', pace: 5000 });
    await watcher.until(
      (events) =>
        events.some(([n, p]) => n === 'food:update' && (p as Order).stage === 'delivered'),
      20_000,
    );
    const stages = (watcher.named('food:update') as Order[]).map((e) => e.stage);
    // Captain moves repeat the current stage, so runs of equal stages are folded into one: a, a, b
    // becomes a, b. The first entry stays because it is compared with undefined.
    const firsts = stages.filter((st, i) => st !== stages[i - 1]);
    assert.deepEqual(firsts, [
      'preparing',
      'ready',
      'captain_to_restaurant',
      'captain_at_restaurant',
      'on_the_way',
      'at_door',
      'delivered',
    ]);
    assert.equal((await get(token, order.id)).status, 'DELIVERED');
  });
});

describe('the rider acts on the order', () => {
  test('cancel only while the restaurant has not taken it', async () => {
    const token = await rider();
    const order = await place(token);
    const cancel = (id: string) => s.call('POST', `/food/orders/${id}/cancel`, { token });
    const done = await cancel(order.id);
    assert.equal(done.status, 200);
    assert.deepEqual(
      [done.body.status, done.body.stage, done.body.canCancel],
      ['CANCELLED', 'cancelled', false],
    );
    // An order that is already cancelled gives a different code from one the restaurant has taken,
    // which gets ORDER_ALREADY_ACCEPTED below.
    assert.deepEqual([(await cancel(order.id)).body.code], ['INVALID_ORDER_STATE']);

    const taken = await place(token);
    // Tried both just after acceptance and late on the road, since the refusal must hold for the
    // rest of the trip and not just for the first stage.
    for (const stage of ['preparing', 'on_the_way']) {
      await advance(taken.id, stage);
      const refused = await cancel(taken.id);
      assert.deepEqual([refused.status, refused.body.code], [409, 'ORDER_ALREADY_ACCEPTED']);
    }
    assert.equal((await get(token, taken.id)).stage, 'on_the_way');
  });

  test('rating once, after delivery', async () => {
    const token = await rider();
    const order = await place(token);
    const rate = (body: unknown) =>
      s.call('POST', `/food/orders/${order.id}/rate`, { token, body });
    assert.equal((await rate({ stars: 5 })).body.code, 'ORDER_NOT_DELIVERED');
    await advance(order.id, 'delivered');
    // Stars must be whole numbers from 1 to 5, and a note of 301 characters is too long. The valid
    // rating that follows uses the same order, so it also shows that a refused attempt does not
    // use up the single rating.
    for (const bad of [
      {},
      { stars: 0 },
      { stars: 6 },
      { stars: 4.5 },
      { stars: 4, note: 'x'.repeat(301) },
    ]) {
      assert.equal((await rate(bad)).status, 400, JSON.stringify(bad));
    }
    assert.equal((await rate({ stars: 4, note: 'طيب' })).status, 200);
    assert.equal((await get(token, order.id)).rating, 4);
    assert.equal((await rate({ stars: 5 })).body.code, 'ALREADY_RATED');
  });

  test('a substitution accepted changes the line; declined, the line goes', async () => {
    const token = await rider();
    const watcher = await sockets.rider(token);
    const order = await place(token);
    // Moves the order into preparing, the stage in which the simulator makes its offers too.
    await advance(order.id);
    const offered = (
      await s.control('/food/substitution', {
        orderId: order.id,
        itemId: 'm_sh_fries',
        toItemId: 'm_sh_hummus',
      })
    ).body.order as Order;
    // A strict comparison, so the rider sees exactly these four fields and not the line index or
    // item id kept in the store. The difference is hummus at 900 less fries at 750, which is 150.
    assert.deepEqual(offered.substitution, {
      status: 'pending',
      fromName: 'بطاطا مقلية',
      toName: 'حمص',
      diff: 150,
    });
    // The first update was the move to preparing, so the offer is the second.
    const told = (await watcher.next('food:update', 2))[1] as Order;
    assert.equal((told.substitution as Rec).status, 'pending');
    // The kitchen waits for the answer.
    assert.equal(
      (await s.control('/food/advance', { orderId: order.id })).body.code,
      'SUBSTITUTION_PENDING',
    );

    const answer = (accept: unknown) =>
      s.call('POST', `/food/orders/${order.id}/substitution`, { token, body: { accept } });
    // Only a real boolean counts as an answer. The refused text leaves the offer pending, or the
    // next call could not accept it.
    assert.equal((await answer('yes')).status, 400);
    const accepted = (await answer(true)).body as Order;
    assert.equal((accepted.substitution as Rec).status, 'accepted');
    assert.deepEqual(
      (accepted.items as Rec[]).map((i) => [i.name, i.lineTotal]),
      [
        ['شاورما دجاج صاج', 3500],
        ['حمص', 900],
      ],
    );
    // 3500 for the sandwiches plus 900 for the hummus; the subtotal follows the changed line.
    assert.equal(accepted.subtotal, 4400);
    assert.equal((await answer(false)).body.code, 'NO_PENDING_SUBSTITUTION');

    // No replacement is named this time, so the server picks one. Declining drops the whole line,
    // both sandwiches included, and leaves 900 plus the delivery fee.
    await s.control('/food/substitution', { orderId: order.id, itemId: 'm_sh_chicken' });
    const declined = (await answer(false)).body as Order;
    assert.deepEqual(
      (declined.items as Rec[]).map((i) => i.name),
      ['حمص'],
    );
    assert.equal(declined.total, 900 + (declined.deliveryFee as number));
  });
});

describe('food switch', () => {
  test('off: the status, the list and ordering all say so; on again: back', async () => {
    const token = await rider();
    const status = async () => (await s.call('GET', '/food/status', { token })).body.enabled;
    assert.equal(await status(), true);
    await s.control('/food/status', { enabled: false });
    assert.equal(await status(), false);
    // The list still answers and carries the flag in its body, whereas placing an order is refused
    // outright.
    assert.equal((await s.call('GET', '/food/restaurants', { token })).body.enabled, false);
    const refused = await s.call('POST', '/food/orders', { token, body: shawarma() });
    assert.deepEqual([refused.status, refused.body.code], [409, 'FOOD_DISABLED']);
    await s.control('/food/status', { enabled: true });
    assert.equal(await status(), true);
    await place(token);
  });
});

describe('past orders', () => {
  test('every new rider has their own few, newest first, the new order on top', async () => {
    const a = await rider();
    const b = await rider('0781234567');
    const listOf = async (token: string) =>
      (await s.call('GET', '/food/orders', { token })).body as unknown as Order[];
    const pastA = await listOf(a);
    const pastB = await listOf(b);
    assert.equal(pastA.length, 4);
    assert.equal(pastB.length, 4);
    // No id is shared between the two lists, so each rider's past orders are separate records and
    // not one common set.
    assert.equal(
      pastA.some((o) => pastB.some((p) => p.id === o.id)),
      false,
    );
    assert.deepEqual(
      pastA.map((o) => o.status),
      ['DELIVERED', 'DELIVERED', 'REJECTED', 'CANCELLED'],
    );
    const [newest] = pastA;
    assert.equal(newest!.rating, 5);
    assert.match(newest!.placedAt as string, /T21:40:00/);
    for (const key of ['number', 'summary', 'total']) assert.ok(key in newest!, key);
    assert.equal((newest!.restaurant as Rec).logoUrl, '/food/img/logo-reem.png');
    // Past orders are all in final stages, so they neither show up as the current order nor stand
    // in the way of the placement below.
    assert.equal((await s.call('GET', '/food/orders/current', { token: a })).body.order, null);

    const placed = await place(a);
    const now = await listOf(a);
    assert.equal(now.length, 5);
    assert.equal(now[0]!.id, placed.id);
  });
});
