/** The kinds of marker the map draws. */
export const MapIcon = {
  pickup: 'pickup',
  dropoff: 'dropoff',
  stop: 'stop',
  home: 'home',
  restaurant: 'restaurant',
  car: 'car',
  freeCar: 'freeCar',
  busyCar: 'busyCar',
  freeCarArrow: 'freeCarArrow',
  busyCarArrow: 'busyCarArrow',
  scooter: 'scooter',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type MapIcon = (typeof MapIcon)[keyof typeof MapIcon];

/** "MapIcon." followed by the kind's name. */
export function mapIconText(icon: MapIcon): string {
  return `MapIcon.${icon}`;
}
