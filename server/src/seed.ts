/**
 * The demo shop's initial data. Every list the app shows has enough rows to page,
 * and some names and titles are stored in Zawgyi, as the real shop's admins type them.
 *
 * Zawgyi is a legacy font encoding that reuses Myanmar code points in visual order:
 * U+1031 (e-vowel) and U+103B (medial RA in Zawgyi) come before the consonant,
 * U+103A is medial YA, U+1039 is the asat (killer), U+103C medial WA, U+103D medial HA,
 * and U+108F is the short NA used above a lower mark. Each Zawgyi text below is written
 * as escapes, with its Unicode spelling and meaning in the comment beside it.
 */

export interface SeedUser {
  id: number;
  name: string;
  shopName: string;
  phone: string;
  password: string;
  qrcode: string;
  qrcodeStr: string;
  point: number;
  /** The account is signed in on another phone: every login answers "login_error". */
  signedInElsewhere: boolean;
}

export interface SeedBrand {
  id: number;
  name: string;
  /** File under /public/images/maincategory/, or null for a brand without a picture. */
  image: string | null;
}

export interface SeedCategory {
  id: number;
  name: string;
  /** File under /public/images/banners/. */
  image: string;
  brandId: number;
}

export interface SeedItem {
  id: number;
  name: string;
  image: string;
  /** 0 for tools and accessories, which belong to no brand or model. */
  brandId: number;
  categoryId: number;
  isAccessory: boolean;
  /** Price in kyat, kept as text as the shop's back end stores it. */
  price: string;
}

export interface SeedPost {
  id: number;
  title: string;
  image: string;
  description: string;
}

export interface SeedBanner {
  id: number;
  image: string;
}

/**
 * Zawgyi words and phrases used in item names and post titles. Burmese words come first in
 * names: the app's converter drops blanks in front of Burmese letters, so "Galaxy A52 <word>"
 * would show glued together.
 */
