import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../core/api/ApiClient';
import { ApiError, isApiError, type JsonMap } from '../../core/api/ApiError';
import type { InboxNotifier } from '../../core/inbox/InboxNotifier';
import { asRecord, readId, readNumber, readRecord, readString } from '../../core/json/read';
import { logFailure } from '../../core/log';
import type { LocalNotifications } from '../../core/notifications/LocalNotifications';
import type { AppSessionNotifier, SessionStatus } from '../../core/session/AppSessionNotifier';
import { ChangeSequence } from '../../core/state/ChangeSequence';
import { Notifier } from '../../core/state/Notifier';
import { readGeoPoint, samePoint, type GeoPoint } from '../../maps/map/GeoPoint';
import { CAPTAIN_MESSAGE_TITLE, type RideChatNotifier } from '../chat/RideChatNotifier';
import { SCHEDULED_RIDES_KEY } from '../scheduled/scheduledRidesKey';

import {
  copyWith,
  EMPTY_RIDE_STATE,
  isCaptainStatus,
  isRideActive,
  rideId,
  rideStatus,
  type RideState,
} from './RideState';
import {
  bookingBody,
  latLngJson,
  quoteBody,
  readRoutePath,
  type BookingRequest,
} from './bookingBodies';
import type { FoodUpdateSink } from './foodUpdateSlot';
import type { RealtimeConnection, RealtimeConnector, RealtimeHandlers } from './realtimeConnection';
import { rideStatusNotice } from './rideStatusNotice';

export const RIDE_POLL_MS = 3_000;
/** While the socket is up the current ride is loaded every fifth tick (15 s). */
const CONNECTED_REFRESH_EVERY = 5;
/** The live record every second tick (6 s). */
const LIVE_REFRESH_EVERY = 2;

export type RideDeps = {
  api: ApiClient;
  /** Only the status is watched. */
  session: Pick<AppSessionNotifier, 'state' | 'store'>;
  notifications: LocalNotifications;
  connect: RealtimeConnector;
  /** The owners of the other realtime events, read when an event arrives. */
  chat: () => Pick<RideChatNotifier, 'onRideMessageEvent'>;
  inbox: () => Pick<InboxNotifier, 'onNotificationEvent'>;
  queryClient: () => QueryClient;
  /** Where "food:update" goes; without it the event is dropped. */
  foodUpdate?: () => FoodUpdateSink;
};

const ridePath = (id: string, rest = '') => `/rides/${encodeURIComponent(id)}${rest}`;

/** Fire-and-forget work: backend failures are expected; anything else is a fault worth a line. */
function ignoreBackendFailure(error: unknown): void {
  if (!isApiError(error)) logFailure('[ride] ', error);
}

/**
 * The signed-in rider's one current ride, kept fresh by the realtime connection it owns and by
 * a 3-s poll; both live only while the session is signedIn.
 */
export class RideNotifier extends Notifier<RideState> {
  /** Moves on at every status change; answers and callbacks of an earlier run are dropped. */
  private run = 0;
  private signedIn = false;
  private connection: RealtimeConnection | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  /** Loads that began before a newer change was applied are dropped. */
  private readonly changes = new ChangeSequence();
  /** The captain position the ride records carried last; live events may be ahead of it. */
  private recordedCaptainAt: GeoPoint | null = null;

  constructor(private readonly deps: RideDeps) {
    super(EMPTY_RIDE_STATE);
    const { session } = deps;
    this.build(session.state.status);
    const unsubscribe = session.store.subscribe((next, prev) => {
      if (next.status !== prev.status) this.build(next.status);
    });
    this.onDispose(() => {
      unsubscribe();
      this.disposeRealtime();
    });
  }

  /** One run per session status: the previous run's timer and connection go first. */
  private build(status: SessionStatus): void {
    this.disposeRealtime();
    const run = ++this.run;
    this.signedIn = status === 'signedIn';
    this.recordedCaptainAt = null;
    this.setState(EMPTY_RIDE_STATE);
    if (!this.signedIn) return;
    void this.refreshCurrentRide().finally(() => {
      if (run === this.run) this.connectRealtime();
    });
    this.startRidePolling();
  }

  private disposeRealtime(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.connection?.close();
    this.connection = null;
  }

  private startRidePolling(): void {
    this.tick = 0;
    this.pollTimer = setInterval(() => this.pollActiveRide(), RIDE_POLL_MS);
  }

  private pollActiveRide(): void {
    this.tick += 1;
    const followedLive = this.connection?.connected === true;
    if (isRideActive(this.state) && (!followedLive || this.tick % CONNECTED_REFRESH_EVERY === 0)) {
      void this.refreshCurrentRide();
    }
    if (this.tick % LIVE_REFRESH_EVERY === 0 && isCaptainStatus(rideStatus(this.state))) {
      void this.refreshLive();
    }
  }

