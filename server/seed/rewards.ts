/*
 * Builds the reward catalogue for a given content document and clock time, and holds the list of
 * interests. rewardSeeds first prepares lookups from the content, then passes each entry through
 * one local helper that fills in the shared terms, picture path, validity window and stock. Outlet
 * codes are resolved by brand and mall while the list is built, so a brand missing from the
 * content stops the seed. Nothing is stored here: the caller writes the returned array to the
 * database in its order.
 */
import { DAY_MS, startOfMalaysianDay } from '../clock';
import { slug } from './random';
import { imagePath, type ContentDoc } from './types';

export type RewardType = 'Cash' | 'Rewards' | 'Event';

export interface RewardSeed {
  code: string;
  type: RewardType;
  /**
   * Also the source of the picture path: 'RM10 Mall Voucher' gives the slug rm10-mall-voucher, so
   * a new title means a new path.
   */
  title: string;
  description: string;
  tnc: string;
  image: string;
  /**
   * Price in points. The demo member's history repeats some of these prices by hand, so a change
   * here may need the same change in demo.ts.
   */
  points: number | null;
  value: number | null;
  /**
   * Outlet codes; a bare mall code such as CLM stands for that mall's counter.
   */
  shops: string[];
  /**
   * Mall codes. Empty together with shops for the RM20 voucher, which is described as valid at
   * every mall.
   */
  malls: string[];
  validFrom: Date;
  validTo: Date;
  /**
   * Null when no stock figure is given, which is the helper's default; 0 marks a reward that is
   * sold out.
   */
  stock: number | null;
}

/**
 * Pairs of key and label. The order matters, since the array index is stored as the position, and
 * the demo member's interests name some of these keys.
 */
export const INTERESTS: readonly [string, string][] = [
  ['FASHION', 'Fashion & Style'],
  ['FOOD', 'Food & Dining'],
  ['BEAUTY', 'Beauty & Wellness'],
  ['TECH', 'Gadgets & Tech'],
  ['HOME', 'Home & Living'],
  ['FAMILY', 'Kids & Family'],
  ['SPORTS', 'Sports & Fitness'],
  ['MOVIES', 'Movies & Entertainment'],
  ['TRAVEL', 'Travel'],
  ['BOOKS', 'Books & Hobbies'],
  ['GROCERIES', 'Groceries'],
  ['EVENTS', 'Events & Workshops'],
];

/**
 * Items go into the markup as they are, so they must already be valid HTML text: a plain & or <
 * has to be written as an entity.
 */
