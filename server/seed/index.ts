/*
 * Rebuilds the database and reads back what it stores. seedDatabase generates content, clears the
 * old data and writes the rest in one transaction, updating ctx alongside so that later steps work
 * with the new content. The other functions tell whether a seed has finished, parse the stored
 * content and provide the secret for one-time codes.
 */
import { ContentIndex, iso, type Context } from '../context';
import { clearDatabase, getMeta, setMeta, type Db } from '../db/database';
import { hashPassword, newSecret } from '../security';
import { generateContent, STANDARD_SIZE, type ContentSize } from './content';
import { seedDemoMember } from './demo';
import { INTERESTS, rewardSeeds } from './rewards';
import type { ContentDoc } from './types';

export function isSeeded(db: Db): boolean {
  return getMeta(db, 'seeded_at') !== undefined;
}

export function loadContent(db: Db): ContentDoc {
  const row = db.prepare('SELECT doc FROM content WHERE id = 1').get() as { doc: string } | undefined;
  if (!row) throw new Error('the database holds no content; start with --reset');
  return JSON.parse(row.doc) as ContentDoc;
}

/** The secret one-time codes are hashed under; made once per database. */
export function otpSecretOf(db: Db): string {
  let secret = getMeta(db, 'otp_secret');
  if (!secret) {
    secret = newSecret();
    setMeta(db, 'otp_secret', secret);
  }
  return secret;
}

/**
 * Empties the database and fills it again: content, catalogue, interests and the demo
 * member. Dates in the seed are relative to the clock, so promotions and rewards are current.
 */
export async function seedDatabase(ctx: Context, demoPassword: string, size: ContentSize = STANDARD_SIZE): Promise<void> {
  const { db } = ctx;
  const now = ctx.clock.now();
  // Hashing is asynchronous and the transaction callback is not, so it is done first; a failure
  // here or in generateContent leaves the old data in place.
  const passwordHash = await hashPassword(demoPassword, ctx.scryptCost);
  const doc = generateContent({ now, size });
  clearDatabase(db);
  db.transaction(() => {
    ctx.otpSecret = otpSecretOf(db);
    db.prepare('INSERT INTO content (id, doc) VALUES (1, ?)').run(JSON.stringify(doc));
    // seedDemoMember looks up malls and shops through ctx.content, so the index must be replaced
    // before it runs.
    ctx.content = new ContentIndex(doc);
    const interest = db.prepare('INSERT INTO interests (key, value, position) VALUES (?, ?, ?)');
    INTERESTS.forEach(([key, value], i) => interest.run(key, value, i));
    const reward = db.prepare(
      `INSERT INTO rewards (code, type, title, description, tnc, image, points, value, shops, malls, valid_from, valid_to, stock, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    rewardSeeds(doc, now).forEach((r, i) =>
      reward.run(
        r.code, r.type, r.title, r.description, r.tnc, r.image, r.points, r.value, JSON.stringify(r.shops),
        JSON.stringify(r.malls), iso(r.validFrom), iso(r.validTo), r.stock, i,
      ),
    );
    seedDemoMember(ctx, passwordHash);
    // Written last in the transaction, so isSeeded finds it only after a complete seed.
    setMeta(db, 'seeded_at', iso(now));
  })();
  ctx.devOtps.clear();
}