  /** Loads the current ride and applies it. Never fails. */
  async refreshCurrentRide(): Promise<void> {
    const run = this.run;
    const ticket = this.changes.begin();
    try {
      const answer = await this.deps.api.get('/rides/current');
      if (run !== this.run) return;
      let ride: unknown = readRecord(answer, 'ride');
      if (ride === undefined) {
        const held = this.state;
        const id = rideId(held);
        if (!isRideActive(held) || id === undefined) {
          // nothing to learn; watchers are still told
          this.setState(copyWith(held));
          return;
        }
        // The backend no longer calls it current: ask for the ride itself to learn how it ended.
        ride = await this.deps.api.get(ridePath(id));
        if (run !== this.run) return;
      }
      // produced before a change that has been applied since: the next load brings anything newer
      if (!this.changes.isCurrent(ticket)) return;
      this.applyRecord(ride, ticket);
    } catch (error) {
      ignoreBackendFailure(error);
    }
  }

  /**
   * Merges a whole or partial ride record over the held one. A record that is not a map, whose
   * "id" or "status" cannot be read, or that leaves the ride without an id is dropped whole.
   */
  applyRideUpdate(update: unknown): void {
    this.applyRecord(update, this.changes.begin());
  }

  private applyRecord(update: unknown, ticket: number): void {
    const patch = asRecord(update);
    if (!patch) return;
    if ('id' in patch && readId(patch, 'id') === undefined) return;
    if ('status' in patch && readString(patch, 'status') === undefined) return;
    const held = this.state;
    const old = held.ride;
    const merged: JsonMap = { ...old, ...patch };
    const id = readId(merged, 'id');
    if (id === undefined) return;

    const oldStatus = old ? readString(old, 'status') : undefined;
    const status = readString(merged, 'status');
    const sameRide = old !== null && readId(old, 'id') === id;
    if (sameRide && oldStatus !== status) this.notifyRideStatus(merged);
    // a booked ride came due while the app held no ride
    if (old === null && status === 'SEARCHING' && merged.scheduledAt != null) {
      this.notifyRideStatus(merged);
    }
    this.changes.markApplied(ticket);
    const position = this.recordedPosition(patch, sameRide);
    this.setState(
      copyWith(held, {
        ride: merged,
        captainPosition: position,
        clearLive: old !== null && !sameRide,
      }),
    );
    if (oldStatus !== status) void this.refreshLive();
  }

  /**
   * The position a record moves the captain to: only one of its own that differs from what the
   * records carried before, as the backend's record may lag the live events.
   */
  private recordedPosition(patch: JsonMap, sameRide: boolean): GeoPoint | undefined {
    const own = readGeoPoint(readRecord(readRecord(patch, 'captain'), 'location'));
    const before = sameRide ? this.recordedCaptainAt : null;
    this.recordedCaptainAt = own ?? before;
    return own && !(before && samePoint(own, before)) ? own : undefined;
  }

  notifyRideStatus(ride: JsonMap): void {
    const notice = rideStatusNotice(ride);
    if (!notice) return;
    void this.deps.notifications.showLocalNotification(notice.title, notice.body, {
      sound: notice.sound,
      force: notice.force,
    });
  }

  /** Loads the live record; kept only when it belongs to the ride held when it arrives. */
  async refreshLive(): Promise<void> {
    const id = rideId(this.state);
    if (id === undefined) return;
    const run = this.run;
    try {
      const live = await this.deps.api.get(ridePath(id, '/live'));
      if (run !== this.run) return;
      const current = rideId(this.state);
      if (current !== undefined && readId(live, 'rideId') === current) {
        this.setState(copyWith(this.state, { live }));
      }
    } catch (error) {
      ignoreBackendFailure(error);
    }
  }

  /** The held ride's id; the actions are offered only while a ride is held. */
  private heldRideId(): string {
    const id = rideId(this.state);
    // Shown like any backend refusal rather than failing the screen.
    if (id === undefined) throw new ApiError('INVALID_RIDE_STATE');
    return id;
  }

  async fetchCancelPreview(): Promise<JsonMap> {
    return this.deps.api.get(ridePath(this.heldRideId(), '/cancel-preview'));
  }

  async cancelRide(): Promise<void> {
    const run = this.run;
    const answer = await this.deps.api.post(ridePath(this.heldRideId(), '/cancel'));
    if (run === this.run) this.applyRideUpdate(answer);
  }

  async changeDestination(position: GeoPoint, address: string): Promise<void> {
    const run = this.run;
    const answer = await this.deps.api.post(ridePath(this.heldRideId(), '/destination'), {
      dropoff: { ...latLngJson(position), address },
    });
    if (run === this.run) this.applyRideUpdate(answer);
  }

