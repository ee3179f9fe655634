/** Captains on scooters who carry the food orders. */
export interface FoodCaptain {
  id: string;
  name: string;
  phone: string;
  rating: number;
  vehicle: { make: string; model: string; color: string; plateNumber?: string };
}

export const FOOD_CAPTAINS: readonly FoodCaptain[] = [
  {
    id: 'fc1',
    name: 'معاذ القضاة',
    phone: '+962795550301',
    rating: 4.9,
    vehicle: { make: 'هوندا', model: 'PCX', color: 'أحمر', plateNumber: '22-70531' },
  },
  {
    id: 'fc2',
    name: 'زيد الفريحات',
    phone: '+962795550302',
    rating: 4.7,
    vehicle: { make: 'ياماها', model: 'NMAX', color: 'أسود', plateNumber: '22-70988' },
  },
  {
    id: 'fc3',
    name: 'حمزة الصمادي',
    phone: '+962795550303',
    rating: 4.8,
    // No plate shown: the card then leaves it out.
    vehicle: { make: 'سوزوكي', model: 'بيرغمان', color: 'أبيض' },
  },
];
