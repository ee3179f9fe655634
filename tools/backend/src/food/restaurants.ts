/*
 * Defines the seeded restaurants and their menus as plain data, built once when the module loads.
 * Seven are written out by hand; the eighth gets its sections from longMenu, which expands a
 * compact table of dishes into one item per portion. All are collected in RESTAURANTS, where other
 * modules look a restaurant up by id and gather the picture names. The order of declarations
 * matters: the shared option builders, LONG_SECTIONS and PORTIONS are constants used during
 * loading, so they must stand above the restaurants that need them.
 */
import {
  choice,
  item,
  pickAtLeastOne,
  pickOne,
  pickSome,
  section,
  type MenuItem,
  type RestaurantSeed,
  type Section,
} from './menu.ts';

// Shared option groups.
const shawarmaSize = () =>
  pickOne('size', 'الحجم', [choice('normal', 'عادي'), choice('double', 'دبل', 1000)]);
/**
 * Each call returns a new group, so changing one item's options cannot reach another's. A bread is
 * required: priceLine answers OPTION_REQUIRED for a line without one. saj and arabic cost nothing
 * extra because choice defaults to 0, while samoon takes m_sh_super from 3000 to 3150.
 */
const shawarmaBread = () =>
  pickOne('bread', 'نوع الخبز', [
    choice('saj', 'صاج'),
    choice('arabic', 'خبز عربي'),
    choice('samoon', 'صمون', 150),
  ]);
/**
 * Up to three of the five, none required. The free ones, pickles and spicy, use up a place like
 * the paid ones, so cheese, fries, garlic and spicy together are refused. The dearest three add
 * 300 + 250 + 100 = 650, which puts a double m_sh_chicken in samoon at 1750 + 1000 + 150 + 650 =
 * 3550.
 */
const shawarmaExtras = () =>
  pickSome('extras', 'إضافات', 3, [
    choice('cheese', 'جبنة موزاريلا', 250),
    choice('fries', 'بطاطا زيادة', 300),
    choice('garlic', 'ثومية زيادة', 100),
    choice('pickles', 'مخلل زيادة'),
    choice('spicy', 'حار'),
  ]);
/**
 * Used in two restaurants, for m_sh_meal and m_br_4, so an edit here changes both menus. A drink
 * must be picked even though three of the four are free; with laban, m_br_4 comes to 3500 + 150 =
 * 3650. Choice ids need to be unique only inside their group, as priceLine looks them up there.
 */
const drinkChoice = () =>
  pickOne('drink', 'المشروب', [
    choice('pepsi', 'بيبسي'),
    choice('seven', 'سفن أب'),
    choice('water', 'مي'),
    choice('laban', 'لبن عيران', 150),
  ]);