  clearRide(): void {
    this.changes.markApplied();
    this.recordedCaptainAt = null;
    this.setState(copyWith(this.state, { clearAll: true }));
  }

  /** The price and arrival estimate per category; failures reach the caller. */
  quoteRide(
    pickup: GeoPoint,
    dropoff: GeoPoint,
    couponCode: string | null | undefined,
    stops: readonly JsonMap[],
  ): Promise<JsonMap> {
    return this.deps.api.post('/rides/quote', quoteBody(pickup, dropoff, couponCode, stops));
  }

  /** The road path through the points; the points themselves when it cannot be had. */
  async fetchRoute(points: readonly GeoPoint[]): Promise<GeoPoint[]> {
    try {
      const answer = await this.deps.api.post('/route', { points: points.map(latLngJson) });
      return readRoutePath(answer) ?? [...points];
    } catch (error) {
      ignoreBackendFailure(error);
      return [...points];
    }
  }

  /** Sends the booking; a ride now becomes the held ride at once. Failures reach the caller. */
  async bookRide(request: BookingRequest): Promise<void> {
    if (request.scheduledAt && Number.isNaN(request.scheduledAt.getTime())) {
      throw new ApiError('SCHEDULE_TIME_INVALID');
    }
    const run = this.run;
    const answer = await this.deps.api.post('/rides', bookingBody(request));
    const status = readString(answer, 'status');
    if (run !== this.run || status === 'SCHEDULED') return;
    if (readId(answer, 'id') === undefined || status === undefined) {
      // an answer that is no readable ride: the current ride tells what was booked
      await this.refreshCurrentRide();
      return;
    }
    this.changes.markApplied();
    this.recordedCaptainAt = null;
    this.setState({ ...EMPTY_RIDE_STATE, ride: answer });
  }

  /** A new connection with the access token held now; without one, nothing changes. */
  connectRealtime(): void {
    const token = this.deps.api.tokens?.access;
    if (!token || !this.signedIn || this.isDisposed) return;
    this.connection?.close();
    this.connection = null;
    this.connection = this.deps.connect({
      // the token held at each attempt, also on the client's own reconnections
      token: () => this.deps.api.tokens?.access ?? token,
      handlers: this.realtimeHandlers(),
      // a refused handshake: the load renews an expired token through the client's refresh
      beforeRetry: () => this.refreshCurrentRide(),
    });
  }

  /** Each event goes to the state holder that owns its data. */
  private realtimeHandlers(): RealtimeHandlers {
    return {
      'ride:update': (payload) => this.applyRideUpdate(payload),
      'captain:location': (payload) => this.onCaptainLocationEvent(payload),
      'ride:message': (payload) => this.onRideMessageEvent(payload),
      'booking:update': () =>
        void this.deps.queryClient().invalidateQueries({ queryKey: SCHEDULED_RIDES_KEY }),
      notification: (payload) => this.deps.inbox().onNotificationEvent(payload),
      'food:update': (payload) => this.deps.foodUpdate?.()(payload),
      error: (payload) => this.onSocketError(payload),
      connect_error: (error) => logFailure('[socket] connect error: ', error),
      reconnect: () => void this.refreshCurrentRide(),
    };
  }

  /** Only for the held ride, and only with a position in numbers. */
  private onCaptainLocationEvent(payload: unknown): void {
    const event = asRecord(payload);
    const id = rideId(this.state);
    if (!event || id === undefined || readId(event, 'rideId') !== id) return;
    const position = readGeoPoint(event);
    if (!position) return;
    const eta = readNumber(event, 'etaMinutes');
    this.setState(
      copyWith(this.state, {
        captainPosition: position,
        // toward zero; "+ 0" keeps a -0 out of the state
        etaMinutes: eta === undefined ? undefined : Math.trunc(eta) + 0,
      }),
    );
  }

  private onRideMessageEvent(payload: unknown): void {
    const message = asRecord(payload);
    if (!message) return;
    this.deps.chat().onRideMessageEvent(message);
    // also for a message already held: the captain may have sent it again
    void this.deps.notifications.showLocalNotification(
      CAPTAIN_MESSAGE_TITLE,
      readString(message, 'text') ?? '',
      { force: true, sound: 'message' },
    );
  }

  /** An access token the backend refuses: renew it through a REST load, then connect again. */
  private onSocketError(payload: unknown): void {
    if (readString(asRecord(payload), 'code') !== 'ACCESS_TOKEN_INVALID') return;
    const run = this.run;
    void this.refreshCurrentRide().finally(() => {
      if (run === this.run) this.connectRealtime();
    });
  }
}
