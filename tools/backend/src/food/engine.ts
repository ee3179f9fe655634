/*
 * Holds the life of a food order from placing to its end. Placing checks the rider and the cart,
 * builds a blank order and stores it; from then on stage changes go through one private step that
 * stamps times, picks the captain and lays out the road. The public methods check first, then
 * change the order in place, and those that move it along publish its record to the rider once at
 * the end. Time comes from the injected clock, so timestamps follow it and not the system time. A
 * rider's first contact also fills in a few past orders.
 */
import { randomBytes } from 'node:crypto';

import type { Server as SocketIOServer } from 'socket.io';

import { ApiFailure } from '../http/errors.ts';
import { userRoom } from '../realtime.ts';
import { STEP_METERS } from '../rides/engine.ts';
import { pathLength, pointAlong, roadPath, type Point } from '../rides/geo.ts';
import type { Store } from '../store/index.ts';

import { FOOD_CAPTAINS } from './captains.ts';
import { BUSY_EXTRA_MINUTES, deliveryFeeFor, distanceKm, restaurantSeed } from './catalogue.ts';
import type { MenuItem } from './menu.ts';
import { findItem, quoteCart, type CartInput } from './quote.ts';
import { isActiveOrder, orderRecord } from './record.ts';
import {
  FINAL_STAGES,
  HAPPY_PATH,
  type FoodOrder,
  type FoodStage,
  type OrderLine,
} from './store.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** Where the captain who takes an order starts, from the restaurant: about a kilometre off. */
const CAPTAIN_START = { lat: 0.006, lng: -0.007 };
const MAX_LISTED = 50;

export const REJECT_REASON = 'المطعم عليه ضغط كبير هسه وما قدر ياخد طلبك';
const RIDER_CANCEL_REASON = 'ألغيت الطلب قبل ما يقبله المطعم';
const EMPTIED_REASON = 'انلغى الطلب لأنه ما ضل فيه أصناف';

/**
 * The recipient is kept only when both name and phone are given; one alone is ignored.
 */
export interface OrderInput extends CartInput {
  recipientName?: string;
  recipientPhone?: string;
  note?: string;
}

/**
 * The current stage goes along with the 409, so the caller learns where the order really stands.
 */
export const invalidOrderState = (order: FoodOrder) =>
  new ApiFailure(409, 'INVALID_ORDER_STATE', { stage: order.stage });

/**
 * Food orders' rules: placing, the stage machine, the captain's road, substitutions, rating.
 * Every change is told to the order's own rider here, whoever made it (the app, the simulator
 * or a test).
 */
export class FoodEngine {
  constructor(
    private readonly store: Store,
    private readonly io: SocketIOServer,
    private readonly now: () => number,
  ) {}

  private get food() {
    return this.store.food;
  }

  private iso(offsetMs = 0): string {
    return new Date(this.now() + offsetMs).toISOString();
  }

  record(order: FoodOrder): Record<string, unknown> {
    return orderRecord(order, this.now());
  }

  publish(order: FoodOrder): void {
    this.io.to(userRoom(order.userId)).emit('food:update', this.record(order));
  }

  /** A rider's first look at food comes with a few orders of the past weeks. */
  seen(userId: string): void {
    if (this.food.firstSight(userId)) this.seedPast(userId);
  }

  /**
   * Placing is refused while this finds an order, which keeps a rider to one active order at a
   * time.
   */
  current(userId: string): FoodOrder | undefined {
    this.seen(userId);
    return this.food.ofUser(userId).find(isActiveOrder);
  }

  list(userId: string): FoodOrder[] {
    this.seen(userId);
    // Newest first, with the higher order number winning when two were placed at the same instant.
    return this.food
      .ofUser(userId)
      .sort((a, b) => Date.parse(b.placedAt) - Date.parse(a.placedAt) || b.number - a.number)
      .slice(0, MAX_LISTED);
  }

