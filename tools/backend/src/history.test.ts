/*
 * Checks the ride and food history a rider can page through, the details of a single past ride,
 * and complaints that refer to one. Pages are followed by cursor: the more value of one answer
 * goes back as before in the next request, until it is null. The tests share one server that is
 * reset before each of them, and most compare whole walks through the history, so they rely on it
 * being the same at every visit.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { PAGE_ITEMS } from './history/routes.ts';
import { setupStandIn } from './testServer.ts';

const s = setupStandIn();
beforeEach(() => s.control('/reset'));

type Item = Record<string, unknown> & { id: string; at: string; kind: string };

async function rider(phone = '0791234567'): Promise<string> {
  const res = await s.control('/users', { phone, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

async function page(token: string, before?: string) {
  // The cursor is encoded because it travels in the query string; without one, the request asks
  // for the newest page.
  const query = before === undefined ? '' : `?before=${encodeURIComponent(before)}`;
  const res = await s.call('GET', `/rides/history/days${query}`, { token });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body as { items: Item[]; more: string | null };
}

async function wholeHistory(token: string): Promise<Item[][]> {
  const pages: Item[][] = [];
  let cursor: string | undefined;
  // A first page is fetched even when there is no cursor yet. The cap of 20 pages keeps a cursor
  // that never ends from hanging the run.
  do {
    const answer = await page(token, cursor);
    pages.push(answer.items);
    cursor = answer.more ?? undefined;
  } while (cursor !== undefined && pages.length < 20);
  return pages;
}

// Jordan's date of a moment
const jordanDay = (at: string) =>
  new Date(Date.parse(at) + 3 * 3600_000).toISOString().slice(0, 10);

describe('the history pages', () => {
  test('go back over weeks in whole days, newest first, each item once, to an end', async () => {
    const token = await rider();
    const pages = await wholeHistory(token);
    assert.ok(pages.length >= 3, `only ${pages.length} pages`);
    const items = pages.flat();
    // A set drops repeats, so equal sizes mean that no item appears on two pages.
    assert.equal(new Set(items.map((i) => i.id)).size, items.length);
    const times = items.map((i) => Date.parse(i.at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(times[0]! - times.at(-1)! > 21 * 86_400_000, 'less than three weeks');
    // The last page is left out, as it may be short and has no page after it. Each other page
    // holds at least PAGE_ITEMS, and may hold more, because a day is finished before the page
    // ends; the next page must therefore start on a different day.
    for (const [n, p] of pages.slice(0, -1).entries()) {
      assert.ok(p.length >= PAGE_ITEMS);
      assert.notEqual(jordanDay(p.at(-1)!.at), jordanDay(pages[n + 1]![0]!.at), 'a day split');
    }
    const kinds = new Set(items.map((i) => i.kind));
    assert.deepEqual([...kinds].sort(), ['food', 'ride']);
    const statuses = new Set(items.map((i) => i.status));
    for (const s of ['COMPLETED', 'DELIVERED']) assert.ok(statuses.has(s), s);
  });

  test('are the same at every visit and differ between riders', async () => {
    const token = await rider();
    const first = await wholeHistory(token);
    assert.deepEqual(await wholeHistory(token), first);
    const other = await wholeHistory(await rider('0781234567'));
    // Compares the starting places in order and not the ids, so two riders with the same trips
    // under different ids would fail here.
    assert.notDeepEqual(
      other.flat().map((i) => i.from),
      first.flat().map((i) => i.from),
    );
  });

  test('hold the rides the rider finished here at the top', async () => {
    const token = await rider();
    const made = await s.control('/rides', { phone: '0791234567', status: 'COMPLETED' });
    const id = (made.body.ride as { id: string }).id;
    const top = (await page(token)).items[0]!;
    assert.equal(top.id, id);
    assert.equal(top.status, 'COMPLETED');
    const details = await s.call('GET', `/rides/history/trip/${id}`, { token });
    assert.equal(details.status, 200);
    assert.equal(details.body.id, id);
  });

  test('with a limit hold that many items, the totals and a cursor to the rest', async () => {
    const token = await rider();
    const all = (await wholeHistory(token)).flat();
    const res = await s.call('GET', '/rides/history/days?limit=1', { token });
    assert.equal(res.status, 200);
    // An explicit limit wins over whole days: one item comes back even if its day has more, and
    // the cursor then leads to the very next item.
    assert.deepEqual(
      (res.body.items as Item[]).map((i) => i.id),
      [all[0]!.id],
    );
    // The totals cover the entire history and not just this page, and count only completed rides
    // and delivered food.
    assert.deepEqual(res.body.totals, {
      rides: all.filter((i) => i.kind === 'ride' && i.status === 'COMPLETED').length,
      food: all.filter((i) => i.kind === 'food' && i.status === 'DELIVERED').length,
    });
    const next = await page(token, res.body.more as string);
    assert.equal(next.items[0]!.id, all[1]!.id);
  });

  const refused: [string, string][] = [
    ['before', 'yesterday'],
    ['before', `2025-01-01T00:00:00Z${'0'.repeat(50)}`],
    ['limit', '0'],
    ['limit', '1.5'],
    ['limit', '51'],
  ];
  for (const [key, value] of refused) {
    // The value is cut to 24 characters to keep the long cursor out of the test's name; the
    // request still sends all of it.
    test(`refuse ${key}=${value.slice(0, 24)}`, async () => {
      const res = await s.call('GET', `/rides/history/days?${key}=${encodeURIComponent(value)}`, {
        token: await rider(),
      });
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'VALIDATION_ERROR');
    });
  }

  test('need a signed-in rider', async () => {
    const res = await s.call('GET', '/rides/history/days');
    assert.equal(res.status, 401);
  });
});

describe('a past ride', () => {
  test('has its places, times and money', async () => {
    const token = await rider();
    const items = (await wholeHistory(token)).flat();
    const completed = items.find((i) => i.kind === 'ride' && i.status === 'COMPLETED')!;
    const res = await s.call('GET', `/rides/history/trip/${completed.id}`, { token });
    assert.equal(res.status, 200);
    const trip = res.body as Record<string, any>;
    assert.equal(trip.id, completed.id);
    assert.equal(typeof trip.from.lat, 'number');
    assert.equal(typeof trip.to.address, 'string');
    // The details must agree with the list entry they were opened from, both in the amount here
    // and in the requested time below.
    assert.equal(trip.amountDue, completed.amount);
    assert.equal(trip.times.requested, completed.at);
    assert.ok(Date.parse(trip.times.completed) > Date.parse(trip.times.started));
    assert.equal(trip.payment, 'cash');
  });

  test('is not found for another rider, nor a food order', async () => {
    const token = await rider();
    const items = (await wholeHistory(token)).flat();
    const ride = items.find((i) => i.kind === 'ride')!;
    const food = items.find((i) => i.kind === 'food')!;
    const other = await rider('0781234567');
    // Each pair is an id and the rider asking for it: a ride of someone else, the rider's own food
    // order, and an id of 81 characters. Either 404 or 400 will do, since an id may fail
    // validation before it is looked up.
    for (const [id, as] of [
      [ride.id, other],
      [food.id, token],
      ['x'.repeat(81), token],
    ] as const) {
      const res = await s.call('GET', `/rides/history/trip/${id}`, { token: as });
      assert.ok(res.status === 404 || res.status === 400, `${res.status} for ${id}`);
    }
  });
});

test("a complaint may be about a past ride of the history, not about another rider's", async () => {
  const token = await rider();
  const ride = (await page(token)).items.find((i) => i.kind === 'ride')!;
  const body = { category: 'other', message: 'الكابتن تأخر كثير', rideId: ride.id };
  const filed = await s.call('POST', '/complaints', { token, body });
  assert.equal(filed.status, 200, JSON.stringify(filed.body));
  assert.equal(filed.body.rideId, ride.id);
  // The same complaint under another rider's token gets 404, as if the ride did not exist.
  const other = await s.call('POST', '/complaints', { token: await rider('0781234567'), body });
  assert.equal(other.status, 404);
});
