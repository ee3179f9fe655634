/*
 * Lists searchable places as fixed data: Jerash spots tagged local, and spots in Amman and other
 * cities tagged google. Every row is built by one of two small helpers that differ in the tag
 * alone, so the tag cannot be left out or misspelt in a row. The rows keep their coordinates
 * whichever tag they carry; hiding a position is left to the code that reads the list.
 */
import type { Point } from '../rides/geo.ts';

/**
 * A place the search finds beyond the gazetteer. `google` ones stand for the Google index:
 * the search gives them without a position, and "/places/resolve" gives it by their id.
 */
export interface IndexedPlace extends Point {
  /**
   * Must be unique, since a place is resolved by it. The rows prefix it with `l_` or `g_` in step
   * with `source`, but no type enforces that, so keep the two in line when adding a row.
   */
  id: string;
  /**
   * Not enough to identify a place: the Irbid centre row has the same name as the gazetteer's
   * Jerash downtown, and `area` tells them apart.
   */
  name: string;
  /**
   * The city or town shown with the name. Local rows do not all say Jerash; some name a smaller
   * town, as `l_kufr_khaled` does with Sakib.
   */
  area: string;
  source: 'local' | 'google';
}

/**
 * `as const` keeps `source` as the literal 'local'. Without it the type would widen to string and
 * the rows would no longer fit `IndexedPlace`. Latitude comes before longitude, and the compiler
 * cannot notice a swap because both are numbers. In this list latitudes run from about 31.7 to
 * 32.6 and longitudes from about 35.7 to 36.2, so a swapped pair shows by its first number being
 * the larger.
 */
const local = (id: string, name: string, area: string, lat: number, lng: number) =>
  ({ id, name, area, lat, lng, source: 'local' }) as const;
/**
 * Takes the same arguments in the same order as `local`, so moving a row between the two means
 * changing the helper and the id prefix together.
 */
const google = (id: string, name: string, area: string, lat: number, lng: number) =>
  ({ id, name, area, lat, lng, source: 'google' }) as const;

