import { DateTime } from '../openapi';
import { expiringRewardsLine, expiryBadgeText, nextExpiryChange, rewardExpiry } from './reward_expiry';

const at = (text: string) => DateTime.parse(text);
const ms = (text: string) => at(text).millisecondsSinceEpoch;

describe('rewardExpiry: calendar days in Kuala Lumpur time', () => {
  it.each([
    // now (any zone)                 valid to (the moment it ends)          badge
    ['2027-01-10T10:00:00+08:00', '2027-01-10T23:59:59+08:00', 'Expires today'],
    ['2027-01-10T23:59:00+08:00', '2027-01-11T00:30:00+08:00', 'Expires tomorrow'],
    ['2027-01-11T00:01:00+08:00', '2027-01-11T12:00:00+08:00', 'Expires today'],
    // Ends at midnight: its last day is the day before.
    ['2027-01-11T09:00:00+08:00', '2027-01-12T00:00:00+08:00', 'Expires today'],
    ['2027-01-10T09:00:00+08:00', '2027-01-12T00:00:00+08:00', 'Expires tomorrow'],
    ['2027-01-10T09:00:00+08:00', '2027-01-12T15:00:00+08:00', 'Expires in 2 days'],
    ['2027-01-10T09:00:00+08:00', '2027-01-17T23:59:59+08:00', 'Expires in 7 days'],
    ['2027-01-10T09:00:00+08:00', '2027-01-18T10:00:00+08:00', undefined],
    // The same day in UTC, the next in Kuala Lumpur (and the other way round).
    ['2027-01-10T15:00:00Z', '2027-01-10T16:30:00Z', 'Expires tomorrow'],
    ['2027-01-10T16:30:00Z', '2027-01-11T15:00:00Z', 'Expires today'],
    // A phone in New York at 21:00 on the 10th is at 10:00 on the 11th in Kuala Lumpur.
    ['2027-01-10T21:00:00-05:00', '2027-01-11T23:59:59+08:00', 'Expires today'],
    // Already over: at the very moment it ends, and after.
    ['2027-01-10T12:00:00+08:00', '2027-01-10T12:00:00+08:00', 'Expired'],
    ['2027-01-12T08:00:00+08:00', '2027-01-10T12:00:00+08:00', 'Expired'],
  ])('at %s a reward ending %s shows %s', (now, validTo, badge) => {
    expect(expiryBadgeText(rewardExpiry(at(validTo), ms(now)))).toBe(badge);
  });
});

describe("the rewards home's line", () => {
  const now = ms('2027-01-10T09:00:00+08:00');
  it.each([
    [[], undefined],
    [['2027-01-25T00:00:00+08:00'], undefined],
    [['2027-01-10T20:00:00+08:00'], '1 reward expires today'],
    [['2027-01-11T20:00:00+08:00', '2027-01-30T00:00:00+08:00'], '1 reward expires tomorrow'],
    [['2027-01-15T20:00:00+08:00'], '1 reward expires in 5 days'],
    [['2027-01-15T20:00:00+08:00', '2027-01-10T20:00:00+08:00', '2027-01-17T20:00:00+08:00'], '3 rewards expire this week'],
    // One already over (the list not yet refreshed) is not one that expires.
    [['2027-01-09T20:00:00+08:00', '2027-01-12T20:00:00+08:00'], '1 reward expires in 2 days'],
  ])('rewards ending %j: %s', (validTos, line) => {
    expect(expiringRewardsLine(validTos.map(at), now)).toBe(line);
  });
});

describe('nextExpiryChange', () => {
  it('is the next Kuala Lumpur midnight, or an end that comes first', () => {
    const now = ms('2027-01-10T09:00:00+08:00');
    expect(nextExpiryChange([], now)).toBe(ms('2027-01-11T00:00:00+08:00'));
    expect(nextExpiryChange([at('2027-01-10T20:00:00+08:00'), at('2027-01-09T20:00:00+08:00')], now)).toBe(ms('2027-01-10T20:00:00+08:00'));
  });
});
