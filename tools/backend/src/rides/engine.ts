/*
 * Keeps the rules of a ride from quote to receipt and mutates the `Ride` objects held in the
 * shared store, so callers see changes in place. `quote()` prices a trip without creating
 * anything, `book()` checks a request and hands it to `create()`, and `advance()` then moves the
 * ride through its statuses, with `enter()` applying the side effects of each step.
 * `moveCaptain()` changes position but not status, so its caller decides when to advance.
 * Cancellation fees go back to the store and are collected with a later ride. Socket events go to
 * the rider's room.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { Server as SocketIOServer } from 'socket.io';

import { CITY_CENTRE, SERVICE_RADIUS_METERS } from '../data/jerash.ts';
import { ApiFailure } from '../http/errors.ts';
import type { Notices } from '../notices.ts';
import { checkZoneOn } from '../places/zones.ts';
import { userRoom } from '../realtime.ts';
import type { Store } from '../store/index.ts';
import {
  isActive,
  isEnded,
  type Message,
  type Place,
  type Ride,
  type RideStatus,
} from '../store/rides.ts';
import type { User } from '../store/users.ts';

import {
  distanceMeters,
  pair,
  pathLength,
  pointAlong,
  roadPath,
  splitAt,
  type Point,
} from './geo.ts';
import {
  CATEGORIES,
  categoryOf,
  couponFor,
  discountOf,
  estimateFare,
  meterFare,
  METERS_PER_MINUTE,
  minutesFor,
  surgeFor,
  type Coupon,
} from './pricing.ts';
import { rideRecord } from './record.ts';

/** The simulator drives in steps of this much ride time, at about 30 km/h. */
export const STEP_SECONDS = 16;
/**
 * At 30 km/h, which is 500 m a minute, a step comes to about 133 m.
 */
export const STEP_METERS = (METERS_PER_MINUTE * STEP_SECONDS) / 60;

const MINUTE = 60_000;
const FREE_WINDOW_MS = 2 * MINUTE;
const LATE_GRACE_MS = 5 * MINUTE;
const NOT_MOVING_MS = 3 * MINUTE;
// A quarter of an hour ahead, less a minute for the time the rider spends on the sheet.
const BOOKING_MIN_LEAD_MS = 14 * MINUTE;
const BOOKING_MAX_LEAD_MS = 7 * 24 * 60 * MINUTE;
const MAX_BOOKINGS = 3;
const RECENT_TRIPS = 10;
const SAME_TRIP_METERS = 100;
/** Where an accepting captain starts, from the pickup: about a kilometre to the north-west. */
const CAPTAIN_START = { lat: 0.006, lng: -0.007 };

/**
 * `advance()` compares positions in this list, so the order is the rule itself. Cancelled and
 * unserved rides have no place in it and are handled before any lookup.
 */
const ORDER: readonly RideStatus[] = [
  'SCHEDULED',
  'SEARCHING',
  'ACCEPTED',
  'ARRIVED',
  'IN_PROGRESS',
  'COMPLETED',
];
const WITH_CAPTAIN: ReadonlySet<RideStatus> = new Set(['ACCEPTED', 'ARRIVED', 'IN_PROGRESS']);

export interface TripPoints {
  pickup: Point;
  dropoff: Point;
  stops: Point[];
}

/**
 * What `create()` needs once the checks are done: the coupon is already resolved, and a null
 * `scheduledAt` means the search starts now.
 */
export interface RideOrder {
  pickup: Place;
  dropoff: Place;
  stops: Place[];
  category: string;
  coupon: Coupon | null;
  scheduledAt: string | null;
  noteToCaptain?: string;
  passengerName?: string;
  passengerPhone?: string;
}

export interface BookingInput extends Omit<RideOrder, 'coupon' | 'scheduledAt'> {
  couponCode?: string;
  scheduledAt?: string;
}

/**
 * Builds the error without throwing it, so callers write `throw invalidState(ride)`. The current
 * status goes along in the details.
 */