  /** The order of this rider; another rider's order does not exist for them. */
  own(userId: string, id: string): FoodOrder {
    this.seen(userId);
    const order = this.food.get(id);
    // An unknown id and someone else's order get the same 404, so the answer does not reveal that
    // the order exists.
    if (!order || order.userId !== userId) throw new ApiFailure(404, 'NOT_FOUND');
    return order;
  }

  place(userId: string, input: OrderInput): FoodOrder {
    this.seen(userId);
    // The order of the checks decides which error is seen: the switch first, then the block, then
    // an order already under way, and only then the cart itself.
    if (!this.food.enabled) throw new ApiFailure(409, 'FOOD_DISABLED');
    if (this.food.isBlocked(userId)) throw new ApiFailure(403, 'FOOD_BLOCKED');
    if (this.current(userId)) throw new ApiFailure(409, 'FOOD_ORDER_ACTIVE');
    const quote = quoteCart(this.food, input);
    // The first problem becomes the error code and the full list goes in the details. A quote
    // would report the same problems without failing.
    const [problem] = quote.problems;
    if (problem !== undefined) {
      throw new ApiFailure(409, problem, { problems: [...quote.problems] });
    }
    const seed = quote.seed;
    const order = this.blank(userId, seed.id, input.dropoff, quote.lines, this.iso());
    // The busy extra is fixed at the moment of placing. If the restaurant calms down before
    // accepting, the order still keeps the longer time.
    order.prepMinutes = seed.prepMinutes + (this.food.state(seed.id).busy ? BUSY_EXTRA_MINUTES : 0);
    if (input.recipientName !== undefined && input.recipientPhone !== undefined) {
      order.recipient = { name: input.recipientName, phone: input.recipientPhone };
    }
    if (input.note !== undefined) order.note = input.note;
    // Stored only after every check has passed, so a refused cart leaves no order behind and uses
    // up no order number.
    this.food.add(order);
    return order;
  }

  private blank(
    userId: string,
    restaurantId: string,
    dropoff: FoodOrder['dropoff'],
    lines: OrderLine[],
    placedAt: string,
  ): FoodOrder {
    const seed = restaurantSeed(restaurantId);
    const km = distanceKm(seed, dropoff);
    // The fee comes from the unrounded straight-line distance, distanceKm is that same distance to
    // one decimal, and deliveryMeters is the length of the road path, so the last two need not
    // agree. Captain and road stay empty until a stage sets them.
    return {
      id: `fo_${randomBytes(6).toString('hex')}`,
      userId,
      number: this.food.takeNumber(),
      restaurantId,
      stage: 'waiting_restaurant',
      lines,
      baseFee: deliveryFeeFor(seed, km),
      distanceKm: Math.round(km * 10) / 10,
      deliveryMeters: pathLength(roadPath([seed.location, dropoff]).path),
      prepMinutes: seed.prepMinutes,
      dropoff: { ...dropoff },
      recipient: null,
      placedAt,
      acceptedAt: null,
      readyAt: null,
      pickedUpAt: null,
      deliveredAt: null,
      cancelReason: null,
      captainId: null,
      captainAt: null,
      road: [],
      roadDone: 0,
      substitution: null,
      rating: null,
      waited: 0,
    };
  }

  /** Only before the restaurant takes it; after that the kitchen has started. */
  cancel(order: FoodOrder): FoodOrder {
    if (order.stage !== 'waiting_restaurant') {
      // An acceptance time tells an order the kitchen took from one that ended before that; the
      // latter gets the plain state error.
      if (order.acceptedAt !== null) throw new ApiFailure(409, 'ORDER_ALREADY_ACCEPTED');
      throw invalidOrderState(order);
    }
    this.enter(order, 'cancelled', RIDER_CANCEL_REASON);
    this.publish(order);
    return order;
  }

  rate(order: FoodOrder, stars: number, note: string | undefined): FoodOrder {
    // Only a delivered order can be rated, and only once. The stars are stored as given, so their
    // range has to be checked by the caller.
    if (order.stage !== 'delivered') throw new ApiFailure(409, 'ORDER_NOT_DELIVERED');
    if (order.rating !== null) throw new ApiFailure(409, 'ALREADY_RATED');
    order.rating = stars;
    if (note !== undefined && note !== '') order.ratingNote = note;
    return order;
  }

