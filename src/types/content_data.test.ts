/*
 * Tests how a snapshot fills the content lists and how lists are ordered by favourite mall. The
 * lists are shared module state, so they are emptied before each test and then filled through
 * _populateCMSData. The cases cover resolving ids to objects, dropping records without a parent,
 * and which lists a failed fill has already replaced. The sorting tests go once through the
 * member's profile and then call the plain function with small items.
 */
import { eventJson, mallJson, promotionJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { PromotionType, type Promotion } from './content';
import {
  _populateCMSData,
  bannerData,
  categoriesData,
  diningPromotionsData,
  eventsData,
  generalPromotionsData,
  mallsData,
  shopByCode,
  shopPromotionsData,
  shopsData,
  sortByFavouriteMall,
} from './content_data';

const lists = { mallsData, eventsData, categoriesData, shopsData, shopPromotionsData, diningPromotionsData, generalPromotionsData, bannerData };
/**
 * Reads the lists at each call, so it can be taken before and after a fill. The names are kept so
 * that a mismatch shows which list is off.
 */
const sizes = () => Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.get().length]));
const titles = (promotions: readonly Promotion[]) => promotions.map((p) => p.title);

beforeEach(() => {
  // Emptying shopsData also rebuilds the index behind shopByCode, which subscribes to that list.
  for (const list of Object.values(lists)) list.set([]);
});

describe('_populateCMSData', () => {
  it('fills every list, resolving malls and shops by id', () => {
    _populateCMSData(snapshotJson());
    expect(sizes()).toEqual({ mallsData: 2, eventsData: 2, categoriesData: 2, shopsData: 2, shopPromotionsData: 2, diningPromotionsData: 1, generalPromotionsData: 1, bannerData: 1 });
    expect(shopsData.get()[1].mall.title).toBe('Beta Mall');
    expect(shopPromotionsData.get()[1].shop.code).toBe('S20');
    // SHOP and MEMBER promotions share one list, in snapshot order.
    expect(titles(shopPromotionsData.get())).toEqual(['Shop deal', 'Members']);
    expect(shopByCode('S10')?.title).toBe('Shop 10');
  });

  it('drops records that point at a missing mall or shop, and reads loose fields', () => {
    _populateCMSData(
      snapshotJson({
        banners: undefined,
        shops: [shopJson(10, 1), shopJson(30, 99), shopJson(40, '1'), shopJson(50, 2, { categories: null })],
        events: [eventJson(1, 1), eventJson(2, 99)],
        promotions: [
          promotionJson('Orphan', 30, 'SHOP'),
          promotionJson('No points', 10, 'GENERAL', { points: undefined }),
          promotionJson('Lower case', 10, 'dining'),
          promotionJson('Cash', 10, 'CASH_REWARDS'),
        ],
      }),
    );
    // Shop 30 points at mall 99, which does not exist. Shop 40 points at the text '1', which
    // matches nothing although mall 1 exists, because references must be integers.
    expect(shopsData.get().map((s) => s.code)).toEqual(['S10', 'S50']);
    expect(shopsData.get()[1].categories).toEqual([]);
    expect(eventsData.get()).toHaveLength(1);
    expect(bannerData.get()).toEqual([]);
    // Orphan belongs to shop 30, which was itself dropped, so the loss of a mall carries on to the
    // promotions of its shops. 'dining' in lower case reads as NONE, and CASH_REWARDS is decoded
    // but kept in no list.
    expect(titles(generalPromotionsData.get())).toEqual(['No points']);
    expect(generalPromotionsData.get()[0].points).toBe(0);
    expect(diningPromotionsData.get()).toEqual([]);
    expect(shopPromotionsData.get()).toEqual([]);
  });

  it('keeps every list when a mall fails to decode', () => {
    _populateCMSData(snapshotJson());
    const before = sizes();
    const previousMalls = mallsData.get();
    expect(() => _populateCMSData(snapshotJson({ malls: [mallJson(1, 'Alpha Mall', { facebook: null })] }))).toThrow(/facebook/);
    expect(sizes()).toEqual(before);
    // All malls are decoded before the first list is set, so a bad mall leaves even mallsData as
    // the same array.
    expect(mallsData.get()).toBe(previousMalls);
  });

  it('replaces the lists of the steps before a failing category, and only those', () => {
    _populateCMSData(snapshotJson());
    const old = { malls: mallsData.get(), events: eventsData.get(), shops: shopsData.get(), banners: bannerData.get() };
    expect(() => _populateCMSData(snapshotJson({ categories: [{ id: '5', title: 'Food' }] }))).toThrow(/id/);
    // The new malls equal the old ones in content, so only identity shows the replacement. The
    // fill goes malls, events, categories, shops, promotions, banners; the text id '5' stops it at
    // the third step.
    expect(mallsData.get()).not.toBe(old.malls);
    expect(eventsData.get()).not.toBe(old.events);
    expect(shopsData.get()).toBe(old.shops);
    expect(bannerData.get()).toBe(old.banners);
  });

  // The bad promotion and shop must point at a parent that exists, since a record without one is
  // dropped before its fields are decoded.
  it.each([
    ['a date that is not ISO-8601', { promotions: [promotionJson('Bad', 10, 'SHOP', { end_at: '31/12/2024' })] }],
    ['a non-text category of a shop', { shops: [shopJson(10, 1, { categories: ['Food', 3] })] }],
    ['a list that is not a list', { malls: {} }],
  ])('fails on %s', (_case, overrides) => {
    // No error class is named because they differ: a malls value that is no list raises a
    // TypeError, the other two a ContentDecodingError.
    expect(() => _populateCMSData(snapshotJson(overrides))).toThrow();
  });

  it('keeps the written wall-clock time of a date with an offset', () => {
    _populateCMSData(snapshotJson());
    const end = eventsData.get()[0].endAt;
    // The wall clock drops the offset and reads the rest as local time, so 22:00+08:00 stays 22 on
    // day 3, while the instant below is 22 - 8 = 14 in UTC.
    expect([end.wallClock.day, end.wallClock.hour, end.wallClock.isUtc]).toEqual([3, 22, false]);
    expect(end.instant.toUtc().hour).toBe(14);
    expect(PromotionType.MEMBER).toBe('MEMBER');
  });
});

