/**
 * What the search benchmark times: `filterDatas` once per keystroke while a visitor types
 * queries letter by letter (and deletes them again), over the large reference snapshot.
 */
import { filterDatas, rewardMallTitles, type SearchSources } from '../../src/malls/search_filter';
import { tagsOf, type Tag } from '../../src/malls/tags';
import { DateTime } from '../../src/openapi/date_time';
import { Reward } from '../../src/openapi/model/reward';
import { _populateCMSData, eventsData, mallsData, shopByCode, shopPromotionsData, shopsData } from '../../src/types/content_data';

/** A query that matches often, one that matches late, one that matches nothing (a full scan). */
const QUERIES = ['kopi senja', 'customer service counter', 'zzz no such shop'];
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export interface Report {
  shops: number;
  perKeystrokeMs: { all: number; oneMall: number };
}

/** Every prefix of each query, then the query deleted letter by letter. */
function keystrokes(): string[] {
  const texts: string[] = [];
  for (const query of QUERIES) {
    for (let i = 1; i <= query.length; i++) texts.push(query.slice(0, i));
    for (let i = query.length - 1; i >= 0; i--) texts.push(query.slice(0, i));
  }
  return texts;
}

export function run(snapshotJson: string, clock: () => number, rounds: number): Report {
  _populateCMSData(JSON.parse(snapshotJson));
  const shops = shopsData.get();
  const malls = mallsData.get();
  // The snapshot carries no rewards: a catalogue of 150 shop rewards over its shop codes.
  const now = DateTime.now();
  const shopRewards = Array.from(
    { length: 150 },
    (_, i) =>
      new Reward({
        code: `R${i}`,
        isRedeemable: true,
        title: `Reward ${i}`,
        type: 'Rewards',
        shops: [shops[(i * 37) % shops.length].code, shops[(i * 53) % shops.length].code],
        validFrom: now,
        validTo: now,
      }),
  );
  const sources: SearchSources = {
    shops,
    events: eventsData.get(),
    shopRewards,
    promotions: shopPromotionsData.get(),
    rewardMallTitles: (reward) => rewardMallTitles(reward, shopByCode, malls),
  };
  const titles = malls.map((mall) => mall.title);
  const all = tagsOf(titles);
  // The last mall only: most items fail the chip test, so the scans run longest.
  const oneMall = tagsOf(titles, (title) => title === titles[titles.length - 1], false);

  const texts = keystrokes();
  const perKeystroke = (tags: Tag[]) => {
    for (const text of texts) filterDatas(text, tags, sources); // warm-up
    const start = clock();
    for (let r = 0; r < rounds; r++) for (const text of texts) filterDatas(text, tags, sources);
    return (clock() - start) / (rounds * texts.length);
  };
  return { shops: shops.length, perKeystrokeMs: { all: perKeystroke(all), oneMall: perKeystroke(oneMall) } };
}

export function describe(engine: string, report: Report): string {
  const { all, oneMall } = report.perKeystrokeMs;
  const worst = Math.max(all, oneMall);
  return (
    `${engine}: search over ${report.shops} shops, per keystroke ${all.toFixed(3)} ms ("All"), ` +
    `${oneMall.toFixed(3)} ms (one mall); ${((worst / FRAME_MS) * 100).toFixed(1)} % of a 60 Hz frame`
  );
}
