/*
 * Builds the whole seed document of malls, shops, promotions, events and banners from a size and a
 * day. generateContent works in dependency order: malls first, then the shops of each mall, then
 * promotions that look up those shops, then events spread over the malls. One seeded random
 * generator is passed through the mall and shop steps, so the result repeats exactly for the same
 * day and size, and the order of its draws is part of the result. Irregular data such as blank
 * fields, absent categories and mixed date formats comes from remainders of running counters, not
 * from chance.
 */
import { DAY_MS, HOUR_MS, MALAYSIA_OFFSET_MS, startOfMalaysianDay } from '../clock';
import { BRANDS, CATEGORIES, NAME_ENDINGS, NAME_WORDS, UNLISTED_CATEGORY, type Brand, type Category } from './brands';
import { EXTRA_MALL_NAMES, MALLS } from './malls';
import { pick, seededRandom, shuffled, slug } from './random';
import { imagePath, type ContentDoc, type EventDoc, type MallDoc, type PromotionDoc, type ShopDoc } from './types';

/**
 * shops includes one counter per mall, and promotions includes the special ones, which are added
 * in full even if the number is smaller. malls must be at least 1, because the shops are divided
 * among them.
 */
export interface ContentSize {
  malls: number;
  shops: number;
  promotions: number;
  events: number;
}

/**
 * The numbers fit the tables below: 315 shops are 63 for each of 5 malls, 42 promotions are 12
 * special ones plus 6 templates in each of 5 malls, and 15 events use each title once.
 */
export const STANDARD_SIZE: ContentSize = { malls: 5, shops: 315, promotions: 42, events: 15 };
/** The reference snapshot the benchmarks measure. */
export const LARGE_SIZE: ContentSize = { malls: 12, shops: 4000, promotions: 1500, events: 400 };

/** The title and code every mall gives its own counter: the outlet for mall-wide rewards. */
export const COUNTER_TITLE = 'Customer Service Counter';

/** Shops every mall of the seed has, because rewards and promotions point at them. */
const ALWAYS_PRESENT = new Set([
  'Layar Cinemas', 'Kopi Senja', 'Corner Kitchen Cafe', 'Pasar Segar Market', 'Lunaria Beauty', 'Gadget Bay',
  'Satay Junction', 'Bean Theory Coffee', 'Arena Games Hub', 'Halaman Books', 'Stride Republic', 'Sihat Pharmacy',
  'Benang Atelier', 'Nasi Lemak Mak Teh', 'Serai Spa', 'Tiny Tapir Toys', 'Dim Sum Palace Ten', 'Boba Bunga',
]);

/** A promotion pointing at this shop id finds no shop: the app drops it. */
export const MISSING_SHOP_ID = 99999;

// ---------------------------------------------------------------- date texts in the forms the file mixes

function wallClock(at: number): string {
  // Shifts the instant so that the UTC fields read as Malaysian clock time: 02:00 UTC comes out as
  // "T10:00:00.000Z". The final "Z" is then untrue, so the helpers that use this cut it off.
  return new Date(at + MALAYSIA_OFFSET_MS).toISOString();
}
/**
 * Drops the time of day, so a start at 10:00 keeps only its date.
 */
const dayText = (at: number) => wallClock(at).slice(0, 10);
/**
 * Carries no zone, so a reader has to take it as Malaysian time to get the right instant.
 */
const localText = (at: number) => wallClock(at).slice(0, 19).replace('T', ' ');
const offsetText = (at: number) => `${wallClock(at).slice(0, 19)}+08:00`;
const fractionText = (at: number) => `${wallClock(at).slice(0, 23)}+08:00`;
const utcText = (at: number) => new Date(at).toISOString();
/**
 * Dates pick a form by position here, so reordering the list changes the text of the seeded dates.
 */
const DATE_FORMS = [offsetText, dayText, localText, utcText, fractionText] as const;

// ---------------------------------------------------------------- malls

