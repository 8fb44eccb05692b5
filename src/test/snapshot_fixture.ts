/** A small content snapshot for tests; `overrides` replace whole top-level lists. */
export function mallJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace any default or add a key the defaults lack.
  return {
    id,
    title,
    description: `${title} is a mall`,
    image: `https://img.test/mall/${id}.png`,
    business_hours: '10am - 10pm',
    contact: '+603-1234 5678',
    whatsapp: '60123456789',
    address: `${id} Jalan Test, Kuala Lumpur`,
    code: `M${id}`,
    facebook: '',
    instagram: '',
    tiktok: '',
    website: 'https://mall.test',
    getting_there: 'By train',
    facilities: 'Parking',
    ...extra,
  };
}

/**
 * `mall` is passed through unchecked, so a test can give an id, as the default snapshot does, or a
 * malformed reference.
 */
export function shopJson(id: number, mall: unknown, extra: Record<string, unknown> = {}) {
  return {
    id,
    code: `S${id}`,
    title: `Shop ${id}`,
    image: '',
    contact: '',
    lot: `G-${id}`,
    description: '',
    mall,
    categories: ['Fashion'],
    business_hours: '',
    facebook: '',
    instagram: '',
    tiktok: '',
    website: '',
    whatsapp: '',
    ...extra,
  };
}

export function promotionJson(title: string, shop: unknown, type: unknown, extra: Record<string, unknown> = {}) {
  // The start is a bare date and the end a date-time without an offset, so readers of this data
  // meet both forms.
  return { title, shop, image: '', description: '', points: 10, type, start_at: '2024-01-01', end_at: '2024-12-31T23:59:00', ...extra };
}

export function eventJson(id: number, mall: unknown, extra: Record<string, unknown> = {}) {
  // Here the start has a space and no offset, while the end is ISO with +08:00.
  return { id, title: `Event ${id}`, description: '', mall, image: '', venue: 'Centre court', start_at: '2024-03-01 10:00', end_at: '2024-03-03T22:00:00+08:00', ...extra };
}

/** As the app would read it off the wire: keys given as undefined are left out. */
export function snapshotJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace, never merge: `{ malls: [] }` drops both malls, yet shops 10 and 20 still
  // refer to malls 1 and 2. Override the dependent lists as well where references must resolve.
  return JSON.parse(JSON.stringify({
    malls: [mallJson(1, 'Alpha Mall'), mallJson(2, 'Beta Mall')],
    events: [eventJson(1, 1), eventJson(2, 2)],
    categories: [{ id: 1, title: 'Fashion' }, { id: 2, title: 'Food' }],
    shops: [shopJson(10, 1), shopJson(20, 2)],
    promotions: [promotionJson('Shop deal', 10, 'SHOP'), promotionJson('Members', 20, 'MEMBER'), promotionJson('Lunch', 10, 'DINING'), promotionJson('For all', 20, 'GENERAL')],
    banners: [{ image: 'https://img.test/banner.png' }],
    ...overrides,
  }));
}