export const invalidState = (ride: Ride) =>
  new ApiFailure(409, 'INVALID_RIDE_STATE', { status: ride.status });

/**
 * The rides' rules: booking, the status machine, the captain's moves, fees and messages. Every
 * status change is told to the rider's sockets here, whoever asked for it (the app, the
 * simulator or a test).
 */
export class RideEngine {
  /**
   * Time is read through the injected `now`, in milliseconds, so booking limits and the
   * cancellation windows follow whatever clock the caller supplies.
   */
  constructor(
    private readonly store: Store,
    private readonly io: SocketIOServer,
    private readonly now: () => number,
    private readonly notices: Notices,
  ) {}

  private iso(): string {
    return new Date(this.now()).toISOString();
  }

  /**
   * Reaches each socket that joined the rider's room after signing in. With none connected the
   * event is simply lost, so state must be in the ride before it is sent.
   */
  private emit(userId: string, event: string, data: unknown): void {
    this.io.to(userRoom(userId)).emit(event, data);
  }

  /**
   * Throws at the first point outside; one exactly on the radius still passes.
   */
  checkArea(points: readonly Point[]): void {
    for (const p of points) {
      if (distanceMeters(p, CITY_CENTRE) > SERVICE_RADIUS_METERS) {
        throw new ApiFailure(400, 'OUTSIDE_SERVICE_AREA');
      }
    }
  }

  private hasCompletedRide(userId: string): boolean {
    return this.store.rides.ofUser(userId).some((r) => r.status === 'COMPLETED');
  }

  /**
   * Fails for a bad area or pickup zone, but not for a refused coupon: that comes back as
   * `couponError` beside undiscounted prices. Nothing is stored, and pending fees are shown
   * without being taken.
   */
  quote(user: User, trip: TripPoints, couponCode: string | undefined): Record<string, unknown> {
    const points = [trip.pickup, ...trip.stops, trip.dropoff];
    this.checkArea(points);
    checkZoneOn(this.store.zones, trip.pickup);
    // The last mark is the whole road length through the stops, the same measure `create()` uses
    // for its estimate.
    const meters = roadPath(points).marks.at(-1) ?? 0;
    const verdict = couponFor(couponCode, trip.pickup, {
      hasCompletedRide: this.hasCompletedRide(user.id),
    });
    const coupon = 'coupon' in verdict ? verdict.coupon : null;
    // Captains wait around the centre; a pickup further out waits longer.
    const away = Math.round(distanceMeters(trip.pickup, CITY_CENTRE) / METERS_PER_MINUTE);
    // The discount is worked out separately for each end of the fare range, because it depends on
    // the fare it is applied to.
    const options = CATEGORIES.map((category) => {
      const surge = surgeFor(trip.pickup, category.key);
      const { fareLow, fareHigh } = estimateFare(category, meters, trip.stops.length, surge);
      return {
        category: category.key,
        nameAr: category.nameAr,
        captainEtaMinutes: category.etaMinutes + away,
        fareLow,
        fareHigh,
        ...(coupon && {
          discountedLow: fareLow - discountOf(coupon, fareLow),
          discountedHigh: fareHigh - discountOf(coupon, fareHigh),
        }),
        surgeMultiplier: surge,
      };
    });
    return {
      options,
      pendingFees: this.store.rides.pendingFees(user.id),
      ...(coupon && { coupon: { code: coupon.code, titleAr: coupon.titleAr, auto: coupon.auto } }),
      ...('refused' in verdict && { couponError: verdict.refused }),
      distanceMeters: Math.round(meters),
      durationMinutes: Math.ceil(minutesFor(meters)),
    };
  }