/** Shawarma in the heart of Jerash: options on most items, a few pictures, one item sold out. */
const SHAWARMA: RestaurantSeed = {
  id: 'r_reem',
  name: 'شاورما الريم',
  cuisine: 'شاورما',
  tagline: 'شاورما على الفحم من ١٩٩٨',
  phone: '+962795550201',
  location: { lat: 32.2771, lng: 35.8948 },
  radiusKm: 12,
  open: true,
  busy: false,
  rating: 4.7,
  ratingCount: 1284,
  prepMinutes: 15,
  deliveryFee: 750,
  minOrder: 2000,
  maxOrderValue: 60000,
  offers: [{ title: 'توصيل ببلاش', kind: 'free_delivery', minOrder: 10000 }],
  cover: 'cover-shawarma',
  logo: 'logo-reem',
  sections: [
    section('s_sandwich', 'سندويشات', [
      item('m_sh_chicken', 'شاورما دجاج صاج', 1750, {
        description: 'دجاج متبّل، ثومية، مخلل وبطاطا',
        img: 'shawarma-chicken',
        popular: true,
        options: [shawarmaSize(), shawarmaBread(), shawarmaExtras()],
        suggestIds: ['m_sh_fries', 'm_sh_pepsi', 'm_sh_garlic', 'm_sh_meal'],
      }),
      item('m_sh_meat', 'شاورما لحمة', 2250, {
        description: 'لحم عجل، طحينية، بندورة وبصل',
        img: 'shawarma-meat',
        popular: true,
        options: [shawarmaSize(), shawarmaBread(), shawarmaExtras()],
        suggestIds: ['m_sh_fries', 'm_sh_pepsi'],
      }),
      item('m_sh_super', 'سوبر شاورما دجاج', 3000, {
        description: 'رغيف كبير محشي دبل',
        image: { kind: 'broken' },
        options: [shawarmaBread(), shawarmaExtras()],
        suggestIds: ['m_sh_pepsi'],
      }),
      item('m_sh_falafel', 'سندويش فلافل', 500, { description: 'فلافل، حمص وسلطة' }),
      item('m_sh_kids', 'شاورما أطفال', 1250, {
        available: false,
        popular: true,
        description: 'نص رغيف مع عصير',
      }),
    ]),
    section('s_meals', 'وجبات', [
      item('m_sh_meal', 'وجبة شاورما عربي', 3750, {
        description: 'شاورما مقطّعة، بطاطا، ثومية، مخلل ومشروب',
        img: 'shawarma-meal',
        popular: true,
        options: [drinkChoice(), shawarmaExtras()],
        suggestIds: ['m_sh_hummus', 'm_sh_garlic'],
      }),
      item('m_sh_family', 'وجبة عائلية (٤ أشخاص)', 12500, {
        oldPrice: 14000,
        description: '٤ شاورما عربي، ٢ بطاطا كبير، لتر بيبسي',
        img: 'shawarma-family',
        options: [
          pickAtLeastOne('sauces', 'الصوصات', 2, [
            choice('garlic', 'ثومية'),
            choice('tahini', 'طحينية'),
            choice('hot', 'صوص حار'),
          ]),
        ],
      }),
      item('m_sh_plate', 'صحن شاورما دجاج', 3250, { description: 'مع أرز وسلطة' }),
    ]),
    section('s_sides', 'مقبلات', [
      item('m_sh_fries', 'بطاطا مقلية', 750, { img: 'fries' }),
      item('m_sh_hummus', 'حمص', 900),
      item('m_sh_garlic', 'ثومية زيادة', 250),
      item('m_sh_fattoush', 'فتوش', 1200, { available: false }),
    ]),
    section('s_drinks', 'مشروبات', [
      item('m_sh_pepsi', 'بيبسي علبة', 400),
      item('m_sh_laban', 'لبن عيران', 450),
      item('m_sh_lemon', 'ليمون بالنعنع', 1250, { img: 'lemon-mint' }),
    ]),
  ],
};

/** Mansaf and home cooking near Hadrian's Arch: a percent offer and a high minimum. */
const MANSAF: RestaurantSeed = {
  id: 'r_umkhalil',
  name: 'مطبخ أم خليل',
  cuisine: 'شعبي',
  tagline: 'منسف بلدي وطبخ بيتي',
  phone: '+962795550202',
  location: { lat: 32.2689, lng: 35.8925 },
  radiusKm: 12,
  open: true,
  busy: false,
  rating: 4.8,
  ratingCount: 611,
  prepMinutes: 30,
  deliveryFee: 1000,
  minOrder: 5000,
  maxOrderValue: 80000,
  offers: [{ title: 'خصم الجمعة', kind: 'percent', minOrder: 20000, percent: 10 }],
  cover: 'cover-mansaf',
  sections: [
    section('s_main', 'الأطباق الرئيسية', [
      item('m_mn_mansaf', 'منسف لحم بلدي', 7500, {
        description: 'لحم بلدي، جميد كركي، أرز وشراك',
        img: 'mansaf',
        popular: true,
        options: [
          pickOne('portion', 'الكمية', [
            choice('one', 'نفر'),
            choice('two', 'نفرين', 7000),
            choice('tray', 'سدر (٥ أنفار)', 27500),
          ]),
          pickSome('extras', 'إضافات', 2, [
            choice('jameed', 'جميد زيادة', 500),
            choice('nuts', 'مكسرات', 750),
          ]),
        ],
        suggestIds: ['m_mn_salad', 'm_mn_laban'],
      }),
      item('m_mn_chicken', 'منسف دجاج', 5000, {
        img: 'mansaf-chicken',
        popular: true,
        suggestIds: ['m_mn_salad', 'm_mn_laban'],
      }),
      item('m_mn_maqluba', 'مقلوبة دجاج', 4500, {
        description: 'باذنجان، زهرة وأرز',
        img: 'maqluba',
      }),
      item('m_mn_musakhan', 'مسخّن', 5500, {
        description: 'دجاج، بصل، سماق وزيت زيتون على خبز طابون',
        image: { kind: 'broken' },
      }),
      item('m_mn_kofta', 'كفتة بالطحينية', 4750, { available: false }),
    ]),
    section('s_salads', 'سلطات', [
      item('m_mn_salad', 'سلطة عربية', 1000),
      item('m_mn_yogurt', 'سلطة لبن وخيار', 1000),
    ]),
    section('s_drinks', 'مشروبات', [
      item('m_mn_laban', 'لبن رايب', 500),
      item('m_mn_tamarind', 'تمر هندي', 750),
    ]),
  ],
};

