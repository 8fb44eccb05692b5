import type { Clock } from './clock';
import type { Db } from './db/database';
import type { ScryptCost } from './security';
import type { ContentDoc, MallDoc, ShopDoc } from './seed/types';

/** Lookups into the directory content; rebuilt whenever the database is reseeded. */
export class ContentIndex {
  readonly shopsByCode = new Map<string, ShopDoc>();
  readonly mallsById = new Map<number, MallDoc>();
  readonly mallsByCode = new Map<string, MallDoc>();
  readonly mallsByTitle = new Map<string, MallDoc>();

  constructor(readonly doc: ContentDoc) {
    for (const mall of doc.malls) {
      this.mallsById.set(mall.id, mall);
      this.mallsByCode.set(mall.code, mall);
      this.mallsByTitle.set(mall.title, mall);
    }
    for (const shop of doc.shops) if (!this.shopsByCode.has(shop.code)) this.shopsByCode.set(shop.code, shop);
  }

  mallOf(shop: ShopDoc): MallDoc | undefined {
    return this.mallsById.get(shop.mall);
  }
}

export interface DevOtp {
  code: string;
  sentAt: Date;
  expiresAt: Date;
}

/** Everything a request handler needs, shared by the whole server. */
export interface Context {
  db: Db;
  clock: Clock;
  dev: boolean;
  scryptCost: ScryptCost;
  dailyPointsCap: number;
  /** Numbers one client address may have one-time codes sent to per hour. */
  otpNumbersPerAddressPerHour: number;
  /** Receipts, and photo bytes, one member may submit per Malaysian calendar day. */
  receiptsPerDay: number;
  receiptPhotoBytesPerDay: number;
  /** Fixed public origin for picture addresses; otherwise each answer uses the origin it was asked on. */
  publicUrl?: string;
  content: ContentIndex;
  otpSecret: string;
  /** The plain one-time codes, kept in memory in dev mode only, for the dev endpoint. */
  devOtps: Map<string, DevOtp>;
}

export const iso = (d: Date) => d.toISOString();