  /** A booking from the app, with the backend's refusals. */
  book(user: User, input: BookingInput): Ride {
    // The checks run from place to rider to time to coupon, and the first failure is the one
    // reported. All of them come before `create()`, so a refused booking leaves no ride behind and
    // takes no fees.
    this.checkArea([input.pickup, ...input.stops, input.dropoff]);
    checkZoneOn(this.store.zones, input.pickup);
    if (input.category === 'lady_captain' && user.gender !== 'female') {
      throw new ApiFailure(403, 'LADY_CAPTAIN_FEMALE_ONLY');
    }
    let scheduledAt: string | null = null;
    if (input.scheduledAt !== undefined) {
      const at = Date.parse(input.scheduledAt);
      const now = this.now();
      // Both limits are inclusive: at 10:00 a pickup at 10:13 is refused and one at 10:14 is
      // accepted.
      if (at < now + BOOKING_MIN_LEAD_MS || at > now + BOOKING_MAX_LEAD_MS) {
        throw new ApiFailure(400, 'SCHEDULE_TIME_INVALID');
      }
      // Counts the bookings already held, so three are allowed and the fourth is refused.
      if (this.bookings(user.id).length >= MAX_BOOKINGS) {
        throw new ApiFailure(409, 'TOO_MANY_SCHEDULED');
      }
      // Stored in UTC whatever offset was sent: 12:00+03:00 becomes 09:00Z.
      scheduledAt = new Date(at).toISOString();
    } else if (this.store.rides.current(user.id)) {
      // Applies to immediate rides alone; a rider may book ahead while another ride is under way.
      throw new ApiFailure(409, 'RIDE_ALREADY_ACTIVE');
    }
    const verdict = couponFor(input.couponCode, input.pickup, {
      hasCompletedRide: this.hasCompletedRide(user.id),
    });
    // Unlike in `quote()`, a refused coupon stops the booking, so the rider isn't charged a price
    // they did not expect.
    if ('refused' in verdict) throw new ApiFailure(400, verdict.refused);
    return this.create(user.id, { ...input, coupon: verdict.coupon, scheduledAt });
  }

  /** A new ride, searching or booked; earlier cancellation fees ride along with it. */
  create(userId: string, order: RideOrder): Ride {
    // No limits are checked here; a caller that bypasses `book()` must have made its own checks.
    const { path, marks } = roadPath([order.pickup, ...order.stops, order.dropoff]);
    const surge = surgeFor(order.pickup, order.category);
    // Surge is fixed now and reused for the meter and for later estimates. The pin is drawn from 0
    // to 9999 and padded, so 7 becomes 0007. Pending fees move onto this ride as `carriedFees` and
    // must be given back if it ends without completing.
    const ride: Ride = {
      id: `r_${randomBytes(5).toString('hex')}`,
      userId,
      status: order.scheduledAt === null ? 'SEARCHING' : 'SCHEDULED',
      createdAt: this.iso(),
      scheduledAt: order.scheduledAt,
      category: order.category,
      pickup: order.pickup,
      dropoff: order.dropoff,
      stops: order.stops,
      ...(order.noteToCaptain !== undefined && { noteToCaptain: order.noteToCaptain }),
      ...(order.passengerName !== undefined && { passengerName: order.passengerName }),
      ...(order.passengerPhone !== undefined && { passengerPhone: order.passengerPhone }),
      pin: String(randomInt(0, 10_000)).padStart(4, '0'),
      surge,
      coupon: order.coupon,
      carriedFees: this.store.rides.takePendingFees(userId),
      estimate: estimateFare(
        categoryOf(order.category),
        marks.at(-1) ?? 0,
        order.stops.length,
        surge,
      ),
      route: path,
      marks,
      tripDone: 0,
      captain: null,
      bookedCaptain: null,
      captainAt: null,
      approach: [],
      approachDone: 0,
      acceptedAt: null,
      lastMovedAt: null,
      promisedEta: null,
      cancellation: null,
      completion: null,
      messages: [],
      waited: 0,
    };
    // Stored before the event goes out, so an app that reacts by fetching its bookings finds the
    // new one.
    this.store.rides.add(ride);
    if (ride.status === 'SCHEDULED') this.emit(userId, 'booking:update', { id: ride.id });
    return ride;
  }