  /** The rider's answer: the replacement goes in the line, or the line goes. */
  answerSubstitution(order: FoodOrder, accept: boolean): FoodOrder {
    const sub = order.substitution;
    // Once answered, the status is no longer pending, so a repeated answer is refused and cannot
    // change the lines twice.
    if (!sub || sub.status !== 'pending' || !isActiveOrder(order)) {
      throw new ApiFailure(409, 'NO_PENDING_SUBSTITUTION');
    }
    const line = order.lines[sub.lineIndex]!;
    if (accept) {
      sub.status = 'accepted';
      // The difference was taken against this line's price, so the sum is the new item's own
      // price: a 2000 line with a difference of -500 becomes 1500. The quantity and note stay, but
      // the options belonged to the old item and are dropped.
      order.lines[sub.lineIndex] = {
        itemId: sub.toItemId,
        name: sub.toName,
        qty: line.qty,
        unitPrice: line.unitPrice + sub.diff,
        options: [],
        ...(line.note !== undefined && { note: line.note }),
      };
    } else {
      sub.status = 'declined';
      // Removing the line shifts the ones after it, so lineIndex no longer points at the right
      // place; the declined status keeps it from being used here again.
      order.lines.splice(sub.lineIndex, 1);
      // An order with no lines left is cancelled, not kept empty. The single publish below then
      // covers both the answer and the cancellation.
      if (order.lines.length === 0) this.enter(order, 'cancelled', EMPTIED_REASON);
    }
    this.publish(order);
    return order;
  }

  /**
   * The kitchen is out of one item and offers another from the same section: the given line's
   * item, or the first line that has a stand-in.
   */
  offerSubstitution(order: FoodOrder, itemId?: string, toItemId?: string): FoodOrder {
    // Items can be swapped only until the food is ready.
    if (order.stage !== 'waiting_restaurant' && order.stage !== 'preparing') {
      throw invalidOrderState(order);
    }
    // One open question at a time: a second offer would overwrite the first before the rider had
    // answered it.
    if (order.substitution?.status === 'pending') {
      throw new ApiFailure(409, 'SUBSTITUTION_PENDING');
    }
    const seed = restaurantSeed(order.restaurantId);
    const inOrder = new Set(order.lines.map((l) => l.itemId));
    const standIn = (from: string): MenuItem | undefined => {
      // A named replacement must be on this restaurant's menu and differ from the item it
      // replaces. The conditions further down apply only when the item is picked automatically.
      if (toItemId !== undefined) {
        const to = findItem(seed, toItemId);
        return to && to.id !== from ? to : undefined;
      }
      const section = seed.sections.find((s) => s.items.some((i) => i.id === from));
      // Items with a required option are passed over because the new line is stored with no
      // options. Items already in the order are skipped too.
      return section?.items.find(
        (i) => i.available && !inOrder.has(i.id) && !i.options.some((g) => g.required),
      );
    };
    for (const [lineIndex, line] of order.lines.entries()) {
      // With an item id given only its own lines are tried; otherwise the search goes on until
      // some line has a replacement.
      if (itemId !== undefined && line.itemId !== itemId) continue;
      const to = standIn(line.itemId);
      if (!to) continue;
      // The difference is per unit: 500 less on a line of two takes 1000 off the order. An
      // earlier, answered substitution is replaced by this one.
      order.substitution = {
        status: 'pending',
        lineIndex,
        fromName: line.name,
        toItemId: to.id,
        toName: to.name,
        diff: to.price - line.unitPrice,
      };
      this.publish(order);
      return order;
    }
    throw new ApiFailure(409, 'NO_SUBSTITUTE', { message: 'no line has a stand-in item' });
  }

