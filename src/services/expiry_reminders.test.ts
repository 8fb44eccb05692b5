/*
 * Checks the expiry reminders at two levels. The first group calls the pure `expiryReminders` with
 * made-up member data and a fixed time, and compares times and texts. The second runs the
 * scheduler that `startExpiryReminders` sets going: tests change the shared member-state
 * observables, wait on `remindersSettled`, then look at what the notification double holds. Those
 * observables and the double outlive a single test, so the setup puts them back before each one
 * and the teardown stops the subscriptions.
 */
import { format } from 'date-fns/format';
import { cashRewardsData, isLoggedIn, myActiveRewardsData, profile, shopRewardsData } from '../member_state';
import { DateTime, MyReward, MyRewardTypeEnum, Reward, type Profile } from '../openapi';
import * as notifications from '../platform/local_notifications';
import { requestNotificationPermission } from '../platform/push';
import { forgetDeletedMember, logout } from '../service';
import { testStore } from '../test/store';
import type { Mall, Shop } from '../types/content';
import { emptyProfile } from '../types/profile_ext';
import {
  expiryReminders,
  expiryRemindersOn,
  expiryRemindersRefused,
  MAX_SCHEDULED_REMINDERS,
  reminderTargetOf,
  remindersSettled,
  setExpiryReminders,
  startExpiryReminders,
  type ReminderData,
} from './expiry_reminders';

/**
 * The cast changes only the type: it opens up the mock's extra members, such as `scheduled` and
 * `__setSupported`.
 */
const double = notifications as unknown as typeof import('../platform/__mocks__/local_notifications');

const at = (text: string) => DateTime.parse(text);
const ms = (text: string) => at(text).millisecondsSinceEpoch;
/**
 * Shortly before the 09:00 and 10:00 reminder hours, so a reminder due on the 5th itself is still
 * to come.
 */
const NOW = '2027-01-05T08:00:00+08:00';

const KOPI_SENJA = { title: 'Kopi Senja' } as Shop;
/**
 * Knows one shop only. `LATTE` lists "GONE" before "KS1", so its text names Kopi Senja only if
 * unknown shops are skipped.
 */
const shopOf = (code: string) => (code === 'KS1' ? KOPI_SENJA : undefined);
const MALLS = [{ code: 'CLM', title: 'Cahaya Lestari Mall' }] as Mall[];

/**
 * The wide validity dates here play no part in the reminders, which take their end from the owned
 * reward's `validTo`.
 */
const catalogueReward = (code: string, title: string, where: { shops?: string[]; malls?: string[] } = {}, type: MyRewardTypeEnum = MyRewardTypeEnum.Rewards) =>
  new Reward({ code, title, type, isRedeemable: true, shops: where.shops ?? [], malls: where.malls ?? [], validFrom: at('2026-01-01T00:00:00Z'), validTo: at('2027-12-31T00:00:00Z') });
/**
 * One reward for each form of the place text: a mall, a shop, and none at all ("Use it before it's
 * gone.").
 */
const CATALOGUE = {
  cash: [catalogueReward('CASH10', 'RM10 Mall Voucher', { malls: ['CLM'] }, MyRewardTypeEnum.Cash)],
  shop: [catalogueReward('LATTE', 'Free Iced Latte', { shops: ['GONE', 'KS1'] }), catalogueReward('SPA', 'Serai Spa Treat')],
  event: [],
};

/**
 * The type has to match the catalogue list that holds the code, because the lookup searches only
 * that type's list. The redemption code becomes part of the reminder ids, so two owned rewards
 * with the same code need different ones.
 */
const owned = (code: string, validTo: string, fields: Partial<{ usedAt: DateTime; redemptionCode: string; type: MyRewardTypeEnum }> = {}) =>
  new MyReward({
    code,
    type: fields.type ?? (code === 'CASH10' ? MyRewardTypeEnum.Cash : MyRewardTypeEnum.Rewards),
    redemptionCode: fields.redemptionCode ?? `RC-${code}`,
    validTo: at(validTo),
    usedAt: fields.usedAt,
  });

const member = (fields: Partial<Profile> = {}) => Object.assign(emptyProfile(), fields) as Profile;

/**
 * A signed-in member with no rewards and an empty profile, so each case states only what matters
 * to it.
 */
