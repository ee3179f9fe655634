/** The query key of the booked rides; invalidating it reloads every list that shows them. */
export const SCHEDULED_RIDES_KEY = ['scheduledRides'] as const;
