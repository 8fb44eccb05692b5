/*
 * Checks which lines a reward card shows, and with what text, without drawing the card. Two malls
 * and three shops are loaded into the app's content data once, and each case then overrides a few
 * fields of one basic reward and compares the computed lines with the expected ones. The cases
 * share that content and only read it, so their order does not matter.
 */
import { act } from '@testing-library/react-native';
import { DateTime, MyRewardTypeEnum, Reward } from '../openapi';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { _populateCMSData, mallsData, shopByCode } from '../types/content_data';
import { rewardCardLines, type RewardCardLines } from './reward_list_card';

// North (M1) with shops S10 and S11, South (M2) with S20.
beforeAll(() =>
  act(() =>
    _populateCMSData(
      snapshotJson({
        malls: [mallJson(1, 'North', { image: '' }), mallJson(2, 'South', { image: '' })],
        shops: [shopJson(10, 1), shopJson(11, 1), shopJson(20, 2)],
        banners: [],
      }),
    ),
  ),
);

const redeemedAt = DateTime.local(2024, 3, 1, 9, 0);
const usedAt = DateTime.local(2024, 3, 5, 14, 30);

interface Case {
  name: string;
  fields: Partial<ConstructorParameters<typeof Reward>[0]>;
  showTag?: boolean;
  usedText?: string;
  /**
   * The title is left out because every case uses the same one, added at the comparison.
   */
  lines: Omit<RewardCardLines, 'title'>;
}

/**
 * The dot follows the reward's shop codes, while the names follow the shops found: S99 alone gives
 * a dot and no name. Once there are shop codes, the mall codes are ignored and the malls come from
 * the shops, each once and in shop order, so S20, S10, S11 give "South, North" whatever the malls
 * field says. A redemption time hides the points, and a used time also replaces the "Ends" line.
 */
const cases: Case[] = [
  {
    name: 'a catalogue reward at two malls',
    fields: { points: 120, malls: ['M1', 'M2'] },
    lines: { pointsLine: { points: '120 Points', dot: false, shops: '' }, malls: 'North, South' },
  },
  {
    name: 'an owned reward with one shop',
    fields: { points: 120, shops: ['S10'], redeemedAt },
    lines: { pointsLine: { points: undefined, dot: true, shops: 'Shop 10' }, malls: 'North', ends: 'Ends 31 Dec 2030, 11:59 PM' },
  },
  {
    name: 'two shops of one mall and an unknown code',
    fields: { points: 50, shops: ['S10', 'S99', 'S11'] },
    lines: { pointsLine: { points: '50 Points', dot: true, shops: 'Shop 10, Shop 11' }, malls: 'North' },
  },
  {
    name: 'shops of two malls, shop codes before mall codes',
    fields: { points: 50, shops: ['S20', 'S10', 'S11'], malls: ['M1'] },
    lines: { pointsLine: { points: '50 Points', dot: true, shops: 'Shop 20, Shop 10, Shop 11' }, malls: 'South, North' },
  },
  {
    name: 'only unknown codes',
    fields: { points: 50, shops: ['S99'], malls: ['M9'] },
    lines: { pointsLine: { points: '50 Points', dot: true, shops: '' }, malls: '' },
  },
  {
    name: 'a used reward',
    fields: { points: 120, malls: ['M2'], redeemedAt, usedAt },
    usedText: '05 Mar 2024, 02:30 PM',
    lines: { pointsLine: { points: undefined, dot: false, shops: '' }, malls: 'South', used: '05 Mar 2024, 02:30 PM' },
  },
  {
    name: 'a used reward without its text',
    fields: { points: 120, redeemedAt, usedAt },
    lines: { pointsLine: { points: undefined, dot: false, shops: '' }, used: '' },
  },
  { name: 'no points, no malls, no shops', fields: { points: undefined }, lines: {} },
  { name: 'an event on the search screen', fields: { points: 10, type: MyRewardTypeEnum.Event }, showTag: true, lines: { tag: 'Event', pointsLine: { points: '10 Points', dot: false, shops: '' } } },
  { name: 'a cash reward on the search screen', fields: { points: 10, type: MyRewardTypeEnum.Cash }, showTag: true, lines: { tag: 'Reward', pointsLine: { points: '10 Points', dot: false, shops: '' } } },
];

it.each(cases)('$name', ({ fields, showTag = false, usedText, lines }) => {
  // The case's fields are spread last so that they win over these defaults, even with an explicit
  // undefined, as in the case without points.
  const reward = new Reward({
    code: 'ZR-1',
    title: 'Latte',
    type: MyRewardTypeEnum.Rewards,
    isRedeemable: true,
    validFrom: DateTime.local(2024, 1, 1),
    validTo: DateTime.local(2030, 12, 31, 23, 59),
    ...fields,
  });
  // Shops and malls are looked up in the content loaded by beforeAll, so codes outside that
  // snapshot count as unknown.
  const shown = rewardCardLines(reward, { showTag, usedText, shopOf: shopByCode, malls: mallsData.get() });
  // A line the case leaves out must be absent.
  expect(shown).toEqual({ title: 'Latte', ...lines });
});