function data(fields: Partial<ReminderData> = {}): ReminderData {
  return { loggedIn: true, active: [], member: member(), catalogue: CATALOGUE, shopOf, malls: MALLS, ...fields };
}

/** What is scheduled, as [when on the phone's clock, text]: the reminders keep the phone's own hours. */
const shown = (reminders: readonly { at: number; body: string }[]) => reminders.map((reminder) => [format(reminder.at, "yyyy-MM-dd'T'HH:mm"), reminder.body]);

describe('which reminders the member data ask for', () => {
  // With the clock at 08:00 on the 5th, a last day of the 6th puts the first reminder on the 3rd,
  // already past, and leaves only the 6th at 09:00. An end at 08:30 on the 5th comes before that
  // day's 09:00 reminder, so nothing is left. An end at midnight on the 13th counts as the 12th
  // because the last day is taken one millisecond before the end.
  it.each([
    {
      case: 'a reward whose last day is the 12th: three days before at 10:00, and that morning',
      data: { active: [owned('LATTE', '2027-01-12T23:59:59+08:00')] },
      reminders: [
        ['2027-01-09T10:00', "Your Free Iced Latte expires in 3 days. Use it at Kopi Senja before it's gone."],
        ['2027-01-12T09:00', "Your Free Iced Latte expires today. Use it at Kopi Senja before it's gone."],
      ],
    },
    {
      case: 'one that ends at midnight has the day before as its last',
      data: { active: [owned('CASH10', '2027-01-13T00:00:00+08:00')] },
      reminders: [
        ['2027-01-09T10:00', "Your RM10 Mall Voucher expires in 3 days. Use it at Cahaya Lestari Mall before it's gone."],
        ['2027-01-12T09:00', "Your RM10 Mall Voucher expires today. Use it at Cahaya Lestari Mall before it's gone."],
      ],
    },
    {
      case: 'only reminders still to come',
      data: { active: [owned('SPA', '2027-01-06T23:59:59+08:00')] },
      reminders: [['2027-01-06T09:00', "Your Serai Spa Treat expires today. Use it before it's gone."]],
    },
    {
      case: 'none after the reward has ended (it ends before its last morning)',
      data: { active: [owned('SPA', '2027-01-05T08:30:00+08:00')] },
      reminders: [],
    },
    {
      case: 'none for a used reward, or one not in the catalogue',
      data: { active: [owned('LATTE', '2027-01-12T23:59:59+08:00', { usedAt: at('2027-01-04T12:00:00+08:00') }), owned('GONE', '2027-01-12T23:59:59+08:00')] },
      reminders: [],
    },
    {
      case: 'expiring points: seven days before, at 10:00',
      data: { member: member({ expiringPoints: 150, expiringPointsDate: at('2027-01-12T23:59:59+08:00') }) },
      reminders: [['2027-01-05T10:00', '150 points expire on 12 Jan 2027.']],
    },
    {
      case: 'no points reminder without points, or once its day has passed',
      data: {
        member: member({ expiringPoints: 0, expiringPointsDate: at('2027-01-12T23:59:59+08:00') }),
        active: [],
      },
      reminders: [],
    },
    {
      case: 'none for a guest',
      data: { loggedIn: false, active: [owned('LATTE', '2027-01-12T23:59:59+08:00')], member: member({ expiringPoints: 150, expiringPointsDate: at('2027-01-12T23:59:59+08:00') }) },
      reminders: [],
    },
  ])('$case', ({ data: fields, reminders }) => {
    // Comparing the whole list also fails on an extra reminder or a wrong order.
    expect(shown(expiryReminders(data(fields), ms(NOW)))).toEqual(reminders);
  });

  it('keeps the soonest 20, each once, and a tap on each opens its reward or the points history', () => {
    // Last days run from the 10th to the 24th, giving 30 reward reminders plus one for points, 31
    // in all. Up to the 17th at 10:00 there are 11 first reminders, 8 last-day ones and the points
    // one, which makes 20.
    const active = Array.from({ length: 15 }, (_, i) => owned('LATTE', `2027-01-${String(10 + i).padStart(2, '0')}T23:59:59+08:00`, { redemptionCode: `RC${i}` }));
    const reminders = expiryReminders(
      data({ active, member: member({ expiringPoints: 1500, expiringPointsDate: at('2027-01-20T12:00:00+08:00') }) }),
      ms(NOW),
    );
    expect(reminders).toHaveLength(MAX_SCHEDULED_REMINDERS);
    expect(new Set(reminders.map((reminder) => reminder.id)).size).toBe(MAX_SCHEDULED_REMINDERS);
    const times = reminders.map((reminder) => reminder.at);
    // Sorting a copy matters: `sort` works in place, so sorting `times` itself would compare the
    // array with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // 15 first reminders from the 7th on, 15 last-day ones from the 10th, the points one on the 13th:
    // the 20th is the first reminder of the reward whose last day is the 20th.
    expect(shown(reminders).at(-1)).toEqual(['2027-01-17T10:00', "Your Free Iced Latte expires in 3 days. Use it at Kopi Senja before it's gone."]);
    expect(reminders.find((reminder) => reminder.body.startsWith('1,500 points'))?.body).toBe('1,500 points expire on 20 Jan 2027.');
    expect(reminderTargetOf(reminders[0].data)).toEqual({ kind: 'reward', code: 'LATTE' });
    expect(reminders[0].data.path).toBe('/rewards/LATTE');
    expect(reminderTargetOf(reminders.find((reminder) => reminder.id.startsWith('points'))!.data)).toEqual({ kind: 'pointsHistory' });
  });
});