function extraMall(index: number, random: () => number): MallDoc {
  // The index wraps, so titles and codes repeat once there are more extra malls than names. Mall
  // codes start the shop codes, so they need to stay distinct.
  const [title, code, town] = EXTRA_MALL_NAMES[index % EXTRA_MALL_NAMES.length]!;
  // Ids carry on after the listed malls; this avoids clashes as long as those use ids no higher
  // than their count.
  const id = MALLS.length + index + 1;
  const name = slug(title);
  return {
    id,
    title,
    description: `${title} is the Orvan Daroduvovi mall of ${town}, with shopping, dining and family entertainment on four levels.`,
    image: imagePath('mall', name),
    business_hours: 'Daily, 10:00am – 10:00pm',
    contact: `+60${3 + (index % 6)}-${200 + Math.floor(random() * 700)} ${1000 + Math.floor(random() * 8999)}`,
    whatsapp: `6012${String(1000000 + Math.floor(random() * 8999999))}`,
    address: `${10 + index} Jalan ${title.split(' ')[0]}, ${town}`,
    code,
    facebook: `https://www.facebook.com/${name.replace(/-/g, '')}`,
    instagram: index % 2 === 0 ? `https://www.instagram.com/${name.replace(/-/g, '')}` : '',
    tiktok: '',
    website: `https://${name}.example.com`,
    getting_there: 'Feeder buses stop at the main entrance; parking on B1 and B2.',
    facilities: 'Prayer rooms, nursing rooms, free Wi-Fi.',
  };
}

// ---------------------------------------------------------------- shops

interface ShopPlan {
  title: string;
  category: Category;
  also?: Category;
  blurb: string;
  picture: string;
}

function brandPlan(brand: Brand): ShopPlan {
  // The picture is named after the brand alone, so a brand's shops in several malls share one
  // picture.
  return { title: brand.name, category: brand.category, also: brand.also, blurb: brand.blurb, picture: slug(brand.name) };
}

function generatedPlan(random: () => number, n: number): ShopPlan {
  // Categories are taken in turn by n, which keeps them evenly spread, while the words of the name
  // are drawn at random.
  const category = CATEGORIES[n % CATEGORIES.length]!;
  const title = `${pick(random, NAME_WORDS)} ${pick(random, NAME_WORDS)} ${pick(random, NAME_ENDINGS[category])}`;
  // Random words can form the same title twice, so n is added to keep the picture names apart.
  return { title, category, blurb: `${category.toLowerCase()} for the whole family`, picture: `${slug(title)}-${n}` };
}

/**
 * Chooses what fills one mall, not counting its counter. Unless large is set, the result cannot be
 * longer than BRANDS, whatever count asks for.
 */
function shopPlansFor(random: () => number, count: number, large: boolean): ShopPlan[] {
  const always = BRANDS.filter((b) => ALWAYS_PRESENT.has(b.name));
  const others = shuffled(random, BRANDS.filter((b) => !ALWAYS_PRESENT.has(b.name)));
  // The required brands go first so that the cut to count drops others before them; count must be
  // at least 18 to keep the whole set.
  const plans = [...always, ...others].slice(0, count).map(brandPlan);
  // Tops up with invented shops in the large seed only. n starts at the number of brands already
  // placed and goes on from there.
  for (let n = plans.length; large && plans.length < count; n++) plans.push(generatedPlan(random, n));
  // Shuffled again so that the required brands do not hold the first shop codes in every mall.
  return shuffled(random, plans);
}

const FLOORS = ['LG', 'G', '1', '2', '3'];

function phoneLike(mall: MallDoc, random: () => number): string {
  // Keeps the mall's area code: "+603-2345 6789" gives "+603-". Without a hyphen indexOf returns
  // -1, the slice is empty, and the default prefix steps in.
  const prefix = mall.contact.slice(0, mall.contact.indexOf('-') + 1) || '+603-';
  return `${prefix}${2000 + Math.floor(random() * 7000)} ${1000 + Math.floor(random() * 8999)}`;
}

function hoursFor(category: Category, mall: MallDoc): string {
  if (category === 'Supermarket') return '8:00am – 10:00pm';
  if (category === 'Entertainment') return '10:00am – 1:00am';
  if (category === 'Food & Beverage' || category === 'Cafe & Desserts') return '9:00am – 10:00pm';
  return mall.business_hours;
}

