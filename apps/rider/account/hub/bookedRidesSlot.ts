import type { JsonMap } from '../../core/api/ApiError';
import { provider } from '../../core/state/AppContainer';

/**
 * The rider's rides booked in advance, as a hook the hub calls on every build (the list last
 * loaded; empty while loading or after a failure). The rides subsystem owns the list and app/
 * wires it in; unwired, the hub counts none.
 */
export type BookedRidesHook = () => readonly JsonMap[];

const NONE: readonly JsonMap[] = [];
const useNoBookedRides: BookedRidesHook = () => NONE;

export const bookedRidesSlot = provider<BookedRidesHook>('bookedRidesSlot', () => useNoBookedRides);
