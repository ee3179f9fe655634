import type { GeoPoint } from '../map/GeoPoint';

/** A chosen place: the name shown to the rider (and sent as a booking's address) and where it is. */
export type NamedPlace = { readonly name: string; readonly position: GeoPoint };