/** Pizza, busy at the moment. */
const PIZZA: RestaurantSeed = {
  id: 'r_columns',
  name: 'بيتزا الأعمدة',
  cuisine: 'بيتزا',
  tagline: 'عجينة طازة كل يوم',
  phone: '+962795550203',
  location: { lat: 32.2801, lng: 35.8987 },
  radiusKm: 10,
  open: true,
  busy: true,
  rating: 4.3,
  ratingCount: 402,
  prepMinutes: 25,
  deliveryFee: 1000,
  minOrder: 3000,
  maxOrderValue: 50000,
  offers: [],
  cover: 'cover-pizza',
  logo: 'logo-columns',
  sections: [
    section('s_pizza', 'بيتزا', [
      item('m_pz_margherita', 'بيتزا مارغريتا', 4000, {
        img: 'pizza-margherita',
        popular: true,
        options: [
          pickOne('size', 'الحجم', [
            choice('s', 'صغير'),
            choice('m', 'وسط', 1500),
            choice('l', 'كبير', 3000),
          ]),
          pickSome('toppings', 'إضافات', 3, [
            choice('olives', 'زيتون', 250),
            choice('mushroom', 'فطر', 500),
            choice('cheese', 'جبنة زيادة', 750),
            choice('pepper', 'فلفل ملوّن', 250),
          ]),
        ],
        suggestIds: ['m_pz_wings', 'm_pz_cola'],
      }),
      item('m_pz_chicken', 'بيتزا دجاج باربكيو', 5500, {
        popular: true,
        options: [
          pickOne('size', 'الحجم', [
            choice('s', 'صغير'),
            choice('m', 'وسط', 1500),
            choice('l', 'كبير', 3000),
          ]),
        ],
        suggestIds: ['m_pz_cola'],
      }),
      item('m_pz_veg', 'بيتزا خضار', 4500, { img: 'pizza-veg' }),
    ]),
    section('s_sides', 'جوانب', [
      item('m_pz_wings', 'أجنحة دجاج حارة (٨ قطع)', 3250, { img: 'wings' }),
      item('m_pz_bread', 'خبز بالثوم', 1500),
      item('m_pz_cola', 'كولا لتر', 900),
    ]),
  ],
};

/** Sweets, closed at the moment: the menu can be browsed, not ordered. */
const SWEETS: RestaurantSeed = {
  id: 'r_habiba',
  name: 'حلويات جرش الشامية',
  cuisine: 'حلويات',
  tagline: 'كنافة نابلسية سخنة',
  phone: '+962795550204',
  location: { lat: 32.2735, lng: 35.8972 },
  radiusKm: 12,
  open: false,
  busy: false,
  rating: 4.9,
  ratingCount: 2210,
  prepMinutes: 10,
  deliveryFee: 500,
  minOrder: 1500,
  maxOrderValue: 40000,
  offers: [],
  cover: 'cover-sweets',
  sections: [
    section('s_knafeh', 'كنافة', [
      item('m_sw_knafeh', 'كنافة ناعمة', 1750, {
        description: 'بالجبنة النابلسية، الوقية',
        img: 'knafeh',
        popular: true,
        options: [
          pickOne('weight', 'الوزن', [
            choice('w1', 'وقية'),
            choice('w2', 'نص كيلو', 3250),
            choice('w4', 'كيلو', 8250),
          ]),
        ],
      }),
      item('m_sw_khishna', 'كنافة خشنة', 1750, { popular: true }),
    ]),
    section('s_trays', 'صواني', [
      item('m_sw_baklava', 'بقلاوة مشكلة (نص كيلو)', 6000),
      item('m_sw_harissa', 'هريسة بالقشطة', 3500, { img: 'harissa' }),
    ]),
  ],
};

