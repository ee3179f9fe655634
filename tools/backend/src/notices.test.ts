/*
 * Drives the backend through its HTTP and control calls and compares the inbox a rider reads with
 * the notification events that rider's socket received. The tests share one server and one phone
 * number, so the state is reset before each of them. A test signs the rider in, opens the socket
 * and then causes the notices, because an event emitted before the socket is open would be missing
 * from the comparison. The exact Arabic texts are part of what is checked, so a change of wording
 * in the notices has to be made here too.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { setupStandIn } from './testServer.ts';
import { socketsFor, type RecordingSocket } from './testSockets.ts';

const s = setupStandIn();
const sockets = socketsFor(() => s.url);
// Ride and notice counts below start from zero, and the tests reuse one phone number, so leftovers
// from an earlier test would break them.
beforeEach(() => s.control('/reset'));

const PHONE = '0791234567';
type Item = { id: string; title: string; body: string; createdAt: string; unread: unknown };

/**
 * Creates the account under PHONE, which is how the rides and complaint answers below find the
 * same rider.
 */
async function rider(): Promise<string> {
  const res = await s.control('/users', { phone: PHONE, fullName: 'سارة علي', gender: 'female' });
  return res.body.accessToken as string;
}

async function inbox(token: string): Promise<{ items: Item[]; unread: number }> {
  const res = await s.call('GET', '/notifications', { token });
  assert.equal(res.status, 200);
  return res.body as unknown as { items: Item[]; unread: number };
}

/**
 * The spread comes after the phone, so a body with its own phone would override the default.
 */
const makeRide = async (body: Record<string, unknown>) =>
  (await s.control('/rides', { phone: PHONE, ...body })).body.ride as { id: string };
const advance = (rideId: string) => s.control('/rides/advance', { rideId });

/**
 * The inbox as the app reads it after `count` notices: each one first in the list, unread, with
 * a time, and the same as the socket's "notification" event.
 */
async function heard(token: string, socket: RecordingSocket, count: number): Promise<Item[]> {
  // The count runs from the opening of the socket, not from the previous call: a second notice is
  // awaited with 2, and both events come back.
  const events = (await socket.next('notification', count)) as Omit<Item, 'unread'>[];
  const { items, unread } = await inbox(token);
  // Holds only while nothing has been read, so the test that marks the inbox as read calls inbox
  // directly.
  assert.equal(unread, items.length);
  // Events arrive oldest first and carry no unread flag, while the inbox lists the newest first.
  // Events A, B therefore become B, A, with the flag added, before the comparison.
  assert.deepEqual(items, events.map((event) => ({ ...event, unread: true })).reverse());
  for (const item of items) {
    assert.equal(typeof item.id, 'string');
    // An unreadable time parses to NaN and fails here, with the raw text as the message.
    assert.ok(Number.isFinite(Date.parse(item.createdAt)), item.createdAt);
  }
  return items;
}

const lines = (items: Item[]) => items.map((i) => `${i.title}: ${i.body}`);