  /**
   * To the next stage of a good order, or on to a named one (the stages between are passed
   * through, so their times are set); one event for the whole move.
   */
  advance(order: FoodOrder, target?: FoodStage, reason?: string): FoodOrder {
    if (FINAL_STAGES.has(order.stage)) throw invalidOrderState(order);
    const at = HAPPY_PATH.indexOf(order.stage);
    const goal = target ?? HAPPY_PATH[at + 1]!;
    // Rejecting and cancelling lie off the normal path, so they are reached directly from any
    // stage that is not final.
    if (goal === 'rejected' || goal === 'cancelled') {
      this.enter(order, goal, reason ?? (goal === 'rejected' ? REJECT_REASON : undefined));
    } else {
      // An order can only be not received at the door, so the path is walked up to there first.
      const through = goal === 'not_received' ? 'at_door' : goal;
      const to = HAPPY_PATH.indexOf(through);
      // Moving back or staying put is refused. The exception is an order already at the door: it
      // has no stages left to pass, yet it may still be marked as not received.
      if (to < at || (to === at && goal !== 'not_received')) throw invalidOrderState(order);
      const pending = order.substitution?.status === 'pending';
      // The lines must be settled before the food counts as ready. This is checked before any
      // stage is entered, so a refused move leaves the order untouched.
      if (pending && to > HAPPY_PATH.indexOf('preparing')) {
        throw new ApiFailure(409, 'SUBSTITUTION_PENDING');
      }
      // Leaves out the current stage and includes the goal: from index 1 to index 4 it enters 2, 3
      // and 4 in turn.
      for (const stage of HAPPY_PATH.slice(at + 1, to + 1)) this.enter(order, stage);
      if (goal === 'not_received') this.enter(order, 'not_received');
    }
    this.publish(order);
    return order;
  }

  /**
   * Applies a stage and its side effects without asking whether the move is allowed and without
   * publishing. Callers must do both.
   */
  private enter(order: FoodOrder, stage: FoodStage, reason?: string): void {
    order.stage = stage;
    // Starts again from zero, so waiting counted in one stage does not carry into the next.
    order.waited = 0;
    const seed = restaurantSeed(order.restaurantId);
    switch (stage) {
      case 'preparing':
        order.acceptedAt = this.iso();
        // Only an estimate at this point; entering the ready stage overwrites it with the actual
        // time.
        order.readyAt = this.iso(order.prepMinutes * MINUTE);
        break;
      case 'ready':
        order.readyAt = this.iso();
        break;
      case 'captain_to_restaurant': {
        // Picked by remainder, so the choice is repeatable: with three captains, order number 7
        // gives index 1, the second of them.
        order.captainId = FOOD_CAPTAINS[order.number % FOOD_CAPTAINS.length]!.id;
        const start = {
          lat: seed.location.lat + CAPTAIN_START.lat,
          lng: seed.location.lng + CAPTAIN_START.lng,
        };
        this.drive(order, [start, seed.location]);
        break;
      }
      case 'captain_at_restaurant':
        // Puts the captain exactly at the restaurant even if the drive there was skipped, and
        // clears that road so it is not mistaken for the delivery.
        order.captainAt = { ...seed.location };
        order.road = [];
        order.roadDone = 0;
        break;
      case 'on_the_way':
        order.pickedUpAt = this.iso();
        this.drive(order, [seed.location, order.dropoff]);
        break;
      case 'at_door':
        order.captainAt = { lat: order.dropoff.lat, lng: order.dropoff.lng };
        // The road is kept and marked as fully driven, so an order that jumped here reads the same
        // as one driven step by step.
        order.roadDone = pathLength(order.road);
        break;
      case 'delivered':
        order.deliveredAt = this.iso();
        break;
      case 'not_received':
        // Until the rider talks to support.
        this.food.setBlocked(order.userId, true);
        break;
      case 'rejected':
      case 'cancelled':
        if (reason !== undefined) order.cancelReason = reason;
        // A question still open is withdrawn with the order, so it cannot be answered afterwards;
        // an accepted or declined one stays on record.
        if (order.substitution?.status === 'pending') order.substitution = null;
        break;
      default:
        break;
    }
  }