/** Breakfast: falafel, hummus and foul, no minimum order. */
const BREAKFAST: RestaurantSeed = {
  id: 'r_abujaber',
  name: 'فلافل وحمص أبو جابر',
  cuisine: 'فطور',
  phone: '+962795550205',
  location: { lat: 32.2759, lng: 35.8931 },
  radiusKm: 8,
  open: true,
  busy: false,
  rating: 4.6,
  ratingCount: 890,
  prepMinutes: 10,
  deliveryFee: 500,
  minOrder: 0,
  maxOrderValue: 30000,
  offers: [],
  logo: 'logo-abujaber',
  sections: [
    section('s_plates', 'صحون', [
      item('m_bf_hummus', 'صحن حمص', 1000, { img: 'hummus', popular: true }),
      item('m_bf_foul', 'صحن فول', 1000, { popular: true }),
      item('m_bf_msabaha', 'مسبحة', 1250),
      item('m_bf_fatteh', 'فتة حمص', 1750, {
        options: [
          pickSome('top', 'على الوجه', 2, [
            choice('pine', 'صنوبر', 500),
            choice('ghee', 'سمنة بلدية', 250),
          ]),
        ],
      }),
    ]),
    section('s_falafel', 'فلافل', [
      item('m_bf_falafel', 'فلافل (١٠ حبات)', 600, { img: 'falafel' }),
      item('m_bf_sandwich', 'سندويش فلافل', 400),
    ]),
    section('s_tea', 'شاي وقهوة', [item('m_bf_tea', 'شاي بالنعنع', 350)]),
  ],
};

/** Broasted chicken in Souf, about 8 km out, with the largest delivery fee. */
const BROASTED: RestaurantSeed = {
  id: 'r_souf',
  name: 'بروستد ساحة سوف',
  cuisine: 'دجاج',
  tagline: 'بروستد مقرمش وزنجر',
  phone: '+962795550206',
  location: { lat: 32.3152, lng: 35.8351 },
  radiusKm: 15,
  open: true,
  busy: false,
  ratingCount: 0,
  prepMinutes: 20,
  deliveryFee: 1250,
  minOrder: 2500,
  maxOrderValue: 50000,
  offers: [],
  cover: 'cover-broasted',
  sections: [
    section('s_broasted', 'بروستد', [
      item('m_br_4', 'بروستد ٤ قطع', 3500, {
        img: 'broasted',
        popular: true,
        options: [drinkChoice()],
        suggestIds: ['m_br_coleslaw'],
      }),
      item('m_br_zinger', 'سندويش زنجر', 2250, { popular: true }),
      item('m_br_coleslaw', 'كول سلو', 500),
    ]),
  ],
};

/** In Amman: too far from Jerash, near enough for a rider placed in Amman. */
const AMMAN: RestaurantSeed = {
  id: 'r_rainbow',
  name: 'مشاوي جبل عمّان',
  cuisine: 'مشاوي',
  tagline: 'مشاوي على الفحم بشارع الرينبو',
  phone: '+962795550207',
  location: { lat: 31.9509, lng: 35.9213 },
  radiusKm: 10,
  open: true,
  busy: false,
  rating: 4.5,
  ratingCount: 733,
  prepMinutes: 25,
  deliveryFee: 1500,
  minOrder: 5000,
  maxOrderValue: 70000,
  offers: [],
  cover: 'cover-grill',
  sections: [
    section('s_grill', 'مشاوي', [
      item('m_am_tawook', 'شيش طاووق', 5500, { img: 'tawook', popular: true }),
      item('m_am_kebab', 'كباب', 6000),
    ]),
    section('s_mezze', 'مقبلات', [item('m_am_mutabal', 'متبّل', 1250)]),
  ],
};