describe('what a rider hears in the inbox', () => {
  test('a booking taken by a captain, then coming due', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const booking = await makeRide({ status: 'SCHEDULED' });
    // Making the booking sends no notice by itself; the first one comes when a captain takes it.
    assert.deepEqual((await inbox(token)).items, []);

    await advance(booking.id);
    assert.deepEqual(lines(await heard(token, socket, 1)), [
      'قبِل كابتن حجزك: الكابتن محمد قبِل رحلتك المحجوزة إلى قوس هادريان',
    ]);
    // The second step makes the booking due, and its notice goes above the earlier one.
    await advance(booking.id);
    assert.deepEqual(lines(await heard(token, socket, 2)), [
      'اقترب موعد رحلتك المحجوزة: بدأنا نجهّز رحلتك إلى قوس هادريان، وبتتابع الكابتن على الخريطة',
      'قبِل كابتن حجزك: الكابتن محمد قبِل رحلتك المحجوزة إلى قوس هادريان',
    ]);
  });

  test('a finished ride sends its receipt after the ride itself', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const ride = await makeRide({ status: 'IN_PROGRESS' });
    // The step that finishes the ride answers with its final figures, from which the expected
    // receipt is built.
    const done = (await advance(ride.id)).body.ride as {
      amountDue: number;
      finalDistanceKm: number;
      finalDurationMinutes: number;
    };
    const [receipt] = await heard(token, socket, 1);
    assert.equal(receipt!.title, 'إيصال رحلتك');
    // The amount is in thousandths of a dinar, so 2350 would read as 2.35.
    assert.equal(
      receipt!.body,
      `${(done.amountDue / 1000).toFixed(2)} د.أ نقداً · ${done.finalDistanceKm} كم · ${done.finalDurationMinutes} د إلى قوس هادريان`,
    );
    // The order matters: the app gets the finished ride before the receipt that refers to it.
    assert.deepEqual(socket.events.map(([name]) => name).slice(-2), [
      'ride:update',
      'notification',
    ]);
  });

  test('a reported problem is received at once and answered when the support team gets to it', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    const ride = await makeRide({ status: 'COMPLETED' });
    // A ride created as completed already brings a receipt, so the complaint's own notice is the
    // second.
    await heard(token, socket, 1);
    const filed = await s.call('POST', '/complaints', {
      token,
      body: { category: 'behavior', message: 'الكابتن كان مستعجل', rideId: ride.id },
    });
    assert.equal(filed.status, 200);
    // Keeps the newest line and leaves out the receipt below it.
    assert.deepEqual(lines(await heard(token, socket, 2)).slice(0, 1), [
      'وصلتنا شكواك: فريق الدعم بيراجعها وبنرد عليك هون بإشعار',
    ]);

    // in manual mode the answer waits for the test
    assert.deepEqual((await s.control('/complaints/answer', { phone: PHONE })).body, {
      answered: 1,
    });
    // This wording belongs to a complaint that names a ride; one without a rideId gets the other
    // answer, checked in the next test.
    const reply =
      'راجعنا رحلتك وتواصلنا مع الكابتن. شكراً لأنك بلّغتنا، وإذا احتجت إشي ثاني احكيلنا.';
    assert.deepEqual(lines(await heard(token, socket, 3)).slice(0, 1), [
      `ردّنا على شكواك: ${reply}`,
    ]);
    const [complaint] = (await s.call('GET', '/complaints', { token })).body as unknown as {
      status: string;
      adminReply: string;
    }[];
    // The complaint itself must hold the same reply that the notice showed.
    assert.deepEqual([complaint!.status, complaint!.adminReply], ['resolved', reply]);
    // answered once
    assert.deepEqual((await s.control('/complaints/answer', { phone: PHONE })).body, {
      answered: 0,
    });
  });

  test('with the simulator running, the support team answers by itself', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    // In auto mode the answer comes without a call to /complaints/answer.
    await s.control('/simulator', { mode: 'auto', pace: 4000 });
    await s.call('POST', '/complaints', {
      token,
      body: { category: 'app', message: 'الخريطة ما بتتحرك' },
    });
    // Compares titles alone, the part before the first colon, newest first.
    assert.deepEqual(
      lines(await heard(token, socket, 2)).map((line) => line.split(':')[0]),
      ['ردّنا على شكواك', 'وصلتنا شكواك'],
    );
    assert.equal(
      (await inbox(token)).items[0]!.body,
      'راجعنا ملاحظتك وبنشتغل عليها. شكراً لأنك بلّغتنا.',
    );
  });

  test('a read inbox counts nothing unread until the next notice', async () => {
    const token = await rider();
    const socket = await sockets.rider(token);
    await makeRide({ status: 'COMPLETED' });
    // Waits for the receipt, so that there is an item to mark as read.
    await socket.next('notification');
    await s.call('POST', '/notifications/read', { token, body: {} });
    assert.deepEqual(
      (await inbox(token)).items.map((i) => i.unread),
      [false],
    );
    await s.call('POST', '/complaints', { token, body: { category: 'other', message: 'سؤال' } });
    // Two in total: the receipt from before and the new notice.
    await socket.next('notification', 2);
    const after = await inbox(token);
    // Reading clears the flag but keeps the item, so the new notice is unread above the old one.
    assert.deepEqual([after.unread, after.items.map((i) => i.unread)], [1, [true, false]]);
  });
});