// Positions are the places' centres, to within a few hundred metres.
export const INDEXED_PLACES: readonly IndexedPlace[] = [
  // Jerash governorate: streets, districts and services the service reaches
  local('l_visitor_centre', 'مركز زوار جرش', 'جرش', 32.2712, 35.8918),
  local('l_jerash_souq', 'سوق جرش الشعبي', 'جرش', 32.2768, 35.8968),
  local('l_jerash_bus', 'مجمع سفريات جرش', 'جرش', 32.2762, 35.8995),
  local('l_jerash_muni', 'بلدية جرش الكبرى', 'جرش', 32.2758, 35.8975),
  local('l_nahleh', 'النحلة', 'جرش', 32.2905, 35.8702),
  local('l_kufr_khall', 'كفر خل', 'جرش', 32.3022, 35.8825),
  local('l_jubba', 'الجبة', 'جرش', 32.2997, 35.9153),
  local('l_murasa', 'المرصع', 'جرش', 32.2422, 35.9242),
  local('l_husseiniyat', 'الحسينيات', 'جرش', 32.2501, 35.8889),
  local('l_kufr_khaled', 'كفر خالد', 'ساكب', 32.2793, 35.7983),
  local('l_mukhayba', 'مخيبة', 'ريمون', 32.2521, 35.8107),
  local('l_qafqafa', 'قفقفا', 'بليلا', 32.2753, 35.9645),
  local('l_philadelphia', 'جامعة فيلادلفيا', 'المصطبة', 32.1633, 35.8476),
  // Amman
  google('g_first_circle', 'الدوار الأول', 'عمّان', 31.9522, 35.9236),
  google('g_rainbow_st', 'شارع الرينبو', 'عمّان', 31.9509, 35.9213),
  google('g_seventh_circle', 'الدوار السابع', 'عمّان', 31.9569, 35.8609),
  google('g_gardens_st', 'شارع الجاردنز', 'عمّان', 31.9876, 35.8712),
  google('g_madina_st', 'شارع المدينة المنورة', 'عمّان', 31.9898, 35.8663),
  google('g_sweifieh', 'الصويفية', 'عمّان', 31.9563, 35.8617),
  google('g_abdoun', 'عبدون', 'عمّان', 31.9437, 35.8815),
  google('g_shmeisani', 'الشميساني', 'عمّان', 31.9716, 35.9002),
  google('g_citadel', 'جبل القلعة', 'عمّان', 31.9546, 35.9348),
  google('g_roman_theatre', 'المدرج الروماني', 'عمّان', 31.9516, 35.9394),
  google('g_city_mall', 'سيتي مول', 'عمّان', 31.9786, 35.8349),
  google('g_mecca_mall', 'مكة مول', 'عمّان', 31.9756, 35.8438),
  google('g_taj_mall', 'تاج مول', 'عمّان', 31.9406, 35.8891),
  google('g_abdali_mall', 'العبدلي مول', 'عمّان', 31.9617, 35.9099),
  google('g_boulevard', 'بوليفارد العبدلي', 'عمّان', 31.9624, 35.9087),
  google('g_galleria', 'جاليريا مول', 'عمّان', 31.9505, 35.8734),
  google('g_uj', 'الجامعة الأردنية', 'عمّان', 32.0152, 35.8715),
  google('g_uj_hosp', 'مستشفى الجامعة الأردنية', 'عمّان', 32.0061, 35.8735),
  google('g_khalidi', 'مستشفى الخالدي', 'عمّان', 31.9588, 35.9041),
  google('g_medical_city', 'مدينة الحسين الطبية', 'عمّان', 31.9834, 35.8307),
  google('g_al_bashir', 'مستشفى البشير', 'عمّان', 31.9437, 35.9459),
  google('g_asu', 'جامعة العلوم التطبيقية', 'عمّان', 32.0405, 35.9005),
  google('g_petra_uni', 'جامعة البترا', 'عمّان', 31.8978, 35.8744),
  google('g_airport', 'مطار الملكة علياء الدولي', 'عمّان', 31.7225, 35.9932),
  google('g_tabarbour', 'طبربور', 'عمّان', 32.0055, 35.9385),
  google('g_sweileh', 'صويلح', 'عمّان', 32.0214, 35.8403),
  google('g_jubeiha', 'الجبيهة', 'عمّان', 32.0247, 35.8659),
  // the north
  google('g_irbid_centre', 'وسط البلد', 'إربد', 32.5561, 35.8499),
  google('g_yarmouk', 'جامعة اليرموك', 'إربد', 32.5362, 35.8573),
  google('g_university_st', 'شارع الجامعة', 'إربد', 32.5413, 35.8566),
  google('g_just', 'جامعة العلوم والتكنولوجيا الأردنية', 'إربد', 32.4952, 35.9912),
  google('g_kauh', 'مستشفى الملك عبدالله المؤسس', 'إربد', 32.4994, 35.9869),
  google('g_arabella', 'أرابيلا مول', 'إربد', 32.5242, 35.8676),
  google('g_princess_basma', 'مستشفى الأميرة بسمة', 'إربد', 32.5533, 35.8596),
  google('g_ajloun_castle', 'قلعة عجلون', 'عجلون', 32.3256, 35.7271),
  google('g_ajloun_centre', 'وسط عجلون', 'عجلون', 32.3331, 35.7519),
  google('g_anjara', 'عنجرة', 'عجلون', 32.3058, 35.7553),
  google('g_ajloun_uni', 'جامعة عجلون الوطنية', 'عجلون', 32.3434, 35.7993),
  google('g_mafraq_centre', 'وسط المفرق', 'المفرق', 32.3428, 36.2079),
  google('g_al_bayt', 'جامعة آل البيت', 'المفرق', 32.3386, 36.2367),
  google('g_zarqa_centre', 'وسط الزرقاء', 'الزرقاء', 32.0727, 36.0879),
  google('g_hashemite', 'الجامعة الهاشمية', 'الزرقاء', 32.1027, 36.1834),
  google('g_salt_centre', 'وسط السلط', 'السلط', 32.0392, 35.7272),
  google('g_balqa_uni', 'جامعة البلقاء التطبيقية', 'السلط', 32.0245, 35.7169),
  google('g_madaba_centre', 'وسط مادبا', 'مادبا', 31.7167, 35.7938),
];
