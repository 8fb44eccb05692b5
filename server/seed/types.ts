/** The directory content as the snapshot file carries it (keys and order as the app reads them). */
export interface MallDoc {
  id: number;
  title: string;
  description: string;
  image: string;
  business_hours: string;
  contact: string;
  whatsapp: string;
  address: string;
  code: string;
  facebook: string;
  instagram: string;
  tiktok: string;
  website: string;
  getting_there: string;
  facilities: string;
}

export interface ShopDoc {
  id: number;
  code: string;
  title: string;
  image: string;
  contact: string;
  lot: string;
  description: string;
  mall: number;
  /** Absent or null on a few shops: the app reads both as no categories. */
  categories?: string[] | null;
  business_hours: string;
  facebook: string;
  instagram: string;
  tiktok: string;
  website: string;
  whatsapp: string;
}

export interface PromotionDoc {
  title: string;
  shop: number;
  image: string;
  description: string;
  points?: number;
  type: string;
  start_at: string;
  end_at: string;
}

export interface EventDoc {
  id: number;
  title: string;
  description: string;
  mall: number;
  image: string;
  venue: string;
  start_at: string;
  end_at: string;
}

export interface CategoryDoc {
  id: number;
  title: string;
}

export interface BannerDoc {
  image: string;
}

export interface ContentDoc {
  malls: MallDoc[];
  events: EventDoc[];
  categories: CategoryDoc[];
  shops: ShopDoc[];
  promotions: PromotionDoc[];
  banners: BannerDoc[];
}

export type ImageKind = 'mall' | 'shop' | 'promotion' | 'event' | 'banner' | 'reward';

/** Picture addresses are stored as paths; the server puts its own origin in front when it answers. */
export function imagePath(kind: ImageKind, name: string): string {
  return `/media/images/${kind}/${name}.png`;
}
