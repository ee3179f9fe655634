import { PLACES, ZONES, type ZoneSeed } from '../data/places.ts';
import { ApiFailure } from '../http/errors.ts';
import { distanceMeters, type Point } from '../rides/geo.ts';
import type { ZoneStore } from '../store/zones.ts';

const placeById = new Map(PLACES.map((p) => [p.id, p]));

const covers = (zone: ZoneSeed, p: Point) => distanceMeters(zone.center, p) <= zone.radiusMeters;

/** The zones as the app lists them, with their places and whether each is on. */
export function zoneRecords(zones: ZoneStore): Record<string, unknown>[] {
  return ZONES.map((zone) => ({
    id: zone.id,
    name: zone.name,
    center: { ...zone.center },
    radiusMeters: zone.radiusMeters,
    enabled: zones.isOn(zone.id),
    places: zone.placeIds.map((id) => {
      const place = placeById.get(id)!;
      return {
        placeId: place.id,
        name: place.name,
        area: place.area,
        lat: place.lat,
        lng: place.lng,
        source: 'zone',
      };
    }),
  }));
}

/** A pickup inside any zone that is switched off is refused: a town can be paused alone. */
export function checkZoneOn(zones: ZoneStore, pickup: Point): void {
  const off = ZONES.find((zone) => !zones.isOn(zone.id) && covers(zone, pickup));
  if (off) throw new ApiFailure(409, 'ZONE_OFF', { zoneId: off.id });
}