/**
 * n sets which fields are blank or odd, while random fills in the numbers. The caller adds the
 * mall's index to n, so the gaps fall on different positions in neighbouring malls.
 */
function shopFrom(plan: ShopPlan, mall: MallDoc, id: number, code: string, n: number, random: () => number): ShopDoc {
  const handle = slug(plan.title).replace(/-/g, '');
  const site = `${slug(plan.title)}.example.com`;
  let description = `${plan.title} brings ${plan.blurb} to ${mall.title}.`;
  // The same test, n % 4 === 1, fills the website field below, so a description that names a site
  // goes with a shop that has one.
  if (n % 4 === 1) description += ` Find out more at www.${site} or write to hello@${site}.`;
  // The main category must stay first, because promotions are matched on the first entry alone.
  const categories: string[] = [plan.category];
  if (plan.also) categories.push(plan.also);
  if (plan.category === 'Food & Beverage' && n % 3 === 0) categories.push(UNLISTED_CATEGORY);
  // Fields go blank at fixed steps: no contact at n = 3, 10, 17 and no lot at n = 4, 23, 42. A
  // blank field also skips its random draws, so changing one of these rules alters the shops
  // generated after it.
  const shop: ShopDoc = {
    id,
    code,
    title: plan.title,
    image: imagePath('shop', plan.picture),
    contact: n % 7 === 3 ? '' : phoneLike(mall, random),
    lot: n % 19 === 4 ? '' : `${pick(random, FLOORS)}-${String(1 + Math.floor(random() * 60)).padStart(2, '0')}`,
    description,
    mall: mall.id,
    categories,
    business_hours: hoursFor(plan.category, mall),
    facebook: n % 2 === 0 ? `https://www.facebook.com/${handle}` : '',
    instagram: n % 3 === 0 ? `https://www.instagram.com/${handle}` : '',
    tiktok: n % 5 === 0 ? `https://www.tiktok.com/@${handle}` : '',
    website: n % 4 === 1 ? `https://${site}` : '',
    whatsapp: n % 3 === 1 ? `601${String(10000000 + Math.floor(random() * 89999999))}` : '',
  };
  // A few shops carry no category list at all, or a null one.
  if (n % 37 === 5) delete shop.categories;
  else if (n % 41 === 9) shop.categories = null;
  // A shop left without categories has no first category to match, so promotions aimed at a
  // category pass it over.
  return shop;
}

/**
 * The counter's code is the bare mall code, without a number. That is how shopsOf tells it from
 * the other shops.
 */
function counterShop(mall: MallDoc, id: number): ShopDoc {
  return {
    id,
    code: mall.code,
    title: COUNTER_TITLE,
    image: imagePath('shop', `counter-${mall.code.toLowerCase()}`),
    contact: mall.contact,
    lot: 'G-01',
    description: `Zumira sign-ups, gift cards, wheelchair and stroller loans, and lost & found at ${mall.title}.`,
    mall: mall.id,
    categories: ['Services'],
    business_hours: mall.business_hours,
    facebook: '',
    instagram: '',
    tiktok: '',
    website: mall.website,
    whatsapp: mall.whatsapp,
  };
}

// ---------------------------------------------------------------- promotions

interface PromotionTemplate {
  type: string;
  /**
   * Either the main categories a shop may have, or 'counter' for the mall's own counter.
   */
  categories: readonly Category[] | 'counter';
  title: string;
  description: string;
  /**
   * Left out on purpose by one template, so that the seed holds a promotion without points; 0 is a
   * different case and is kept.
   */
  points?: number;
}

/**
 * Used in rotation, one full round per mall before moving on to the next.
 */