function tnc(...items: string[]): string {
  return `<p><strong>Terms and conditions</strong></p><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
}

const STANDARD_TERMS = [
  'One redemption per member per transaction.',
  'Points are deducted when you redeem and are not refunded if the reward is not used.',
  'Not exchangeable for cash and not valid with other promotions.',
  'Orvan Daroduvovi may change these terms without prior notice; see www.zumira.example.com/terms for the latest version.',
];

/**
 * The reward catalogue. Rewards point at real outlets of the seed by brand and mall; a few
 * are not redeemable on purpose (not yet open, expired, sold out, or more points than the
 * demo member has), and one lists an unknown code and a mall counter among its shops.
 */
export function rewardSeeds(content: ContentDoc, now: Date): RewardSeed[] {
  const today = startOfMalaysianDay(now).getTime();
  const days = (n: number) => new Date(today + n * DAY_MS);
  // One day further minus one second: endOfDay(-3) is today minus 2 days minus 1 second, which is
  // 23:59:59 Malaysian time three days ago.
  const endOfDay = (n: number) => new Date(today + (n + 1) * DAY_MS - 1000);
  // Shops refer to their mall by id while the catalogue uses mall codes, so this map joins the
  // two.
  const mallCodes = new Map(content.malls.map((m) => [m.id, m.code]));
  const shopCode = (brand: string, mall: string) => {
    const shop = content.shops.find((s) => s.title === brand && mallCodes.get(s.mall) === mall);
    if (!shop) throw new Error(`seed: no ${brand} in ${mall}`);
    return shop.code;
  };
  const all = content.malls.map((m) => m.code);

  // An entry without a window is valid from 30 days ago to 180 days ahead, so it is current on the
  // day of seeding. Shops and malls default to empty lists.
  const reward = (
    code: string,
    type: RewardType,
    title: string,
    points: number | null,
    value: number | null,
    where: { shops?: string[]; malls?: string[] },
    description: string,
    window: [number, number] = [-30, 180],
    stock: number | null = null,
  ): RewardSeed => ({
    code,
    type,
    title,
    description,
    tnc: tnc(...STANDARD_TERMS),
    image: imagePath('reward', slug(title)),
    points,
    value,
    shops: where.shops ?? [],
    malls: where.malls ?? [],
    validFrom: days(window[0]),
    validTo: endOfDay(window[1]),
    stock,
  });

  // Array order becomes the stored position. Several entries get their state from their numbers:
  // the festive voucher's [14, 120] opens in 14 days, the RM8 voucher has stock 0, and the RM50
  // one costs 5000 against the demo member's 4850. demo.ts looks up six of these codes, so
  // renaming one of them breaks the seed.
  return [
    // Cash Bonanza
    reward('ZR-CASH-05', 'Cash', 'RM5 Mall Voucher', 500, 5, { malls: ['CLM'] }, 'Spend it at any outlet of Cahaya Lestari Mall. Details at www.zumira.example.com/vouchers.'),
    reward('ZR-CASH-10', 'Cash', 'RM10 Mall Voucher', 1000, 10, { malls: ['CLM', 'MSQ'] }, 'Valid at Cahaya Lestari Mall and Melur Square.'),
    reward('ZR-CASH-20', 'Cash', 'RM20 Voucher for Every Mall', 2000, 20, {}, 'Valid at every Orvan Daroduvovi mall.'),
    reward('ZR-CASH-50', 'Cash', 'RM50 Mall Voucher', 5000, 50, { malls: all }, 'Our biggest voucher, valid at every mall.'),
    reward('ZR-CASH-IPH', 'Cash', 'RM15 Heritage Dining Voucher', 1500, 15, { malls: ['OGI'] }, 'For the cafes and restaurants of Orvan Galleria Ipoh.'),
    reward('ZR-CASH-JB', 'Cash', 'RM10 Bayu Seroja Voucher', 1000, 10, { malls: ['BSC'] }, 'Valid at Bayu Seroja City Mall.'),
    reward('ZR-CASH-FEST', 'Cash', 'RM30 Festive Voucher', 3000, 30, { malls: all }, 'Opens for redemption two weeks before the festive season.', [14, 120]),
    reward('ZR-CASH-08', 'Cash', 'RM8 Weekday Voucher', 800, 8, { malls: ['TDM'] }, 'All vouchers of this run have been redeemed.', [-30, 60], 0),
    reward('ZR-CASH-OLD', 'Cash', 'RM5 Voucher (Last Season)', 500, 5, { malls: ['CLM'] }, 'Last season\'s voucher.', [-120, -10]),
    // Store Perks
    reward('ZR-SHOP-LATTE', 'Rewards', 'Free Iced Latte at Kopi Senja', 300, 12, { shops: [shopCode('Kopi Senja', 'CLM'), shopCode('Kopi Senja', 'MSQ'), shopCode('Kopi Senja', 'TDM')] }, 'Any size, with oat milk if you like.'),
    reward('ZR-SHOP-NASI', 'Rewards', 'Nasi Lemak Breakfast Set', 350, 11.9, { shops: [shopCode('Nasi Lemak Mak Teh', 'CLM'), shopCode('Nasi Lemak Mak Teh', 'OGI')] }, 'Nasi lemak with fried chicken and teh tarik, before 11:00am.'),
    reward('ZR-SHOP-SPA', 'Rewards', '30-Minute Foot Reflexology', 800, 45, { shops: all.map((m) => shopCode('Serai Spa', m)) }, 'At any Serai Spa. Book ahead at www.seraispa.example.com.'),
    reward('ZR-SHOP-BOOK', 'Rewards', 'RM15 off at Halaman Books', 600, 15, { shops: [shopCode('Halaman Books', 'CLM'), 'CLM999', 'CLM'] }, 'On a purchase of RM60 or more.'),
    reward('ZR-SHOP-TOYS', 'Rewards', 'RM20 off Tiny Tapir Toys', 1000, 20, { shops: [shopCode('Tiny Tapir Toys', 'MSQ'), shopCode('Tiny Tapir Toys', 'BSC')] }, 'On a purchase of RM100 or more.'),
    reward('ZR-SHOP-DIMSUM', 'Rewards', 'Free Har Gow Basket', 400, 9.8, { shops: [shopCode('Dim Sum Palace Ten', 'OGI')] }, 'With any dim sum order of two baskets or more.'),
    reward('ZR-SHOP-BOBA', 'Rewards', 'Buy 1 Free 1 Boba Bunga', 250, 8.5, { shops: all.map((m) => shopCode('Boba Bunga', m)) }, 'Brown sugar pearl milk tea, any two.'),
    reward('ZR-SHOP-GADGET', 'Rewards', 'RM50 off at Gadget Bay', 4000, 50, { shops: [shopCode('Gadget Bay', 'CLM'), shopCode('Gadget Bay', 'TDM')] }, 'On laptops and tablets above RM1,500.'),
    reward('ZR-SHOP-SHOES', 'Rewards', 'RM30 off Stride Republic', 2500, 30, { shops: [shopCode('Stride Republic', 'BSC')] }, 'Opens next week for the marathon season.', [7, 90]),
    reward('ZR-SHOP-SATAY', 'Rewards', '10 Sticks of Satay', 450, 12, { shops: [shopCode('Satay Junction', 'TDM')] }, 'Chicken or beef, with kuah kacang.', [-30, 60], 0),
    // Earn & Access
    reward('ZR-EVT-BATIK', 'Event', 'Batik Painting Workshop Pass', 600, 35, { shops: ['CLM'], malls: ['CLM'] }, 'One seat at the Saturday workshop; collect your kit at the Customer Service Counter.'),
    reward('ZR-EVT-PREMIERE', 'Event', 'Premiere Night: Two Cinema Seats', 1200, 36, { shops: [shopCode('Layar Cinemas', 'CLM'), shopCode('Layar Cinemas', 'MSQ'), shopCode('Layar Cinemas', 'BSC')] }, 'Two recliner seats at the monthly premiere screening.'),
    reward('ZR-EVT-ARENA', 'Event', 'Arena Games Hub: 1-Hour Pass', 700, 25, { shops: [shopCode('Arena Games Hub', 'TDM'), shopCode('Arena Games Hub', 'BSC')] }, 'Unlimited arcade and VR games for one hour.'),
    reward('ZR-EVT-YOGA', 'Event', 'Rooftop Morning Yoga', 200, 20, { shops: ['CLM'], malls: ['CLM'] }, 'Sunday 8:00am on the rooftop garden.'),
    reward('ZR-EVT-MARKET', 'Event', 'Farmers Market Tasting Tour', 300, 15, { shops: ['MSQ', shopCode('Pasar Segar Market', 'MSQ')], malls: ['MSQ'] }, 'A guided tasting of highland produce.'),
    reward('ZR-EVT-LANTERN', 'Event', 'Lantern-Making Class', 400, 20, { malls: ['OGI'], shops: ['OGI'] }, 'Opens a week before the Mid-Autumn festival.', [21, 60]),
    reward('ZR-EVT-BADMINTON', 'Event', 'Badminton Clinic Slot', 150, 10, { shops: ['TDM'], malls: ['TDM'] }, 'A 30-minute coaching slot.', [-90, -3]),
  ];
}