export const zawgyi = {
  /** မျက်နှာပြင် "screen" */
  screen: '\u1019\u103A\u1000\u1039\u108F\u103D\u102C\u103B\u1015\u1004\u1039',
  /** ဘက်ထရီ "battery" */
  battery: '\u1018\u1000\u1039\u1011\u101B\u102E',
  /** နောက်ကင်မရာ "rear camera" */
  rearCamera: '\u1031\u1014\u102C\u1000\u1039\u1000\u1004\u1039\u1019\u101B\u102C',
  /** အားသွင်းပေါက် "charging port" */
  chargingPort: '\u1021\u102C\u1038\u101E\u103C\u1004\u1039\u1038\u1031\u1015\u102B\u1000\u1039',
  /** နောက်ဖုံး "back cover" */
  backCover: '\u1031\u1014\u102C\u1000\u1039\u1016\u102F\u1036\u1038',
  /** အသံခလုတ် "volume button" */
  volumeButton: '\u1021\u101E\u1036\u1001\u101C\u102F\u1010\u1039',
  /** ဝက်အူလှည့် "screwdriver" */
  screwdriver: '\u101D\u1000\u1039\u1021\u1030\u101C\u103D\u100A\u1037\u1039',
  /** အားသွင်းကြိုး "charging cable" */
  chargingCable: '\u1021\u102C\u1038\u101E\u103C\u1004\u1039\u1038\u103B\u1000\u102D\u102F\u1038',
  /** နားကြပ် "earphones" */
  earphones: '\u1014\u102C\u1038\u103B\u1000\u1015\u1039',
  /** ဖန်ကာ "screen-protector glass" */
  glass: '\u1016\u1014\u1039\u1000\u102C',
  /** ဖုန်းအိတ် "phone case" */
  phoneCase: '\u1016\u102F\u1014\u1039\u1038\u1021\u102D\u1010\u1039',
  /** ပါဝါဘဏ် "power bank" */
  powerBank: '\u1015\u102B\u101D\u102B\u1018\u100F\u1039',
  /** ရွှေရောင် "gold colour" */
  gold: '\u1031\u101B\u108A\u1031\u101B\u102C\u1004\u1039',
  /** အသစ် "new" */
  new: '\u1021\u101E\u1005\u1039',
  /** ဆိုင်ခွဲအသစ် ဖွင့်လှစ်ပြီ "a new branch is open" */
  newBranchOpen:
    '\u1006\u102D\u102F\u1004\u1039\u1001\u103C\u1032\u1021\u101E\u1005\u1039 ' +
    '\u1016\u103C\u1004\u1037\u1039\u101C\u103D\u1005\u1039\u103B\u1015\u102E',
  /** ဖုန်းမျက်နှာပြင် အသစ်များ ရောက်ပြီ "new phone screens have arrived" */
  newScreensArrived:
    '\u1016\u102F\u1014\u1039\u1038\u1019\u103A\u1000\u1039\u108F\u103D\u102C\u103B\u1015\u1004\u1039 ' +
    '\u1021\u101E\u1005\u1039\u1019\u103A\u102C\u1038 \u1031\u101B\u102C\u1000\u1039\u103B\u1015\u102E',
  /** ပိတ်ရက် အသိပေးချက် "closing-day notice" */
  closingDayNotice:
    '\u1015\u102D\u1010\u1039\u101B\u1000\u1039 \u1021\u101E\u102D\u1031\u1015\u1038\u1001\u103A\u1000\u1039',
  /** ဘက်ထရီ လဲလှယ်ခြင်း ဝန်ဆောင်မှု "battery replacement service" */
  batteryService:
    '\u1018\u1000\u1039\u1011\u101B\u102E \u101C\u1032\u101C\u103D\u101A\u1039\u103B\u1001\u1004\u1039\u1038 ' +
    '\u101D\u1014\u1039\u1031\u1006\u102C\u1004\u1039\u1019\u103D\u102F',
  /** ကင်မရာ ပြင်ဆင်ခြင်း "camera repair" */
  cameraRepair:
    '\u1000\u1004\u1039\u1019\u101B\u102C \u103B\u1015\u1004\u1039\u1006\u1004\u1039\u103B\u1001\u1004\u1039\u1038',
  /** ပါဝါဘဏ် အသစ်များ "new power banks" */
  newPowerBanks:
    '\u1015\u102B\u101D\u102B\u1018\u100F\u1039 \u1021\u101E\u1005\u1039\u1019\u103A\u102C\u1038',
} as const;