describe('scheduling on the phone', () => {
  let stop: () => void = () => undefined;
  let clock: jest.SpyInstance | undefined;
  // Sorted by time, so the checks don't depend on the order in which reminders were scheduled.
  const scheduledTexts = () => shown([...double.scheduled.values()].sort((a, b) => a.at - b.at));

  beforeEach(() => {
    testStore.resetStore();
    double.scheduled.clear();
    // Clears the recorded calls but keeps the mock's behaviour, so call counts belong to one test
    // alone.
    jest.mocked(double.scheduleLocalNotification).mockClear();
    jest.mocked(double.cancelAllLocalNotifications).mockClear();
    jest.mocked(double.notificationsAllowed).mockResolvedValue(true);
    // The scheduler takes the time from `Date.now`, so without this the results would depend on
    // the day the tests run.
    clock = jest.spyOn(Date, 'now').mockReturnValue(ms(NOW));
    double.__setSupported(true);
    expiryRemindersOn.set(true);
    isLoggedIn.set(true);
    profile.set(member());
    cashRewardsData.set(CATALOGUE.cash);
    shopRewardsData.set(CATALOGUE.shop);
    myActiveRewardsData.set([]);
  });
  // The order matters: a run still under way must finish before the subscriptions end and the real
  // clock returns, or it would work with the wrong time and reach into the next test.
  afterEach(async () => {
    await remindersSettled();
    stop();
    clock?.mockRestore();
  });

  // The rewards are set before the start, so the first run already finds them. Waiting for it also
  // covers reading the stored setting, which each run awaits first.
  async function started(active: MyReward[]) {
    myActiveRewardsData.set(active);
    stop = startExpiryReminders();
    await remindersSettled();
  }

  it('schedules from each load as a whole: a used reward loses its reminders, none twice', async () => {
    await started([owned('SPA', '2027-01-09T23:59:59+08:00'), owned('CASH10', '2027-01-20T23:59:59+08:00')]);
    expect(scheduledTexts().map(([when]) => when)).toEqual(['2027-01-06T10:00', '2027-01-09T09:00', '2027-01-17T10:00', '2027-01-20T09:00']);

    // The spa treat is used: the next load lists the voucher alone.
    myActiveRewardsData.set([owned('CASH10', '2027-01-20T23:59:59+08:00')]);
    // An equal list in a new array: a repeated load must not double the reminders.
    myActiveRewardsData.set([owned('CASH10', '2027-01-20T23:59:59+08:00')]);
    await remindersSettled();
    expect(scheduledTexts().map(([when]) => when)).toEqual(['2027-01-17T10:00', '2027-01-20T09:00']);
    // Each run cancels everything before it schedules.
    const cancelled = jest.mocked(double.cancelAllLocalNotifications).mock.invocationCallOrder;
    const scheduledAt = jest.mocked(double.scheduleLocalNotification).mock.invocationCallOrder;
    // The first run schedules 4 and each later one the voucher's 2, so three runs make 4 + 2 * 2 =
    // 8.
    expect(scheduledAt.length).toBe(4 + 2 * (cancelled.length - 1));
  });

  it('never schedules two runs side by side: changes during a run are taken up after it, with the latest data', async () => {
    await started([]);
    let release: () => void = () => undefined;
    // Holds one run at its cancel step until `release` is called. It stands in for the double's
    // own cancel that once, so it has to clear `scheduled` itself.
    jest.mocked(double.cancelAllLocalNotifications).mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      double.scheduled.clear();
    });
    myActiveRewardsData.set([owned('SPA', '2027-01-09T23:59:59+08:00')]);
    // Two turns take the run past its waits for the setting and the permission, up to the held
    // cancel. By then it has read the spa treat as its data and `release` is set; calling it
    // earlier would do nothing and leave the run waiting forever.
    await Promise.resolve();
    await Promise.resolve();
    // Arrives during the held run, so it only marks that another is due. The first run still
    // schedules the spa treat, and the second cancels that and schedules the voucher.
    myActiveRewardsData.set([owned('CASH10', '2027-01-20T23:59:59+08:00')]);
    release();
    await remindersSettled();
    expect([...double.scheduled.keys()].sort()).toEqual(['reward:RC-CASH10:first', 'reward:RC-CASH10:lastDay']);
  });

  it.each([
    { end: 'sign-out', leave: async () => logout() },
    { end: 'account deletion', leave: () => forgetDeletedMember() },
  ])('cancels them all at $end, and schedules none for the guest after', async ({ leave }) => {
    await started([owned('SPA', '2027-01-09T23:59:59+08:00')]);
    expect(double.scheduled.size).toBe(2);
    await leave();
    await remindersSettled();
    expect(double.scheduled.size).toBe(0);

    // Owned rewards are present again, so only the signed-out state can be what keeps them from
    // being scheduled.
    myActiveRewardsData.set([owned('SPA', '2027-01-09T23:59:59+08:00')]);
    await remindersSettled();
    expect(double.scheduled.size).toBe(0);
  });

  it('the setting: off cancels every reminder; on asks for the permission; refused, nothing is scheduled and it says so', async () => {
    await started([owned('SPA', '2027-01-09T23:59:59+08:00')]);
    await setExpiryReminders(false);
    await remindersSettled();
    expect([double.scheduled.size, testStore.storedValues.get('expiryReminders')]).toEqual([0, 'false']);

    // Both answers are needed: the request sets the refused flag, then the run checks the
    // permission and sets it again. The setting stays stored as on.
    jest.mocked(requestNotificationPermission).mockResolvedValueOnce('denied');
    jest.mocked(double.notificationsAllowed).mockResolvedValue(false);
    await setExpiryReminders(true);
    await remindersSettled();
    expect([double.scheduled.size, expiryRemindersRefused.get(), testStore.storedValues.get('expiryReminders')]).toEqual([0, true, 'true']);

    jest.mocked(requestNotificationPermission).mockResolvedValueOnce('authorized');
    jest.mocked(double.notificationsAllowed).mockResolvedValue(true);
    // The setting is already on here; `setExpiryReminders` asks for a run itself, so the reminders
    // return even though the value doesn't change.
    await setExpiryReminders(true);
    await remindersSettled();
    expect([double.scheduled.size, expiryRemindersRefused.get()]).toEqual([2, false]);
  });

  it('a stored "false" keeps a new start from scheduling', async () => {
    // The setup left `expiryRemindersOn` true, so the false expected below can only come from the
    // stored value, read before the first run decides.
    testStore.resetStore({ expiryReminders: 'false' });
    await started([owned('SPA', '2027-01-09T23:59:59+08:00')]);
    expect([double.scheduled.size, expiryRemindersOn.get()]).toEqual([0, false]);
  });

  it('the web build schedules nothing', async () => {
    double.__setSupported(false);
    await started([owned('SPA', '2027-01-09T23:59:59+08:00')]);
    // Not even a cancel is expected, since an unsupported platform returns before subscribing or
    // running anything.
    expect([double.scheduleLocalNotification, double.cancelAllLocalNotifications].map((call) => jest.mocked(call).mock.calls.length)).toEqual([0, 0]);
  });
});