  /** The rider's rides booked in advance, soonest first. */
  bookings(userId: string): Ride[] {
    return this.store.rides
      .ofUser(userId)
      .filter((r) => r.status === 'SCHEDULED')
      .sort((a, b) => Date.parse(a.scheduledAt ?? '') - Date.parse(b.scheduledAt ?? ''));
  }

  /** The rider's last completed trips, newest first, each trip once. */
  recentTrips(userId: string): Record<string, unknown>[] {
    // Newest first matters for more than display: the first trip of a group of repeats is the one
    // kept, so it must be the latest.
    const done = this.store.rides
      .ofUser(userId)
      .filter((r) => r.completion !== null)
      .sort(
        (a, b) => Date.parse(b.completion!.completedAt) - Date.parse(a.completion!.completedAt),
      );
    const kept: Ride[] = [];
    for (const ride of done) {
      // Both ends must be within 100 m, so the return journey counts as another trip. The
      // comparison is with kept trips only: if B is dropped for lying 80 m from A, a C that is 80
      // m from B but 160 m from A is still kept.
      const repeat = kept.some(
        (k) =>
          distanceMeters(k.pickup, ride.pickup) < SAME_TRIP_METERS &&
          distanceMeters(k.dropoff, ride.dropoff) < SAME_TRIP_METERS,
      );
      if (!repeat) kept.push(ride);
      if (kept.length === RECENT_TRIPS) break;
    }
    return kept.map((r) => ({
      id: r.id,
      pickup: { ...r.pickup },
      dropoff: { ...r.dropoff },
      category: r.category,
      amountDue: r.completion!.amountDue,
      completedAt: r.completion!.completedAt,
    }));
  }

  // ---- the status machine ----

  /**
   * The ride's next status, or the given one: forward only, through the steps in between (a
   * captain is assigned on the way). A booking without a captain first gets one and stays
   * booked.
   */
  advance(ride: Ride, target?: RideStatus): Ride {
    if (isEnded(ride.status)) throw invalidState(ride);
    // Noted before `enter()` overwrites the status, since the events and notices below depend on
    // where the ride started.
    const wasBooking = ride.status === 'SCHEDULED';
    if (target === 'SCHEDULED' || (target === undefined && wasBooking && !ride.bookedCaptain)) {
      // Asking for `SCHEDULED` means assigning the captain, so it fails for a ride that is no
      // longer a booking or already has one.
      if (!wasBooking || ride.bookedCaptain) throw invalidState(ride);
      // Held apart from `ride.captain` until the ride is accepted, when `enter()` picks up this
      // same captain.
      ride.bookedCaptain = this.store.rides.nextCaptain(ride.category);
      this.emit(ride.userId, 'booking:update', { id: ride.id });
      this.notices.bookingTaken(ride);
      return ride;
    }
    if (target === 'CANCELLED' || target === 'NO_DRIVER_FOUND') {
      this.endUnserved(ride, target);
    } else {
      const from = ORDER.indexOf(ride.status);
      const to = target === undefined ? from + 1 : ORDER.indexOf(target);
      if (to <= from) throw invalidState(ride);
      // Each skipped status is entered in turn so that its side effects happen. From `SEARCHING`
      // (1) to `IN_PROGRESS` (4) this enters `ACCEPTED`, `ARRIVED` and `IN_PROGRESS`, while the
      // rider hears one update at the end.
      for (let i = from + 1; i <= to; i++) this.enter(ride, ORDER[i]!);
    }
    this.announce(ride, wasBooking);
    // the inbox hears after the ride's own update, as from the backend's notification service
    if (wasBooking && !isEnded(ride.status)) this.notices.bookingDue(ride);
    if (ride.completion) this.notices.receipt(ride);
    return ride;
  }

  /** Tells the rider's sockets about the ride as it stands. */
  publish(ride: Ride): void {
    this.emit(ride.userId, 'ride:update', rideRecord(ride));
  }

  private announce(ride: Ride, wasBooking: boolean): void {
    this.emit(ride.userId, 'ride:update', rideRecord(ride));
    if (wasBooking) this.emit(ride.userId, 'booking:update', { id: ride.id });
  }