  private drive(order: FoodOrder, ends: Point[]): void {
    order.road = roadPath(ends).path;
    order.roadDone = 0;
    // A copy of the first point, so the captain's position is not the same object as the start of
    // the road.
    order.captainAt = { ...order.road[0]! };
  }

  /** One step of the captain along the current road; how many metres are left of it. */
  moveCaptain(order: FoodOrder): number {
    if (order.stage !== 'captain_to_restaurant' && order.stage !== 'on_the_way') {
      throw invalidOrderState(order);
    }
    const length = pathLength(order.road);
    // Capped at the road's length, so a last step that would overshoot stops at the end and the
    // method returns 0. Arriving does not change the stage; that takes a separate advance.
    order.roadDone = Math.min(length, order.roadDone + STEP_METERS);
    order.captainAt = pointAlong(order.road, order.roadDone);
    this.publish(order);
    return length - order.roadDone;
  }

  /** A few finished orders from the last weeks, so the list of orders is never bare. */
  private seedPast(userId: string): void {
    const home = { lat: 32.2792, lng: 35.8975, address: 'حي النزهة، جرش' };
    const day = (n: number, hourUtc: number, minute: number) => {
      // Goes back whole days from the injected clock, then sets the hour and minute in UTC.
      const d = new Date(this.now() - n * DAY);
      d.setUTCHours(hourUtc, minute, 0, 0);
      return d.toISOString();
    };
    // Each entry gives the time placed, restaurant, final stage, rating if any, and pairs of item
    // id and quantity.
    const past: [string, string, FoodStage, number | null, [string, number][]][] = [
      // Late in the evening UTC: already the next day in Jordan.
      [
        day(2, 21, 40),
        'r_reem',
        'delivered',
        5,
        [
          ['m_sh_meal', 2],
          ['m_sh_pepsi', 2],
        ],
      ],
      [
        day(6, 12, 15),
        'r_umkhalil',
        'delivered',
        null,
        [
          ['m_mn_chicken', 1],
          ['m_mn_laban', 2],
        ],
      ],
      [
        day(11, 17, 5),
        'r_columns',
        'rejected',
        null,
        [
          ['m_pz_veg', 1],
          ['m_pz_cola', 1],
        ],
      ],
      [
        day(19, 9, 30),
        'r_abujaber',
        'cancelled',
        null,
        [
          ['m_bf_hummus', 1],
          ['m_bf_falafel', 2],
        ],
      ],
    ];
    for (const [placedAt, restaurantId, stage, rating, wanted] of past) {
      const seed = restaurantSeed(restaurantId);
      const lines = wanted.map(([itemId, qty]): OrderLine => {
        // The ids above must exist in the restaurant's menu; a renamed item would make this fail
        // on the rider's first visit. Names and prices are those of today's menu.
        const found = findItem(seed, itemId)!;
        return { itemId, name: found.name, qty, unitPrice: found.price, options: [] };
      });
      const order = this.blank(userId, restaurantId, home, lines, placedAt);
      const at = Date.parse(placedAt);
      const time = (mins: number) => new Date(at + mins * MINUTE).toISOString();
      // Set directly and not through enter(), which would stamp the present time on an order from
      // weeks ago.
      order.stage = stage;
      order.rating = rating;
      if (stage === 'delivered') {
        order.captainId = FOOD_CAPTAINS[order.number % FOOD_CAPTAINS.length]!.id;
        // With 20 minutes of preparation, an order placed at 12:15 is accepted at 12:17, ready at
        // 12:37, picked up at 12:43 and delivered at 12:55.
        order.acceptedAt = time(2);
        order.readyAt = time(seed.prepMinutes + 2);
        order.pickedUpAt = time(seed.prepMinutes + 8);
        order.deliveredAt = time(seed.prepMinutes + 20);
      } else {
        order.cancelReason = stage === 'rejected' ? REJECT_REASON : RIDER_CANCEL_REASON;
      }
      this.food.add(order);
    }
  }
}
