/*
 * Table test of the mall line on a reward card, run against two malls and one known shop, with the
 * shop lookup passed in as a function.
 */
import { DateTime, MyRewardTypeEnum, Reward } from '../openapi';
import { Mall, Shop } from '../types/content';
import { rewardMallLine } from './reward_rows';

const mall = (code: string, title: string) => ({ code, title }) as Mall;
const MALLS = [mall('M1', 'North'), mall('M2', 'South')];
/**
 * S99 is absent here, so it stands for an unknown shop: as first shop it gives an empty line, even
 * when S20 follows.
 */
const SHOPS: Record<string, Shop> = { S20: { code: 'S20', mall: MALLS[1] } as Shop };

const reward = (malls: string[], shops: string[]) =>
  new Reward({ code: 'R', title: 'R', isRedeemable: true, type: MyRewardTypeEnum.Rewards, malls, shops, validFrom: DateTime.utc(2024), validTo: DateTime.utc(2025) });

it.each([
  { malls: ['M1', 'M2'], shops: [], line: 'North, South' },
  { malls: ['M2', 'M9'], shops: ['S20'], line: 'South' },
  { malls: [], shops: ['S20', 'S99'], line: 'South' },
  { malls: [], shops: ['S99', 'S20'], line: '' },
  { malls: [], shops: [], line: 'All Malls' },
])('malls $malls and shops $shops give the mall line "$line"', ({ malls, shops, line }) => {
  expect(rewardMallLine(reward(malls, shops), MALLS, (code) => SHOPS[code])).toBe(line);
});