describe('sortByProfileFavouriteMall', () => {
  it('orders promotions and events by the member\'s favourite malls', () => {
    const { profile } = jest.requireActual<typeof import('../service')>('../service');
    const { sortByProfileFavouriteMall } = jest.requireActual<typeof import('./favourite_sort')>('./favourite_sort');
    _populateCMSData(snapshotJson({ events: [eventJson(1, 2), eventJson(2, 1), eventJson(3, 2)] }));
    const member = profile.get();
    // Changed in place on the object that profile.get() returned; the sort reads favouriteMalls
    // from the profile at each call.
    member.favouriteMalls = ['Alpha Mall'];
    // Events 1, 2 and 3 are at malls 2, 1 and 2. Alpha Mall is mall 1, so event 2 moves ahead and
    // 1 and 3 keep their order.
    expect(sortByProfileFavouriteMall(eventsData.get()).map((e) => e.id)).toEqual([2, 1, 3]);
    expect(titles(sortByProfileFavouriteMall(shopPromotionsData.get()))).toEqual(['Shop deal', 'Members']);
    // The profile outlives this test, so the favourites are cleared again.
    member.favouriteMalls = [];
  });
});

describe('sortByFavouriteMall', () => {
  const items = [
    { id: 1, mall: 'B' },
    { id: 2, mall: 'A' },
    { id: 3, mall: 'C' },
    { id: 4, mall: 'A' },
  ];
  it('puts items of favourite malls first and keeps the order within each group', () => {
    expect(sortByFavouriteMall(items, ['A'], (i) => i.mall).map((i) => i.id)).toEqual([2, 4, 1, 3]);
  });

  it('keeps input order for any length, and leaves the input alone', () => {
    const many = Array.from({ length: 100 }, (_, i) => ({ id: i, mall: i % 3 === 0 ? 'A' : 'B' }));
    const sorted = sortByFavouriteMall(many, ['A'], (i) => i.mall);
    // Ids 0, 3, 6 up to 99 are the 34 items of mall A, followed by the 66 of mall B, each group
    // ascending.
    expect(sorted.map((i) => i.id)).toEqual([...many.filter((i) => i.mall === 'A'), ...many.filter((i) => i.mall === 'B')].map((i) => i.id));
    // In the sorted result index 1 holds id 3, so sorting the input in place would show here.
    expect(many[1].id).toBe(1);
    expect(sortByFavouriteMall(many, [], (i) => i.mall)).toEqual(many);
  });
});