// The long menu: twelve sections of real dishes (name:fils), each in a few portions.
const LONG_SECTIONS: readonly [key: string, name: string, dishes: string][] = [
  [
    'grill',
    'مشاوي',
    'شيش طاووق:4500|كباب حلبي:5000|شقف لحمة:6500|ريش غنم:9000|أجنحة مشوية:3500|كفتة مشوية:4500|مشاوي مشكلة:8500',
  ],
  [
    'mansaf',
    'منسف وطبخ',
    'منسف لحم:7500|منسف دجاج:5000|مقلوبة:4500|مسخّن:5500|قدرة خليلية:6000|كبسة دجاج:4750|زرب:7000',
  ],
  [
    'shawarma',
    'شاورما',
    'شاورما دجاج:1750|شاورما لحمة:2250|شاورما عربي:3500|فاهيتا دجاج:2500|سوبر شاورما:3000|صحن شاورما:3250',
  ],
  [
    'sandwich',
    'سندويشات',
    'سندويش فلافل:500|سندويش كبدة:1500|سندويش سجق:1500|برغر لحمة:3000|برغر دجاج:2750|زنجر:2250',
  ],
  [
    'broasted',
    'بروستد',
    'بروستد ٤ قطع:3500|بروستد ٨ قطع:6500|ستربس:3250|ناجتس:2500|أجنحة بروستد:3000|سندويش بروستد:2000',
  ],
  [
    'mezze',
    'مقبلات',
    'حمص:900|متبّل:1000|بابا غنوج:1000|كبة مقلية:2000|ورق عنب:2250|بطاطا مقلية:750|بطاطا حارة:1000',
  ],
  [
    'salad',
    'سلطات',
    'فتوش:1200|تبولة:1200|سلطة عربية:1000|سلطة سيزر:2500|سلطة يونانية:2250|سلطة جرجير:1250',
  ],
  [
    'manakish',
    'مناقيش وفطائر',
    'منقوشة زعتر:500|منقوشة جبنة:1000|فطيرة سبانخ:500|لحمة بعجين:750|فطيرة محمرة:600|صفيحة:700',
  ],
  [
    'breakfast',
    'فطور',
    'صحن فول:1000|فتة حمص:1750|مسبحة:1250|قلاية بندورة:1500|بيض بالسمنة:1250|شكشوكة:1750',
  ],
  [
    'sweets',
    'حلويات',
    'كنافة ناعمة:1750|هريسة:1500|قطايف:2000|مهلبية:1250|أم علي:2000|بقلاوة:2500',
  ],
  [
    'cold',
    'مشروبات باردة',
    'عصير برتقال:1500|ليمون بالنعنع:1250|عصير جزر:1500|كوكتيل:2000|تمر هندي:750|لبن عيران:450|مي:300',
  ],
  [
    'hot',
    'مشروبات ساخنة',
    'قهوة عربية:500|قهوة تركية:750|شاي بالنعنع:350|شاي بالميرمية:350|نسكافيه:1000|سحلب:1250',
  ],
];
/**
 * Name suffix and price factor of each portion. The plain portion has to stay first: longMenu
 * treats position 0 as the one that may be popular or carry options, and its factor of 1 keeps the
 * table's price. The number of entries matters too, because the picture rule in longMenu counts
 * items in threes and so lands on the last portion of each dish.
 */
const PORTIONS: readonly [string, number][] = [
  ['', 1],
  [' (وسط)', 1.5],
  [' (كبير)', 2],
];

/**
 * Expands the table into sections: 76 dishes in three portions make 228 items. Nothing is random,
 * so ids, prices, sold-out items and pictures come out the same at every start while the table is
 * unchanged. A dish added in the middle shifts the ids after it in its section, and also which
 * later items are sold out.
 */
