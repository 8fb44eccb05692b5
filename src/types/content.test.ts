/*
 * Tests the record decoders on fixture records that each case adjusts. Good records go in first,
 * and the result must match in values, prototype and key order what the constructor builds. Then
 * come the tolerated gaps: absent or null categories, absent points and an unknown promotion type.
 * Last, broken records must be refused with an error naming the first field that fails. The
 * decoders take their parent as an argument, so the mall and shop built at the top serve every
 * case.
 */
import { eventJson, mallJson, promotionJson, shopJson } from '../test/snapshot_fixture';
import { ContentDecodingError, Event, Mall, Promotion, PromotionType, Shop } from './content';

/**
 * The mall is decoded first because the shop below is built around it. Shop.fromJson uses the mall
 * it is handed and does not read the record's own mall id, so no lookup table is needed here.
 */
const mall = Mall.fromJson(mallJson(1, 'Alpha Mall'));
const shop = Shop.fromJson(shopJson(10, 1), mall);

/** The record without `key` at all, as a snapshot that leaves a field out is read. */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  // The rest pattern copies the other keys, so the fixture object is not changed and the key is
  // truly absent. That matters for points: the decoder asks whether the key is in the record, and
  // a key present with undefined would be refused instead of read as 0.
  const { [key]: _left, ...rest } = json;
  return rest;
}

