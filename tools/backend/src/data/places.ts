import type { Point } from '../rides/geo.ts';

import { CITY_CENTRE } from './jerash.ts';

/** A named spot of the gazetteer; a tap within `radiusMeters` of it takes its name. */
export interface GazetteerPlace extends Point {
  id: string;
  name: string;
  /** The town it belongs to. */
  area: string;
  radiusMeters: number;
}

export interface Road {
  name: string;
  /** The road's course as a polyline. */
  course: readonly Point[];
}

export interface Town extends Point {
  name: string;
}

export interface ZoneSeed {
  id: string;
  name: string;
  center: Point;
  radiusMeters: number;
  /** Ids of its places, in the order the app lists them. */
  placeIds: readonly string[];
}

/** The governorate's towns; an unnamed spot is described by the nearest one. */
export const TOWNS: readonly Town[] = [
  { name: 'جرش', ...CITY_CENTRE },
  { name: 'سوف', lat: 32.3125, lng: 35.8385 },
  { name: 'ساكب', lat: 32.284, lng: 35.809 },
  { name: 'الكتة', lat: 32.264, lng: 35.846 },
  { name: 'المصطبة', lat: 32.237, lng: 35.865 },
  { name: 'برما', lat: 32.219, lng: 35.788 },
  { name: 'ريمون', lat: 32.259, lng: 35.822 },
  { name: 'بليلا', lat: 32.267, lng: 35.933 },
];

// The app's built-in landmarks come first, in its order, so a zone's list reads the same.
export const PLACES: readonly GazetteerPlace[] = [
  { id: 'p_downtown', name: 'وسط البلد', area: 'جرش', ...CITY_CENTRE, radiusMeters: 350 },
  { id: 'p_ruins', name: 'آثار جرش', area: 'جرش', lat: 32.2806, lng: 35.8913, radiusMeters: 450 },
  { id: 'p_souf', name: 'سوف', area: 'سوف', lat: 32.3125, lng: 35.8385, radiusMeters: 1200 },
  { id: 'p_sakib', name: 'ساكب', area: 'ساكب', lat: 32.284, lng: 35.809, radiusMeters: 1200 },
  { id: 'p_kitteh', name: 'الكتة', area: 'الكتة', lat: 32.264, lng: 35.846, radiusMeters: 1000 },
  {
    id: 'p_mastaba',
    name: 'المصطبة',
    area: 'المصطبة',
    lat: 32.237,
    lng: 35.865,
    radiusMeters: 1000,
  },
  { id: 'p_burma', name: 'برما', area: 'برما', lat: 32.219, lng: 35.788, radiusMeters: 1200 },
  { id: 'p_raymoun', name: 'ريمون', area: 'ريمون', lat: 32.259, lng: 35.822, radiusMeters: 1000 },
  {
    id: 'p_university',
    name: 'جامعة جرش',
    area: 'جرش',
    lat: 32.2286,
    lng: 35.9136,
    radiusMeters: 500,
  },
  {
    id: 'p_hospital',
    name: 'مستشفى جرش الحكومي',
    area: 'جرش',
    lat: 32.2706,
    lng: 35.8989,
    radiusMeters: 200,
  },
  { id: 'p_arch', name: 'قوس هادريان', area: 'جرش', lat: 32.2675, lng: 35.892, radiusMeters: 150 },
  {
    id: 'p_hippodrome',
    name: 'ميدان سباق الخيل',
    area: 'جرش',
    lat: 32.2697,
    lng: 35.8913,
    radiusMeters: 150,
  },
  {
    id: 'p_south_gate',
    name: 'البوابة الجنوبية',
    area: 'جرش',
    lat: 32.2721,
    lng: 35.8906,
    radiusMeters: 100,
  },
  {
    id: 'p_oval_plaza',
    name: 'الساحة البيضاوية',
    area: 'جرش',
    lat: 32.2752,
    lng: 35.8905,
    radiusMeters: 120,
  },
  {
    id: 'p_south_theatre',
    name: 'المسرح الجنوبي',
    area: 'جرش',
    lat: 32.2743,
    lng: 35.8892,
    radiusMeters: 100,
  },
  {
    id: 'p_artemis',
    name: 'معبد أرتميس',
    area: 'جرش',
    lat: 32.2818,
    lng: 35.8893,
    radiusMeters: 120,
  },
  {
    id: 'p_north_theatre',
    name: 'المسرح الشمالي',
    area: 'جرش',
    lat: 32.2846,
    lng: 35.8913,
    radiusMeters: 100,
  },
  {
    id: 'p_gaza_camp',
    name: 'مخيم جرش',
    area: 'جرش',
    lat: 32.2452,
    lng: 35.8712,
    radiusMeters: 600,
  },
  {
    id: 'p_souf_camp',
    name: 'مخيم سوف',
    area: 'سوف',
    lat: 32.3167,
    lng: 35.8333,
    radiusMeters: 400,
  },
  {
    id: 'p_dibbeen',
    name: 'غابات دبين',
    area: 'ريمون',
    lat: 32.2397,
    lng: 35.8208,
    radiusMeters: 1500,
  },
  { id: 'p_balila', name: 'بليلا', area: 'بليلا', lat: 32.267, lng: 35.933, radiusMeters: 1000 },
];

/** Streets and roads named when a tap is near them and no place is. */
export const ROADS: readonly Road[] = [
  {
    name: 'شارع الأعمدة',
    course: [
      { lat: 32.2755, lng: 35.8907 },
      { lat: 32.28, lng: 35.8915 },
      { lat: 32.2862, lng: 35.8927 },
    ],
  },
  {
    name: 'طريق جرش – عمّان',
    course: [
      { lat: 32.2735, lng: 35.8975 },
      { lat: 32.255, lng: 35.903 },
      { lat: 32.2286, lng: 35.9136 },
    ],
  },
  {
    name: 'طريق جرش – سوف',
    course: [
      { lat: 32.279, lng: 35.8905 },
      { lat: 32.295, lng: 35.87 },
      { lat: 32.3125, lng: 35.8385 },
    ],
  },
];

/** How near a road a tap must be to take its name. */
export const ROAD_REACH_METERS = 150;

const inArea = (area: string) => PLACES.filter((p) => p.area === area).map((p) => p.id);

/**
 * The governorate first (the app takes the first zone within reach), then two towns that
 * can be switched off on their own.
 */
export const ZONES: readonly ZoneSeed[] = [
  {
    id: 'jerash',
    name: 'جرش',
    center: CITY_CENTRE,
    radiusMeters: 25_000,
    placeIds: PLACES.map((p) => p.id),
  },
  {
    id: 'souf',
    name: 'سوف',
    center: { lat: 32.3125, lng: 35.8385 },
    radiusMeters: 2500,
    placeIds: inArea('سوف'),
  },
  {
    id: 'sakib',
    name: 'ساكب',
    center: { lat: 32.284, lng: 35.809 },
    radiusMeters: 2000,
    placeIds: inArea('ساكب'),
  },
];