const PROMOTION_TEMPLATES: readonly PromotionTemplate[] = [
  { type: 'MEMBER', categories: ['Fashion', 'Footwear'], title: 'Zumira members: 15% off new arrivals', description: 'Show your Zumira card at the counter for 15% off the new season collection. Not valid with other offers.', points: 150 },
  { type: 'MEMBER', categories: ['Beauty & Wellness'], title: 'Double points on skincare', description: 'Earn double Zumira points on every skincare purchase above RM80 this month.', points: 200 },
  { type: 'SHOP', categories: ['Electronics', 'Home & Living'], title: 'Mid-year sale: up to 50% off', description: 'Selected items up to 50% off while stocks last. Members earn points on sale items too.', points: 50 },
  { type: 'DINING', categories: ['Food & Beverage'], title: 'Set lunch from RM12.90', description: 'Weekday set lunch with a main, soup and drink from RM12.90, 11:30am to 3:00pm.', points: 30 },
  { type: 'DINING', categories: ['Cafe & Desserts'], title: 'Free upsize with any drink', description: 'Upsize any drink for free when you show the Zumira app. One per member per day.', points: 20 },
  { type: 'GENERAL', categories: 'counter', title: 'Weekend parking: 3 hours for RM3', description: 'Park for up to three hours on Saturdays and Sundays for RM3 flat. Validate your ticket at the Customer Service Counter.', points: 0 },
];

/**
 * Each of these is used once, whatever the size. They add the rarer cases: the type 'NONE', a type
 * in lower case, a promotion without points and one without a shop.
 */
const SPECIAL_PROMOTIONS: readonly PromotionTemplate[] = [
  { type: 'CASH_REWARDS', categories: 'counter', title: 'Trade points for RM10 vouchers', description: 'Redeem 1,000 points for an RM10 mall voucher in the Rewards tab.', points: 1000 },
  { type: 'CASH_REWARDS', categories: 'counter', title: 'Cash Bonanza week', description: 'All cash vouchers need 10% fewer points this week.', points: 900 },
  { type: 'SHOP_REWARDS', categories: ['Cafe & Desserts'], title: 'Coffee on your points', description: 'A free iced latte for 300 points.', points: 300 },
  { type: 'SHOP_REWARDS', categories: ['Beauty & Wellness'], title: 'Spa treats for members', description: 'Use points for a 30-minute foot reflexology session.', points: 800 },
  { type: 'EVENT_ACCESS', categories: ['Entertainment'], title: 'Premiere night access', description: 'Members can redeem seats for the monthly premiere screening.', points: 1200 },
  { type: 'EVENT_ACCESS', categories: 'counter', title: 'Batik workshop passes', description: 'Limited workshop passes for Zumira members.', points: 600 },
  { type: 'NONE', categories: ['Services'], title: 'Key cutting while you wait', description: 'Most keys cut in five minutes.', points: 0 },
  { type: 'dining', categories: ['Food & Beverage'], title: 'Satay night special', description: 'Ten sticks of satay with ketupat for RM15 after 6:00pm.', points: 40 },
  { type: 'MEMBER', categories: ['Books & Stationery'], title: 'Members read more: buy 2, get 1 free', description: 'On all paperbacks for Zumira members.' },
  { type: 'DINING', categories: ['Food & Beverage'], title: 'Closing-down feast', description: 'This outlet has moved; the promotion stays in the file without a shop.', points: 10 },
  { type: 'GENERAL', categories: 'counter', title: 'School holiday fun zone', description: 'Free bouncy castle and colouring corner in the centre court every afternoon of the school holidays.', points: 0 },
  { type: 'DINING', categories: ['Food & Beverage'], title: 'Family platter for four', description: 'A sharing platter for four with drinks for RM69.90, dinner only.', points: 60 },
];

// ---------------------------------------------------------------- events