describe('record decoders', () => {
  it('decode every field of a shop, a promotion and an event into the record the constructor makes', () => {
    const decodedShop = Shop.fromJson(shopJson(7, 1, { categories: ['Food', 'Halal'], business_hours: '9am', whatsapp: '6012' }), mall);
    // fromJson does not run the constructor: it starts from Object.create(Shop.prototype), so the
    // prototype needs a check of its own.
    expect(decodedShop).toBeInstanceOf(Shop);
    expect(decodedShop).toStrictEqual(
      new Shop({
        id: 7,
        code: 'S7',
        title: 'Shop 7',
        image: '',
        contact: '',
        lot: 'G-7',
        description: '',
        mall,
        categories: ['Food', 'Halal'],
        businessHours: '9am',
        facebook: '',
        instagram: '',
        tiktok: '',
        website: '',
        whatsapp: '6012',
      }),
    );
    // Strict equality ignores key order, so it is compared separately. Passing the decoded shop
    // through the constructor yields the keys in constructor order; a field that fromJson assigns
    // at another position fails here although the values agree.
    expect(Object.keys(decodedShop)).toEqual(Object.keys(new Shop(decodedShop)));

    const promotion = Promotion.fromJson(promotionJson('Deal', 10, 'DINING', { image: 'p.png', description: 'Half price', points: 25 }), shop);
    expect(promotion).toBeInstanceOf(Promotion);
    expect([promotion.title, promotion.shop, promotion.image, promotion.description, promotion.points, promotion.type]).toEqual(['Deal', shop, 'p.png', 'Half price', 25, PromotionType.DINING]);
    // Both spellings are accepted, a bare date and a date with time but no zone, and the text is
    // kept as written. Reading text does not build the lazy DateTime values.
    expect([promotion.startAt.text, promotion.endAt.text]).toEqual(['2024-01-01', '2024-12-31T23:59:00']);
    expect(Object.keys(promotion)).toEqual(Object.keys(new Promotion(promotion)));

    const event = Event.fromJson(eventJson(3, 1, { description: 'Bazaar', image: 'e.png' }), mall);
    expect(event).toBeInstanceOf(Event);
    expect([event.id, event.title, event.description, event.mall, event.image, event.venue]).toEqual([3, 'Event 3', 'Bazaar', mall, 'e.png', 'Centre court']);
    // A space in place of the "T" and a numeric offset are well-formed too, and neither is
    // normalised.
    expect([event.startAt.text, event.endAt.text]).toEqual(['2024-03-01 10:00', '2024-03-03T22:00:00+08:00']);
    expect(Object.keys(event)).toEqual(Object.keys(new Event(event)));
  });

  it.each([
    ['a shop without categories', () => Shop.fromJson(without(shopJson(1, 1), 'categories'), mall).categories, []],
    ['a shop with null categories', () => Shop.fromJson(shopJson(1, 1, { categories: null }), mall).categories, []],
    ['a promotion without points', () => Promotion.fromJson(without(promotionJson('P', 10, 'SHOP'), 'points'), shop).points, 0],
    ['a promotion of an unknown type', () => Promotion.fromJson(promotionJson('P', 10, 'shop'), shop).type, PromotionType.NONE],
  ])('read the default of %s', (_case, read, expected) => {
    // Each read is a function, so decoding happens inside its own test and not while the table is
    // being built. Type names are case-sensitive: 'shop' is not 'SHOP' and becomes NONE without an
    // error.
    expect(read()).toEqual(expected);
  });

  // Each case breaks one field or several: the record is refused, naming the first broken field
  // in the order the decoder reads them.
  it.each([
    ['Shop', 'id', () => Shop.fromJson(shopJson(1, 1, { id: 1.5 }), mall)],
    ['Shop', 'id', () => Shop.fromJson(shopJson(1, 1, { id: '1' }), mall)],
    ['Shop', 'code', () => Shop.fromJson(shopJson(1, 1, { code: 5 }), mall)],
    ['Shop', 'title', () => Shop.fromJson(shopJson(1, 1, { title: null }), mall)],
    ['Shop', 'image', () => Shop.fromJson(without(shopJson(1, 1), 'image'), mall)],
    ['Shop', 'contact', () => Shop.fromJson(shopJson(1, 1, { contact: [] }), mall)],
    ['Shop', 'lot', () => Shop.fromJson(shopJson(1, 1, { lot: {} }), mall)],
    ['Shop', 'description', () => Shop.fromJson(shopJson(1, 1, { description: true }), mall)],
    ['Shop', 'business_hours', () => Shop.fromJson(shopJson(1, 1, { business_hours: 9 }), mall)],
    ['Shop', 'facebook', () => Shop.fromJson(shopJson(1, 1, { facebook: null }), mall)],
    ['Shop', 'instagram', () => Shop.fromJson(shopJson(1, 1, { instagram: null }), mall)],
    ['Shop', 'tiktok', () => Shop.fromJson(shopJson(1, 1, { tiktok: null }), mall)],
    ['Shop', 'website', () => Shop.fromJson(shopJson(1, 1, { website: null }), mall)],
    ['Shop', 'whatsapp', () => Shop.fromJson(shopJson(1, 1, { whatsapp: null }), mall)],
    ['Shop', 'categories', () => Shop.fromJson(shopJson(1, 1, { categories: 'Food' }), mall)],
    ['Shop', 'categories', () => Shop.fromJson(shopJson(1, 1, { categories: ['Food', null], id: 'x' }), mall)],
    ['Shop', 'code', () => Shop.fromJson(shopJson(1, 1, { code: null, whatsapp: null }), mall)],
    ['Shop', '(record)', () => Shop.fromJson([shopJson(1, 1)], mall)],
    ['Promotion', 'title', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { title: 1, end_at: 'soon' }), shop)],
    ['Promotion', 'image', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { image: null }), shop)],
    ['Promotion', 'description', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { description: null }), shop)],
    ['Promotion', 'points', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { points: null }), shop)],
    ['Promotion', 'points', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { points: 2.5 }), shop)],
    ['Promotion', 'start_at', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { start_at: 'tomorrow', end_at: 3 }), shop)],
    ['Promotion', 'end_at', () => Promotion.fromJson(promotionJson('P', 10, 'SHOP', { end_at: 20241231 }), shop)],
    ['Promotion', '(record)', () => Promotion.fromJson('P', shop)],
    ['Event', 'id', () => Event.fromJson(eventJson(1, 1, { id: null, venue: null }), mall)],
    ['Event', 'title', () => Event.fromJson(eventJson(1, 1, { title: null }), mall)],
    ['Event', 'description', () => Event.fromJson(eventJson(1, 1, { description: null }), mall)],
    ['Event', 'image', () => Event.fromJson(eventJson(1, 1, { image: null }), mall)],
    ['Event', 'venue', () => Event.fromJson(eventJson(1, 1, { venue: 1 }), mall)],
    ['Event', 'start_at', () => Event.fromJson(eventJson(1, 1, { start_at: '' }), mall)],
    ['Event', 'end_at', () => Event.fromJson(eventJson(1, 1, { end_at: null }), mall)],
    ['Event', '(record)', () => Event.fromJson(null, mall)],
  ])('refuse a broken %s, naming "%s"', (record, key, decode) => {
    // Stays undefined when the decoder accepts the record, so the class check below also fails for
    // a record that should have been refused. Catching by hand lets one decode serve both checks.
    let thrown: unknown;
    try {
      decode();
    } catch (error) {
      thrown = error;
    }
    // A plain TypeError does not pass: for the null event, the object check has to come before the
    // first field is read.
    expect(thrown).toBeInstanceOf(ContentDecodingError);
    // Only the start is compared, because the rest differs by check, such as "is not an integer"
    // or "is not a list of texts". With categories ['Food', null] and id 'x' the message starts
    // with Shop: "categories", since categories are checked before id.
    expect((thrown as Error).message.startsWith(`${record}: "${key}" `)).toBe(true);
  });
});
