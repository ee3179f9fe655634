/*
 * Lets tests create rides, move them along and disturb the live connection. Ride routes look up
 * the rider or ride, pass the change to the ride engine and answer with rideRecord's view of the
 * result. Socket routes work on the Socket.IO server and on the refuse flag in the store, and the
 * last route sets the simulator's mode and pace.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { DEFAULT_DROPOFF, DEFAULT_PICKUP } from '../data/jerash.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import {
  bool,
  isoTime,
  nullable,
  num,
  obj,
  oneOf,
  optional,
  parseBody,
  str,
} from '../http/validate.ts';
import { cutAllSockets, socketCounts, userRoom } from '../realtime.ts';
import { CATEGORY_KEYS } from '../rides/pricing.ts';
import { rideRecord } from '../rides/record.ts';
import { PlaceShape, RIDE_ID } from '../rides/shapes.ts';
import { MAX_PACE, SIMULATOR_MODES } from '../rides/simulator.ts';
import { phoneOrRefuse } from '../routes/auth.ts';
import type { Store } from '../store/index.ts';
import { RIDE_STATUSES, type Ride } from '../store/rides.ts';
import type { User } from '../store/users.ts';

const HOUR = 3600_000;

const Target = { phone: optional(str({ max: 40 })), userId: optional(str({ max: 64 })) };
const CreateBody = obj({
  ...Target,
  status: optional(
    oneOf(['SEARCHING', 'SCHEDULED', 'ACCEPTED', 'ARRIVED', 'IN_PROGRESS', 'COMPLETED']),
  ),
  scheduledAt: optional(isoTime),
  pickup: optional(PlaceShape),
  dropoff: optional(PlaceShape),
  category: optional(oneOf(CATEGORY_KEYS)),
});
const AdvanceBody = obj({ rideId: RIDE_ID, status: optional(oneOf(RIDE_STATUSES)) });
const CaptainBody = obj({
  rideId: RIDE_ID,
  lat: optional(num({ min: -90, max: 90 })),
  lng: optional(num({ min: -180, max: 180 })),
  // null leaves the estimate out of the event.
  etaMinutes: optional(nullable(num({ min: 0, max: 10_000 }))),
});
const MessageBody = obj({ rideId: RIDE_ID, text: str({ max: 500, min: 1 }) });
const TargetBody = obj(Target);
const DropBody = obj({ refuse: optional(bool) });
const RefuseBody = obj({ refuse: bool });
const SimulatorBody = obj({
  mode: oneOf(SIMULATOR_MODES),
  pace: optional(num({ min: 0.1, max: MAX_PACE })),
});

/** The one rider a call is about, by phone (made when new) or id. */
export function rider(store: Store, body: { phone?: string; userId?: string }): User {
  // Phone wins when both are given, and an unknown number makes a new rider, while an unknown
  // userId is a 404.
  if (body.phone !== undefined) return store.users.ensure(phoneOrRefuse(body.phone)).user;
  if (body.userId === undefined) throw invalid('body needs phone or userId');
  const user = store.users.get(body.userId);
  if (!user) throw new ApiFailure(404, 'NOT_FOUND', { message: 'no such user' });
  return user;
}

function rideById(store: Store, rideId: string): Ride {
  const ride = store.rides.get(rideId);
  if (!ride) throw new ApiFailure(404, 'NOT_FOUND', { message: 'no such ride' });
  return ride;
}