  private enter(ride: Ride, status: RideStatus): void {
    ride.status = status;
    ride.waited = 0;
    const now = this.now();
    switch (status) {
      case 'ACCEPTED': {
        const captain = ride.bookedCaptain ?? this.store.rides.nextCaptain(ride.category);
        const start = {
          lat: ride.pickup.lat + CAPTAIN_START.lat,
          lng: ride.pickup.lng + CAPTAIN_START.lng,
        };
        ride.captain = captain;
        ride.approach = roadPath([start, ride.pickup]).path;
        ride.approachDone = 0;
        ride.captainAt = ride.approach[0] ?? start;
        ride.acceptedAt = now;
        ride.lastMovedAt = now;
        // Fixed at acceptance and not recalculated as the captain moves; `cancelPreview()`
        // measures lateness against it.
        ride.promisedEta = Math.ceil(minutesFor(pathLength(ride.approach)));
        break;
      }
      case 'ARRIVED':
        // Completes the approach even if the simulated steps had not reached the pickup, so a
        // forced advance leaves a consistent position.
        ride.approachDone = pathLength(ride.approach);
        ride.captainAt = { lat: ride.pickup.lat, lng: ride.pickup.lng };
        ride.lastMovedAt = now;
        break;
      case 'IN_PROGRESS':
        ride.tripDone = 0;
        ride.captainAt = { lat: ride.pickup.lat, lng: ride.pickup.lng };
        break;
      case 'COMPLETED':
        ride.tripDone = pathLength(ride.route);
        ride.captainAt = { lat: ride.dropoff.lat, lng: ride.dropoff.lng };
        this.finish(ride);
        break;
      default:
        break;
    }
  }

  private finish(ride: Ride): void {
    // Charges the full planned route, not the distance stepped so far, so a ride advanced straight
    // to completion is priced the same.
    const meters = pathLength(ride.route);
    const { fare, breakdown } = meterFare(
      categoryOf(ride.category),
      meters,
      ride.stops.length,
      ride.surge,
      true,
    );
    const discount = discountOf(ride.coupon, fare);
    // The discount reduces the fare but not the old fees: a fare of 300, a discount of 50 and
    // carried fees of 100 make 350 due. Distance is rounded to a tenth of a kilometre, so 3,460 m
    // gives 3.5.
    ride.completion = {
      fare,
      amountDue: fare - discount + ride.carriedFees,
      discount,
      breakdown,
      finalDistanceKm: Math.round(meters / 100) / 10,
      finalDurationMinutes: Math.max(1, Math.round(minutesFor(meters))),
      completedAt: this.iso(),
    };
  }

  /** Ended by the other side: no captain found, or the captain cancelled (a no-show once there). */
  private endUnserved(ride: Ride, status: 'CANCELLED' | 'NO_DRIVER_FOUND'): void {
    if (status === 'CANCELLED') {
      // Must be read before the status changes below: the captain leaving after arrival makes it a
      // no-show with a fee, and earlier it costs nothing.
      const noShow = ride.status === 'ARRIVED';
      const fee = noShow ? categoryOf(ride.category).cancelFee : 0;
      ride.cancellation = { by: noShow ? 'no_show' : 'captain', fee };
      this.store.rides.addPendingFees(ride.userId, fee);
    } else {
      ride.captain = null;
      ride.captainAt = null;
    }
    ride.status = status;
    ride.waited = 0;
    this.returnCarriedFees(ride);
  }

  private returnCarriedFees(ride: Ride): void {
    this.store.rides.addPendingFees(ride.userId, ride.carriedFees);
    // Zeroed so the same fees cannot be returned twice.
    ride.carriedFees = 0;
  }

  // ---- the captain ----

  private remainingMeters(ride: Ride): number {
    if (ride.status === 'ACCEPTED') return pathLength(ride.approach) - ride.approachDone;
    if (ride.status === 'IN_PROGRESS') return pathLength(ride.route) - ride.tripDone;
    return 0;
  }