/** Seed time stamps in the form the PHP back end serialises them ("2025-03-01T09:00:00.000000Z"). */
export function stamp(dayOffset: number, minute = 0): string {
  const base = Date.UTC(2025, 2, 1, 9, 0, 0);
  const at = new Date(base + dayOffset * 86_400_000 + minute * 60_000);
  return at.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export const users: SeedUser[] = [
  {
    id: 1,
    name: 'Aung Aung',
    shopName: 'Shwe Mobile',
    phone: '09123456789',
    password: 'demo1234',
    qrcode: 'qrcodes/ZT-0001.svg',
    qrcodeStr: 'ZT-0001-ရွှေ', // Unicode ရွှေ "gold", after the shop's name
    point: 1500,
    signedInElsewhere: false,
  },
  {
    id: 2,
    name: 'Su Su',
    shopName: 'Mandalay Phone Centre',
    phone: '09987654321',
    password: 'demo1234',
    qrcode: 'qrcodes/ZT-0002.svg',
    qrcodeStr: 'ZT-0002-မန္တလေး', // Unicode မန္တလေး "Mandalay"
    point: 320,
    signedInElsewhere: true,
  },
  {
    id: 3,
    name: 'Ko Ko',
    shopName: 'Yangon Fix',
    phone: '09250000111',
    password: 'repair2025',
    qrcode: 'qrcodes/ZT-0003.svg',
    qrcodeStr: 'ZT-0003-YGN',
    point: 0,
    signedInElsewhere: false,
  },
];

export const brands: SeedBrand[] = [
  { id: 1, name: 'Samsung', image: 'samsung.png' },
  { id: 2, name: 'Apple', image: 'apple.png' },
  { id: 3, name: 'Xiaomi', image: 'xiaomi.png' },
  { id: 4, name: 'Oppo', image: 'oppo.png' },
  { id: 5, name: 'Vivo', image: 'vivo.png' },
  { id: 6, name: 'Huawei', image: null },
];

/** The brand with exactly 25 phone models: three pages of 10, 10 and 5. */
export const PAGED_BRAND_ID = 1;

const modelNames: Record<number, string[]> = {
  1: [
    // 15 "Galaxy A" models, so searching "galaxy a" answers two pages.
    'Galaxy A02',
    'Galaxy A03',
    'Galaxy A10',
    'Galaxy A12',
    'Galaxy A13',
    'Galaxy A14',
    'Galaxy A21s',
    'Galaxy A22',
    'Galaxy A32',
    'Galaxy A51',
    'Galaxy A52',
    'Galaxy A53',
    'Galaxy A54',
    'Galaxy A72',
    'Galaxy A73',
    'Galaxy M12',
    'Galaxy M31',
    'Galaxy M52',
    'Galaxy S10',
    'Galaxy S20 FE',
    'Galaxy S21',
    'Galaxy S22 Ultra',
    'Galaxy S23',
    'Galaxy Note 10',
    'Galaxy Note 20',
  ],
  2: [
    'iPhone 7',
    'iPhone 8 Plus',
    'iPhone X',
    'iPhone XR',
    'iPhone 11',
    'iPhone 12',
    'iPhone 13',
    'iPhone 14 Pro',
  ],
  3: [
    'Redmi Note 8',
    'Redmi Note 10',
    'Redmi 9A',
    'Poco X3',
    `${zawgyi.new} Redmi 12C`,
    `Redmi Note 12 (${zawgyi.gold})`,
  ],
  4: ['Oppo A5s', 'Oppo A15', 'Oppo Reno 5'],
  5: ['Vivo Y11', 'Vivo Y20', 'Vivo V21'],
  6: ['Huawei Y7 Pro', 'Huawei Nova 3i'],
};

export const categories: SeedCategory[] = Object.entries(modelNames).flatMap(([brandId, names]) =>
  names.map((name) => ({
    id: 0,
    name,
    image: `model-${slug(name)}.png`,
    brandId: Number(brandId),
  })),
);
categories.forEach((category, index) => {
  category.id = index + 1;
});

function categoryId(name: string): number {
  const found = categories.find((category) => category.name === name);
  if (!found) throw new Error(`seed: no phone model named ${name}`);
  return found.id;
}

/** The phone model with 14 spare parts (pages of 10 and 4). */
export const PAGED_MODEL_NAME = 'Galaxy A52';

const partsByModel: [model: string, parts: [name: string, price: string][]][] = [
  [
    'Galaxy A52',
    [
      [`${zawgyi.screen} Galaxy A52 (OLED)`, '185000'],
      [`${zawgyi.screen} Galaxy A52 (Incell)`, '65000'],
      [`${zawgyi.battery} Galaxy A52`, '35000'],
      [`${zawgyi.chargingPort} Galaxy A52`, '15000'],
      [`${zawgyi.rearCamera} Galaxy A52`, '45000'],
      [`${zawgyi.backCover} Galaxy A52`, '12000'],
      [`${zawgyi.volumeButton} Galaxy A52`, '5000'],
      ['Galaxy A52 Loudspeaker', '8000'],
      ['Galaxy A52 Earpiece', '7000'],
      ['Galaxy A52 Front Camera', '25000'],
      ['Galaxy A52 Fingerprint Sensor', '18000'],
      ['Galaxy A52 SIM Tray', '3000'],
      ['Galaxy A52 Main Flex Cable', '9000'],
      ['Galaxy A52 Vibration Motor', '6000'],
    ],
  ],
  [
    'Galaxy A12',
    [
      [`${zawgyi.screen} Galaxy A12`, '42000'],
      [`${zawgyi.battery} Galaxy A12`, '22000'],
      [`${zawgyi.chargingPort} Galaxy A12`, '9000'],
    ],
  ],
  [
    'Galaxy A32',
    [
      [`${zawgyi.screen} Galaxy A32 (OLED)`, '120000'],
      [`${zawgyi.battery} Galaxy A32`, '28000'],
      ['Galaxy A32 Back Glass', '10000'],
      ['Galaxy A32 Charging Board', '14000'],
    ],
  ],
  [
    'Galaxy S21',
    [
      ['Galaxy S21 Screen (original)', '380000'],
      [`${zawgyi.battery} Galaxy S21`, '55000'],
      [`${zawgyi.rearCamera} Galaxy S21`, '150000'],
    ],
  ],
  [
    'iPhone 11',
    [
      [`${zawgyi.screen} iPhone 11`, '95000'],
      [`${zawgyi.battery} iPhone 11`, '45000'],
      ['iPhone 11 Face ID Module', '70000'],
      [`${zawgyi.backCover} iPhone 11`, '30000'],
      ['iPhone 11 Lightning Port Flex', '20000'],
    ],
  ],
  [
    'Redmi Note 10',
    [
      [`${zawgyi.screen} Redmi Note 10`, '60000'],
      [`${zawgyi.battery} Redmi Note 10`, '25000'],
      ['Redmi Note 10 USB-C Board', '8000'],
    ],
  ],
];

const accessoryList: [name: string, price: string][] = [
  [`${zawgyi.screwdriver} Precision Screwdriver Set`, '18000'],
  [`${zawgyi.chargingCable} USB-C 1m`, '4500'],
  [`${zawgyi.earphones} Wired`, '6000'],
  [`${zawgyi.glass} Tempered 9H`, '2500'],
  [`${zawgyi.phoneCase} Silicone`, '5000'],
  [`${zawgyi.powerBank} 10000mAh`, '38000'],
  ['Plastic Pry Opening Tools', '3000'],
  ['Soldering Iron 60W', '25000'],
  ['Hot Air Heat Gun', '65000'],
  ['B-7000 Adhesive Glue 15ml', '3500'],
  ['Anti-static Tweezers Set', '7000'],
  ['Fast Charger 25W', '15000'],
];

function buildItems(): SeedItem[] {
  const result: SeedItem[] = [];
  for (const [model, parts] of partsByModel) {
    const catId = categoryId(model);
    const brandId = categories[catId - 1].brandId;
    for (const [name, price] of parts) {
      const id = result.length + 1;
      result.push({
        id,
        name,
        image: `part-${id}.png`,
        brandId,
        categoryId: catId,
        isAccessory: false,
        price,
      });
    }
  }
  for (const [name, price] of accessoryList) {
    const id = result.length + 1;
    result.push({
      id,
      name,
      image: `tool-${id}.png`,
      brandId: 0,
      categoryId: 0,
      isAccessory: true,
      price,
    });
  }
  return result;
}

export const items: SeedItem[] = buildItems();

const longRepairGuide = [
  'Bring your phone to any of our branches and our technicians will check it while you wait. Most screen and battery replacements are done within one hour.',
  'We only fit parts that we have tested ourselves. Every screen is checked for touch response, brightness and dead pixels before it leaves the shop, and every battery is charged and measured.',
  'All repairs carry a 30-day warranty. Keep your receipt: the warranty covers the part and the work, but not new damage from drops or water.',
  'ပြင်ဆင်ပြီးသော ဖုန်းများကို အာမခံ ရက် ၃၀ ပေးပါသည်။',
].join('\n\n');

const longPointsGuide = [
  'Every purchase at the counter earns reward points. Show the QR code in the app at the counter and the cashier adds the points to your account straight away.',
  'Points never expire while your account is active. 1000 points can be exchanged for a 5000 kyat discount on any spare part or accessory.',
  'Pull down on your profile page to see your latest points after a purchase.',
].join('\n\n');

/** Posts, oldest first; the newest post has the highest id. */
const postTexts: [title: string, description: string][] = [
  [
    'Welcome to the Zentrova app',
    'Browse our spare parts, check prices and collect reward points with every purchase.',
  ],
  [
    zawgyi.newBranchOpen,
    'Our new branch in Hlaing Township is now open every day from 9:00 to 18:00.',
  ],
  ['How reward points work', longPointsGuide],
  [
    'Galaxy A52 screens back in stock',
    'Original OLED and Incell screens for the Galaxy A52 are available again at all branches.',
  ],
  [
    zawgyi.newScreensArrived,
    'Screens for Samsung, Apple, Xiaomi and Oppo models have arrived this week.',
  ],
  ['Repair service and warranty', longRepairGuide],
  [
    zawgyi.closingDayNotice,
    'All branches are closed on the full moon day of Thadingyut.\n\nWe open again the next morning at 9:00.',
  ],
  [
    'New tools for repair shops',
    'Soldering irons, heat guns and precision screwdriver sets are now in the Tools & Accessories list.',
  ],
  [
    zawgyi.batteryService,
    'Battery replacement for most models takes 30 minutes. Ask at the counter for the price of your model.',
  ],
  [
    'iPhone 11 parts price update',
    'Prices of iPhone 11 screens and batteries have gone down this month.',
  ],
  ['ဆိုင်ဖွင့်ချိန် ပြောင်းလဲမှု', 'From next week the Mandalay branch opens at 8:30.'], // Unicode Burmese: "change of opening hours"
  [
    zawgyi.cameraRepair,
    'Rear and front cameras for Samsung Galaxy A and S series can be replaced on the same day.',
  ],
  [
    'Wholesale prices for shops',
    'Registered repair shops get wholesale prices on orders of ten parts or more. Call any branch to register.',
  ],
  [
    'Thingyan holiday opening hours',
    'During the Thingyan water festival our branches are closed for five days.\n\nOrders placed in the app before the holiday are delivered after it.\n\nHappy New Year!',
  ],
  [zawgyi.newPowerBanks, '10000mAh and 20000mAh power banks with fast charging are now in stock.'],
  [
    'Redmi Note 10 parts arrived',
    'Screens, batteries and charging boards for the Redmi Note 10 are available.',
  ],
  [
    'Delivery to other cities',
    'We deliver spare parts to Mandalay, Naypyitaw and Taunggyi by express bus. Payment on delivery is possible.',
  ],
  ['Double points weekend', 'This Saturday and Sunday every purchase earns double reward points.'],
  [
    'Samsung Galaxy S23 parts',
    'We now stock parts for the Galaxy S23: screens, back glass and batteries.',
  ],
  [
    'Customer survey',
    'Tell us which parts you are missing in the catalogue; the most wanted parts will be ordered first.',
  ],
  ['Summer promotion', 'Tempered glass and phone cases are 20% off until the end of the month.'],
  [
    'နှစ်သစ်ကူး လက်ဆောင်',
    'Every customer who visits during the New Year week receives a free charging cable.',
  ], // Unicode Burmese: "New Year gift"
  [
    'Opening of our online catalogue',
    longRepairGuide + '\n\n' + 'Thank you for choosing Zentrova.',
  ],
];

/** The one post whose picture was removed from the server, so the app shows its image error view. */
export const POST_WITH_MISSING_IMAGE = 21;

export const posts: SeedPost[] = postTexts.map(([title, description], index) => ({
  id: index + 1,
  title,
  image: `post-${index + 1}.png`,
  description,
}));

export const banners: SeedBanner[] = [
  { id: 1, image: 'banner-1.png' },
  { id: 2, image: 'banner-2.png' },
  { id: 3, image: 'banner-3.png' },
];

/** Picture files the server can deliver, by folder under /public/images/. */
export function seedImageFiles(): { banners: Set<string>; maincategory: Set<string> } {
  const bannerFolder = new Set<string>([
    ...banners.map((banner) => banner.image),
    ...categories.map((category) => category.image),
    ...items.map((item) => item.image),
    ...posts.filter((post) => post.id !== POST_WITH_MISSING_IMAGE).map((post) => post.image),
  ]);
  const brandFolder = new Set<string>(
    brands.flatMap((brand) => (brand.image === null ? [] : [brand.image])),
  );
  return { banners: bannerFolder, maincategory: brandFolder };
}