/** Rides made and moved by tests, the simulator's mode, and the sockets. */
export function registerRideControl(app: FastifyInstance, ctx: Ctx): void {
  const { store, rides, simulator, io, now } = ctx;

  app.post('/__control/rides', async (req) => {
    const body = parseBody(CreateBody, req.body);
    const user = rider(store, body);
    // An explicit status wins. Without one, a scheduledAt alone makes the ride SCHEDULED, and an
    // otherwise empty request makes it SEARCHING.
    const status = body.status ?? (body.scheduledAt !== undefined ? 'SCHEDULED' : 'SEARCHING');
    // A given time is rewritten in UTC, so 12:00+03:00 is stored as 09:00Z. A SCHEDULED ride
    // without a time is set one hour ahead, and a ride in any other status gets null.
    const scheduledAt =
      body.scheduledAt !== undefined
        ? new Date(Date.parse(body.scheduledAt)).toISOString()
        : status === 'SCHEDULED'
          ? new Date(now() + HOUR).toISOString()
          : null;
    // The default places are spread into new objects, so a later change to this ride's pickup
    // cannot alter the shared constants.
    const ride = rides.create(user.id, {
      pickup: body.pickup ?? { ...DEFAULT_PICKUP },
      dropoff: body.dropoff ?? { ...DEFAULT_DROPOFF },
      stops: [],
      category: body.category ?? 'economy',
      coupon: null,
      scheduledAt,
    });
    // The engine picks the first status itself, so advance runs only when the test wants another
    // one. A ride already SEARCHING is published instead, and one already SCHEDULED needs neither
    // step.
    if (ride.status !== status) rides.advance(ride, status);
    else if (status === 'SEARCHING') rides.publish(ride);
    return { ride: rideRecord(ride) };
  });

  app.post('/__control/rides/advance', async (req) => {
    const body = parseBody(AdvanceBody, req.body);
    // Status may be undefined here, which leaves the choice of the next step to the engine.
    return { ride: rideRecord(rides.advance(rideById(store, body.rideId), body.status)) };
  });

  app.post('/__control/rides/captain', async (req) => {
    const body = parseBody(CaptainBody, req.body);
    // Half a position is refused before the ride is looked up: lat 32.27 without lng is an invalid
    // body even when the ride id is unknown.
    if ((body.lat === undefined) !== (body.lng === undefined)) {
      throw invalid('body needs both lat and lng, or neither');
    }
    const ride = rideById(store, body.rideId);
    // Compared with undefined, not tested for truth, because 0 is a valid coordinate. Without a
    // position, to stays undefined and the engine decides the move.
    const to =
      body.lat !== undefined && body.lng !== undefined
        ? { lat: body.lat, lng: body.lng }
        : undefined;
    // The estimate is passed on untouched, since null (leave it out) and undefined (not given)
    // mean different things.
    const { event, remainingMeters } = rides.moveCaptain(ride, {
      to,
      etaMinutes: body.etaMinutes,
    });
    return { event, remainingMeters: Math.round(remainingMeters), ride: rideRecord(ride) };
  });

  app.post('/__control/rides/message', async (req) => {
    const body = parseBody(MessageBody, req.body);
    return { message: rides.captainMessage(rideById(store, body.rideId), body.text) };
  });

  app.post('/__control/booking-update', async (req) => {
    const user = rider(store, parseBody(TargetBody, req.body));
    const audience = io.to(userRoom(user.id));
    // Counted before the emit. A rider with no open socket gives 0, and the call still succeeds.
    const delivered = (await audience.fetchSockets()).length;
    audience.emit('booking:update', {});
    return { ok: true, delivered };
  });

  app.post('/__control/sockets/drop', async (req) => {
    const { refuse } = parseBody(DropBody, req.body);
    // Set before the cut, so a client that reconnects at once finds the flag already on. Only true
    // has an effect here; false or a missing value leaves the flag alone, and the refuse route
    // below can clear it.
    if (refuse === true) store.sockets.refuse = true;
    // Read before the sockets are cut, or the number reported as dropped would miss them.
    const { connected } = socketCounts(io);
    cutAllSockets(io);
    return { ok: true, dropped: connected, refuse: store.sockets.refuse };
  });

  app.post('/__control/sockets/refuse', async (req) => {
    store.sockets.refuse = parseBody(RefuseBody, req.body).refuse;
    return { ok: true, refuse: store.sockets.refuse };
  });

  app.get('/__control/sockets', async () => socketCounts(io));

  app.post('/__control/simulator', async (req) => {
    const body = parseBody(SimulatorBody, req.body);
    simulator.set(body.mode, body.pace);
    // Answers with the settings read back from the simulator, so the caller sees what is in force,
    // including the pace when none was sent.
    return simulator.settings();
  });
}