function longMenu(): Section[] {
  // Counts over the whole menu, not per section. The longest section holds 7 × 3 = 21 items, so a
  // count that began again in each one would never reach 23 and nothing would be sold out.
  let n = 0;
  // key goes into the section id and its item ids, so two rows with the same key would produce
  // clashing ids, and findItem would return only the first match.
  return LONG_SECTIONS.map(([key, name, dishes]) => {
    const items: MenuItem[] = [];
    dishes.split('|').forEach((entry, d) => {
      // Neither a colon nor a bar can be part of a dish's name, as both are separators. An entry
      // without a price falls back to '0' and would be free; a price that is not a number would
      // become NaN and carry through to the bill.
      const [dish = '', fils = '0'] = entry.split(':');
      const price = Number(fils);
      PORTIONS.forEach(([portion, factor], p) => {
        // Raised before it is tested: from 0, the very first item would be sold out, as 0 % 23 is
        // 0. Multiples of 23 up to 207 give nine sold-out items, the first being m_lg_mansaf_0_1.
        // Each dish takes three numbers, so n % 3 is 0 exactly on the large portion; n % 12 is
        // then 0, 3, 6 or 9, and the 76 pictured items share four pictures.
        n++;
        // Built from positions, not names: m_lg_grill_0_2 is the large portion of the first grill
        // dish. Reordering dishes therefore hands their ids to other dishes.
        const id = `m_lg_${key}_${d}_${p}`;
        // Prices are rounded to the nearest 50, halves up: 1750 × 1.5 = 2625 becomes 2650, and 350
        // × 1.5 = 525 becomes 550. A false condition spreads nothing, so item's defaults remain:
        // no image, no options. Each section thus has one popular item, the plain portion of its
        // first dish, and one with a size group, the plain portion of its second, where big adds
        // 500.
        items.push(
          item(id, dish + portion, Math.round((price * factor) / 50) * 50, {
            popular: p === 0 && d === 0,
            // A few sold out, every third with a picture.
            available: n % 23 !== 0,
            ...(n % 3 === 0 && { img: `long-${n % 12}` }),
            ...(p === 0 &&
              d === 1 && {
                options: [
                  pickOne('size', 'الحجم', [choice('normal', 'عادي'), choice('big', 'كبير', 500)]),
                ],
              }),
          }),
        );
      });
    });
    return section(`s_lg_${key}`, name, items);
  });
}

/** A big house restaurant: a long menu to measure the menu screen against. */
const LONG: RestaurantSeed = {
  id: 'r_beit',
  name: 'البيت الجرشي',
  cuisine: 'مشاوي',
  tagline: 'كل إشي بتشتهيه، من الفطور للعشا',
  phone: '+962795550208',
  location: { lat: 32.2812, lng: 35.8912 },
  radiusKm: 15,
  open: true,
  busy: false,
  rating: 4.4,
  ratingCount: 3005,
  prepMinutes: 20,
  deliveryFee: 900,
  minOrder: 1000,
  maxOrderValue: 100000,
  offers: [
    { title: 'توصيل ببلاش', kind: 'free_delivery', minOrder: 15000 },
    { title: 'خصم الافتتاح', kind: 'percent', minOrder: 30000, percent: 15 },
  ],
  cover: 'cover-beit',
  logo: 'logo-beit',
  sections: longMenu(),
};

/**
 * Lookups by id take the first match, so restaurant ids must be unique; item ids need to be unique
 * only inside one restaurant, because findItem searches a single seed. The entries differ on
 * purpose-relevant points: SWEETS is seeded closed, PIZZA busy, and BREAKFAST, with a minimum of
 * 0, cannot give BELOW_MIN_ORDER. A restaurant missing from this array would have no pictures
 * served either, since IMAGE_NAMES is built from it.
 */
export const RESTAURANTS: readonly RestaurantSeed[] = [
  SHAWARMA,
  MANSAF,
  PIZZA,
  LONG,
  BREAKFAST,
  BROASTED,
  SWEETS,
  AMMAN,
];

/**
 * Derived from the list, in the same order, so a restaurant added above needs no second entry
 * here.
 */
export const RESTAURANT_IDS = RESTAURANTS.map((r) => r.id);
