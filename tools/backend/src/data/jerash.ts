import type { Point } from '../rides/geo.ts';

/** The service area: Jerash and its towns, measured from the city centre. */
export const CITY_CENTRE: Point = { lat: 32.2747, lng: 35.8961 };
export const SERVICE_RADIUS_METERS = 25_000;

export interface NamedPoint extends Point {
  address: string;
}

/** Where control-made rides go when a test does not say. */
export const DEFAULT_PICKUP: NamedPoint = { ...CITY_CENTRE, address: 'وسط البلد، جرش' };
export const DEFAULT_DROPOFF: NamedPoint = { lat: 32.2675, lng: 35.892, address: 'قوس هادريان' };

/** Busy around Sakib: every category but the metered taxi costs more. */
export const SURGE_AREA = { centre: { lat: 32.2833, lng: 35.8083 }, radiusMeters: 1500 };
export const SURGE_MULTIPLIER = 1.25;

/** Pickups in Souf get the town's offer without a code. */
export const AUTO_COUPON_AREA = { centre: { lat: 32.3167, lng: 35.8333 }, radiusMeters: 1500 };

export interface Captain {
  id: string;
  name: string;
  phone: string;
  rating: number;
  hasPhoto: boolean;
  category: string;
  vehicle: { make: string; model: string; color: string; plateNumber: string };
}

// Some captains have a photo (served under the ride) and some do not, so both cards show.
export const CAPTAINS: readonly Captain[] = [
  {
    id: 'c1',
    name: 'محمد العتوم',
    phone: '+962795550101',
    rating: 4.9,
    hasPhoto: true,
    category: 'economy',
    vehicle: { make: 'تويوتا', model: 'كورولا', color: 'أبيض', plateNumber: '22-31457' },
  },
  {
    id: 'c2',
    name: 'أحمد بني مصطفى',
    phone: '+962795550102',
    rating: 4.7,
    hasPhoto: false,
    category: 'economy',
    vehicle: { make: 'هيونداي', model: 'إلنترا', color: 'فضي', plateNumber: '22-48810' },
  },
  {
    id: 'c3',
    name: 'خالد الزعبي',
    phone: '+962795550103',
    rating: 4.8,
    hasPhoto: true,
    category: 'economy',
    vehicle: { make: 'كيا', model: 'بيجاس', color: 'أزرق', plateNumber: '23-10294' },
  },
  {
    id: 'c4',
    name: 'يوسف العياصرة',
    phone: '+962795550104',
    rating: 4.95,
    hasPhoto: true,
    category: 'comfort',
    vehicle: { make: 'تويوتا', model: 'كامري', color: 'أسود', plateNumber: '22-77031' },
  },
  {
    id: 'c5',
    name: 'عمر الشرع',
    phone: '+962795550105',
    rating: 4.6,
    hasPhoto: false,
    category: 'comfort',
    vehicle: { make: 'كيا', model: 'K5', color: 'رمادي', plateNumber: '21-56120' },
  },
  {
    id: 'c6',
    name: 'سامر الربابعة',
    phone: '+962795550106',
    rating: 4.8,
    hasPhoto: true,
    category: 'family',
    vehicle: { make: 'كيا', model: 'كرنفال', color: 'أبيض', plateNumber: '22-90415' },
  },
  {
    id: 'c7',
    name: 'إبراهيم الخطيب',
    phone: '+962795550107',
    rating: 4.5,
    hasPhoto: false,
    category: 'yellow_taxi',
    vehicle: { make: 'هيونداي', model: 'أكسنت', color: 'أصفر', plateNumber: '10-43218' },
  },
  {
    id: 'c8',
    name: 'رنا العتوم',
    phone: '+962795550108',
    rating: 4.9,
    hasPhoto: true,
    category: 'lady_captain',
    vehicle: { make: 'نيسان', model: 'صني', color: 'أحمر', plateNumber: '22-65502' },
  },
  {
    id: 'c9',
    name: 'هبة الزغول',
    phone: '+962795550109',
    rating: 4.85,
    hasPhoto: false,
    category: 'lady_captain',
    vehicle: { make: 'كيا', model: 'بيكانتو', color: 'أبيض', plateNumber: '23-30871' },
  },
  {
    id: 'c10',
    name: 'فراس الحموري',
    phone: '+962795550110',
    rating: 4.9,
    hasPhoto: true,
    category: 'vip',
    vehicle: { make: 'مرسيدس', model: 'E200', color: 'أسود', plateNumber: '22-11111' },
  },
];

/** The captain's canned answers to the chat's quick replies; anything else gets the last one. */
export const CAPTAIN_REPLIES: Readonly<Record<string, string>> = {
  'أنا نازل الآن': 'تمام، بستناك',
  'أين أنت بالضبط؟': 'قريب منك، دقيقتين وبكون عندك',
  'انتظرني دقيقتين': 'ولا يهمك، على راحتك',
  'أنا عند الباب': 'شايفك، واصل هسه',
  شكراً: 'العفو، أهلاً وسهلاً',
};
export const CAPTAIN_DEFAULT_REPLY = 'تمام، وصلتني رسالتك';