const EVENT_TITLES: readonly [string, string, string][] = [
  ['Hari Raya Open House Bazaar', 'Kuih, kain and festive crafts from thirty home businesses, with live kompang on Saturday evening.', 'Centre Court, Ground Floor'],
  ['Batik Painting Workshop', 'Paint your own batik handkerchief with a Terengganu batik artist. All materials provided.', 'Level 2 Atrium'],
  ['Lunar New Year Lion Dance', 'Lion and dragon dances every hour from 11:00am, with mandarin oranges for the first 200 visitors.', 'Main Entrance'],
  ['Deepavali Kolam Showcase', 'Watch a giant rice-flour kolam take shape over the weekend, then try a small one yourself.', 'Centre Court, Ground Floor'],
  ['Brick Build Challenge for Kids', 'Teams of two build a dream city in 45 minutes. Ages 6 to 12; registration at the counter.', 'Level 1 Event Hall'],
  ['Weekend Farmers Market', 'Fruit, vegetables and honey straight from Cameron Highlands and Kundasang farms.', 'Car Park Plaza'],
  ['Acoustic Sunset Sessions', 'Local singer-songwriters on the rooftop every Friday evening.', 'Rooftop Garden'],
  ['Back-to-School Fair', 'Uniforms, shoes and stationery at fair prices, with free name labels.', 'Lower Ground Concourse'],
  ['Merdeka Heritage Photo Walk', 'A guided photo walk through the mall\'s heritage wing, with prizes for the best shots.', ''],
  ['Badminton Clinic with Coaches', 'Free 30-minute coaching sessions for beginners of all ages.', 'Sports Arena, Level 3'],
  ['Makan Street Food Festival', 'Twenty hawker stalls, one weekend: char kuey teow, apam balik, rojak and more.', 'Centre Court, Ground Floor'],
  ['Family Movie Marathon', 'Three animated favourites back to back, popcorn included for members.', 'Layar Cinemas Hall 3'],
  ['Wellness Morning Yoga', 'Gentle yoga before the shops open. Bring your own mat.', 'Rooftop Garden'],
  ['Mid-Autumn Lantern Walk', 'Make a lantern, then join the lantern walk around the mall at 8:00pm.', 'Level 2 Atrium'],
  ['Charity Blood Donation Drive', 'Give blood with the hospital\'s mobile unit; every donor receives 200 Zumira points.', 'Entrance B Foyer'],
];

// ---------------------------------------------------------------- the whole document

export interface GenerateOptions {
  /**
   * Only the Malaysian day of this moment counts, so two runs on the same day give the same
   * document.
   */
  now: Date;
  size?: ContentSize;
}