  /**
   * One step along the road (towards the pickup, or on the trip towards the drop-off), or a jump
   * to a given point (the progress along the road stays); tells the rider where the captain is.
   */
  moveCaptain(
    ride: Ride,
    opts: { to?: Point; etaMinutes?: number | null } = {},
  ): { event: Record<string, unknown>; remainingMeters: number } {
    if (!WITH_CAPTAIN.has(ride.status) || !ride.captain) throw invalidState(ride);
    if (opts.to) {
      // The next plain step resumes from the stored road progress, not from this point.
      ride.captainAt = { lat: opts.to.lat, lng: opts.to.lng };
      ride.lastMovedAt = this.now();
    } else if (ride.status === 'ACCEPTED') {
      // Capped at the road's end, so the last step may be shorter than the others.
      ride.approachDone = Math.min(pathLength(ride.approach), ride.approachDone + STEP_METERS);
      ride.captainAt = pointAlong(ride.approach, ride.approachDone);
      ride.lastMovedAt = this.now();
    } else if (ride.status === 'IN_PROGRESS') {
      ride.tripDone = Math.min(pathLength(ride.route), ride.tripDone + STEP_METERS);
      ride.captainAt = pointAlong(ride.route, ride.tripDone);
      ride.lastMovedAt = this.now();
    }
    const remainingMeters = Math.max(0, this.remainingMeters(ride));
    const at = ride.captainAt ?? ride.pickup;
    // Leaving out `etaMinutes` calculates it from the road left, while an explicit null drops it
    // from the event.
    const eta =
      opts.etaMinutes === undefined ? Math.ceil(minutesFor(remainingMeters)) : opts.etaMinutes;
    const event = {
      rideId: ride.id,
      lat: at.lat,
      lng: at.lng,
      ...(eta !== null && { etaMinutes: eta }),
    };
    this.emit(ride.userId, 'captain:location', event);
    return { event, remainingMeters };
  }

  /** The live record: the running meter and the road behind and ahead. */
  live(ride: Ride): Record<string, unknown> {
    let driven: Point[] = [];
    let ahead: Point[] = [];
    let amount = 0;
    if (ride.status === 'IN_PROGRESS') {
      const cut = splitAt(ride.route, ride.tripDone);
      driven = cut.driven;
      ahead = cut.ahead;
      // The first and last marks are pickup and drop-off, so slicing them off leaves the stops.
      // With marks 0, 900, 2000, 3500 and 1000 m driven, one stop is charged.
      const stopsPassed = ride.marks.slice(1, -1).filter((m) => m <= ride.tripDone).length;
      amount = meterFare(categoryOf(ride.category), ride.tripDone, stopsPassed, ride.surge).fare;
    } else if (ride.completion) {
      driven = ride.route;
      amount = ride.completion.fare;
    } else if (!isEnded(ride.status)) {
      ahead = ride.route;
    }
    return {
      rideId: ride.id,
      status: ride.status,
      meter: { amount },
      driven: driven.map(pair),
      ahead: ahead.map(pair),
      openDestination: false,
    };
  }

  // ---- the rider's actions ----

