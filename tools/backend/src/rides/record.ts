import type { Captain } from '../data/jerash.ts';
import type { Ride } from '../store/rides.ts';

import type { Point } from './geo.ts';
import { discountOf } from './pricing.ts';

function captainRecord(captain: Captain, at: Point | null): Record<string, unknown> {
  return {
    name: captain.name,
    phone: captain.phone,
    rating: captain.rating,
    hasPhoto: captain.hasPhoto,
    vehicle: { ...captain.vehicle },
    ...(at && { location: { lat: at.lat, lng: at.lng } }),
  };
}

/** The captain the rider sees on the ride, if any. */
export function shownCaptain(ride: Ride): Captain | null {
  // A booking shows the captain who took it; once due, the captain is assigned anew.
  return ride.captain ?? (ride.status === 'SCHEDULED' ? ride.bookedCaptain : null);
}

/** The ride map the app holds: every key its panels, receipt and lists read. */
export function rideRecord(ride: Ride): Record<string, unknown> {
  const captain = shownCaptain(ride);
  const done = ride.completion;
  return {
    id: ride.id,
    status: ride.status,
    createdAt: ride.createdAt,
    scheduledAt: ride.scheduledAt,
    category: ride.category,
    pickup: { ...ride.pickup },
    dropoff: { ...ride.dropoff },
    stops: ride.stops.map((s) => ({ ...s })),
    paymentMethod: 'cash',
    ...(ride.noteToCaptain !== undefined && { noteToCaptain: ride.noteToCaptain }),
    ...(ride.passengerName !== undefined && { passengerName: ride.passengerName }),
    ...(ride.passengerPhone !== undefined && { passengerPhone: ride.passengerPhone }),
    pin: ride.pin,
    // What the rider expects to pay, the coupon taken off.
    estimate: {
      fareLow: ride.estimate.fareLow - discountOf(ride.coupon, ride.estimate.fareLow),
      fareHigh: ride.estimate.fareHigh - discountOf(ride.coupon, ride.estimate.fareHigh),
    },
    surgeMultiplier: ride.surge,
    coupon: ride.coupon && {
      code: ride.coupon.code,
      titleAr: ride.coupon.titleAr,
      auto: ride.coupon.auto,
      // An estimate until the trip's fare is known.
      discount: done ? done.discount : discountOf(ride.coupon, ride.estimate.fareLow),
    },
    carriedFees: ride.carriedFees,
    captain: captain && captainRecord(captain, ride.captain ? ride.captainAt : null),
    cancellation: ride.cancellation && { ...ride.cancellation },
    ...(done && {
      fare: done.fare,
      amountDue: done.amountDue,
      fareBreakdown: { ...done.breakdown },
      finalDistanceKm: done.finalDistanceKm,
      finalDurationMinutes: done.finalDurationMinutes,
      completedAt: done.completedAt,
    }),
  };
}