export function generateContent({ now, size = STANDARD_SIZE }: GenerateOptions): ContentDoc {
  // The seed is fixed and the generator is shared, so an added or removed draw changes the malls
  // and shops built after it.
  const random = seededRandom(20240817);
  // Larger than standard means invented shops, four-digit shop numbers and numbered titles for
  // promotions and events.
  const large = size.shops > STANDARD_SIZE.shops;
  const today = startOfMalaysianDay(now).getTime();

  // Each mall is copied, so changing the document does not touch the MALLS table.
  const malls: MallDoc[] = [...MALLS.slice(0, size.malls).map((m) => ({ ...m }))];
  for (let i = 0; malls.length < size.malls; i++) malls.push(extraMall(i, random));

  const categories = CATEGORIES.map((title, i) => ({ id: 101 + i, title }));

  const shops: ShopDoc[] = [];
  // Rounded down; the last mall takes the remainder.
  const perMall = Math.floor(size.shops / malls.length);
  let nextShopId = 1;
  malls.forEach((mall, mi) => {
    // One place is kept for the counter. The standard size gives 63 - 1 = 62 plans per mall. The
    // large one gives 333 - 1 = 332, and 4000 - 333 × 11 - 1 = 336 for the last mall.
    const count = (mi === malls.length - 1 ? size.shops - perMall * (malls.length - 1) : perMall) - 1;
    shopPlansFor(random, count, large).forEach((plan, n) => {
      // The number restarts in each mall, so the third shop of CLM is CLM003, or CLM0003 in the
      // large seed.
      const code = `${mall.code}${String(n + 1).padStart(large ? 4 : 3, '0')}`;
      shops.push(shopFrom(plan, mall, nextShopId++, code, n + mi, random));
    });
    // Added after the mall's shops, so the counter has the highest id of its mall.
    shops.push(counterShop(mall, nextShopId++));
  });

  // The counter is matched by its code and left out of category searches, even though its own
  // category is 'Services'. Shops with null or absent categories give undefined here and match
  // nothing.
  const shopsOf = (mall: MallDoc, categoriesWanted: PromotionTemplate['categories']) =>
    shops.filter((s) =>
      s.mall === mall.id &&
      (categoriesWanted === 'counter'
        ? s.code === mall.code
        : s.code !== mall.code && categoriesWanted.includes(s.categories?.[0] as Category)),
    );

  // Runs on across the regular and special promotions, so the special ones continue the cycle of
  // shops, dates and formats.
  let promotionCount = 0;
  const promotion = (template: PromotionTemplate, mall: MallDoc, shopId?: number): PromotionDoc => {
    const n = promotionCount++;
    const candidates = shopsOf(mall, template.categories);
    // Walks through the matching shops in turn. With none, the index is 0 and the result
    // undefined, so the promotion falls back to MISSING_SHOP_ID.
    const shop = candidates[n % Math.max(1, candidates.length)];
    // Between 1 and 20 days ago at 10:00, so promotions have already begun: n = 0 starts
    // yesterday, n = 19 twenty days back.
    const start = today - (1 + (n % 20)) * DAY_MS + 10 * HOUR_MS;
    // Ends one millisecond before 22:00, from 7 to 62 days ahead in steps of five: n = 0 gives 7,
    // n = 11 gives 62 and n = 12 is back at 7.
    const end = today + (7 + ((n * 5) % 60)) * DAY_MS + 22 * HOUR_MS - 1;
    // Start and end use forms two places apart, so one promotion mixes two: n = 0 has an offset
    // start and a local end. In the large seed titles are numbered but pictures are not, so
    // repeats within a mall share one.
    const doc: PromotionDoc = {
      title: large ? `${template.title} #${n + 1}` : template.title,
      shop: shopId ?? shop?.id ?? MISSING_SHOP_ID,
      image: imagePath('promotion', `${slug(template.title)}-${mall.code.toLowerCase()}`),
      description: template.description,
      points: template.points,
      type: template.type,
      start_at: DATE_FORMS[n % DATE_FORMS.length]!(start),
      end_at: DATE_FORMS[(n + 2) % DATE_FORMS.length]!(end),
    };
    // The literal above creates the key even when its value is undefined; deleting it makes the
    // field truly absent.
    if (template.points === undefined) delete doc.points;
    return doc;
  };

  const promotions: PromotionDoc[] = [];
  // 42 - 12 = 30 in the standard size. A result of zero or less just skips the loop.
  const regular = size.promotions - SPECIAL_PROMOTIONS.length;
  for (let i = 0; i < regular; i++) {
    // Six promotions in a row go to one mall: i = 0 to 5 to the first, 6 to 11 to the second, and
    // i = 30 would return to the first of five.
    const mall = malls[Math.floor(i / PROMOTION_TEMPLATES.length) % malls.length]!;
    promotions.push(promotion(PROMOTION_TEMPLATES[i % PROMOTION_TEMPLATES.length]!, mall));
  }
  SPECIAL_PROMOTIONS.forEach((template, i) => {
    const mall = malls[i % malls.length]!;
    // Recognised by its title, so renaming the template would give it a real shop again.
    const missing = template.title === 'Closing-down feast';
    promotions.push(promotion(template, mall, missing ? MISSING_SHOP_ID : undefined));
  });

  const events: EventDoc[] = [];
  for (let i = 0; i < size.events; i++) {
    const [title, description, venue] = EVENT_TITLES[i % EVENT_TITLES.length]!;
    const mall = malls[i % malls.length]!;
    // From 3 days ago to 5 days ahead at 10:00, so the seed has events under way and events to
    // come: i = 0 began three days ago, i = 3 starts today.
    const start = today + ((i % 9) - 3) * DAY_MS + 10 * HOUR_MS;
    // Closes at 21:00, 5 to 16 days after the start. Even the earliest, i = 0, ends two days from
    // today, so no event is over on the day the seed is made.
    const end = start + (5 + (i % 12)) * DAY_MS + 11 * HOUR_MS;
    events.push({
      id: 501 + i,
      title: large ? `${title} #${i + 1}` : title,
      description,
      mall: mall.id,
      image: imagePath('event', `${slug(title)}-${mall.code.toLowerCase()}`),
      venue,
      start_at: DATE_FORMS[i % DATE_FORMS.length]!(start),
      end_at: DATE_FORMS[(i + 1) % DATE_FORMS.length]!(end),
    });
  }

  const banners = ['zumira-members-month', 'festive-shopping-deals', 'school-holiday-fun'].map((name) => ({
    image: imagePath('banner', name),
  }));

  return { malls, events, categories, shops, promotions, banners };
}