  cancelPreview(ride: Ride): { reason: string; fee: number; captainDistanceMeters?: number } {
    const category = categoryOf(ride.category);
    const distance = () =>
      ride.captainAt ? Math.round(distanceMeters(ride.captainAt, ride.pickup) * 10) / 10 : 0;
    switch (ride.status) {
      case 'SCHEDULED':
      case 'SEARCHING':
        return { reason: 'before_acceptance', fee: 0 };
      case 'ARRIVED':
        return {
          reason: 'late_cancellation',
          fee: category.cancelFee,
          captainDistanceMeters: distance(),
        };
      case 'ACCEPTED': {
        const now = this.now();
        const acceptedAt = ride.acceptedAt ?? now;
        const captainDistanceMeters = distance();
        // The order of these tests decides the reason shown: the free window, then lateness, then
        // standing still, and a fee only if none applies.
        if (now - acceptedAt <= FREE_WINDOW_MS) {
          return { reason: 'within_free_window', fee: 0, captainDistanceMeters };
        }
        // With 4 minutes promised, the captain counts as late once more than 9 minutes have passed
        // since acceptance.
        if (now > acceptedAt + (ride.promisedEta ?? 0) * MINUTE + LATE_GRACE_MS) {
          return { reason: 'captain_late', fee: 0, captainDistanceMeters };
        }
        if (now - (ride.lastMovedAt ?? acceptedAt) >= NOT_MOVING_MS) {
          return { reason: 'captain_not_moving', fee: 0, captainDistanceMeters };
        }
        return { reason: 'late_cancellation', fee: category.cancelFee, captainDistanceMeters };
      }
      default:
        throw invalidState(ride);
    }
  }

  /** The rider cancels; a fee is owed on the next ride. A booking is always free. */
  cancel(ride: Ride): Ride {
    // Comes first because the fee depends on the current status, and because it throws for a ride
    // that can't be cancelled before anything is changed.
    const { fee } = this.cancelPreview(ride);
    const wasBooking = ride.status === 'SCHEDULED';
    ride.status = 'CANCELLED';
    ride.waited = 0;
    ride.cancellation = { by: 'rider', fee };
    this.store.rides.addPendingFees(ride.userId, fee);
    this.returnCarriedFees(ride);
    // A cancelled booking was never the rider's current ride, so only the list hears of it.
    if (wasBooking) this.emit(ride.userId, 'booking:update', { id: ride.id });
    else this.emit(ride.userId, 'ride:update', rideRecord(ride));
    return ride;
  }

  /**
   * Sends no event itself; `publish()` can tell the rider afterwards.
   */
  changeDestination(ride: Ride, dropoff: Place): Ride {
    if (!isActive(ride.status)) throw invalidState(ride);
    this.checkArea([dropoff]);
    if (ride.status === 'IN_PROGRESS') {
      // Keep the road behind; plan the rest from where the captain is, through stops not yet passed.
      const cut = splitAt(ride.route, ride.tripDone);
      const passed = ride.marks.slice(1, -1).filter((m) => m <= ride.tripDone);
      // Stop `i` has its mark at `i + 1`, because mark 0 is the pickup.
      const ahead = ride.stops.filter((_, i) => (ride.marks[i + 1] ?? 0) > ride.tripDone);
      const rest = roadPath([cut.at, ...ahead, dropoff]);
      const behind = pathLength(cut.driven);
      ride.route = [...cut.driven, ...rest.path.slice(1)];
      // New marks start at the captain's position, so they are shifted by the road behind. With a
      // passed stop at 900, 1000 m behind and new marks 0, 700, 1500, the result is 0, 900, 1700,
      // 2500.
      ride.marks = [0, ...passed, ...rest.marks.slice(1).map((m) => m + behind)];
      // Remeasured because the cut point is rounded; progress must match the new route's own
      // length.
      ride.tripDone = behind;
    } else {
      const road = roadPath([ride.pickup, ...ride.stops, dropoff]);
      ride.route = road.path;
      ride.marks = road.marks;
    }
    ride.dropoff = dropoff;
    ride.estimate = estimateFare(
      categoryOf(ride.category),
      pathLength(ride.route),
      ride.stops.length,
      ride.surge,
    );
    return ride;
  }

  riderMessage(ride: Ride, text: string): Message {
    if (!WITH_CAPTAIN.has(ride.status)) throw invalidState(ride);
    return this.store.rides.addMessage(ride, 'rider', text, this.iso());
  }

  captainMessage(ride: Ride, text: string): Message {
    // Stored before it is sent, and the rider's sockets get the stored message. `riderMessage()`
    // sends no event and just returns its message.
    const message = this.store.rides.addMessage(ride, 'captain', text, this.iso());
    this.emit(ride.userId, 'ride:message', message);
    return message;
  }
}
