/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name, as a TypeScript enum would be */
import { type MemberOf, defineEnum } from '../api_helper';

/** A member's gender. Each member is its wire value. */
export const GenderEnum = defineEnum(['M', 'F', 'P'], {
  /** How the screens name each member. */
  labels: {
    M: 'Male',
    F: 'Female',
    P: 'Prefer not to say',
  },
});
export type GenderEnum = MemberOf<typeof GenderEnum>;

/** A member's ethnicity. Each member is its wire value. */
export const EthnicityEnum = defineEnum(['CHINESE', 'INDIAN', 'MALAY', 'OTHERS', 'P'], {
  /** How the screens name each member. */
  labels: {
    CHINESE: 'Chinese',
    INDIAN: 'Indian',
    MALAY: 'Malay',
    OTHERS: 'Others',
    P: 'Prefer not to say',
  },
});
export type EthnicityEnum = MemberOf<typeof EthnicityEnum>;

/**
 * Catalogue section of a reward: cash rewards ("Cash"), shop rewards ("Rewards"), event access
 * ("Event"). Each member is its wire value.
 */
export const MyRewardTypeEnum = defineEnum(['Cash', 'Rewards', 'Event']);
export type MyRewardTypeEnum = MemberOf<typeof MyRewardTypeEnum>;

/** Kind of a points movement (some wire values contain spaces). Each member is its wire value. */
export const PointHistoryTypeEnum = defineEnum(['REDEEM_REWARD', 'REDEEM', 'EXPIRY', 'VOUCHER ISSUANCE WITH POINTS', 'ADDITIONAL REWARDS', 'SALES']);
export type PointHistoryTypeEnum = MemberOf<typeof PointHistoryTypeEnum>;

/** Review status of a submitted receipt. Each member is its wire value. */
export const StatusEnum = defineEnum(['Pending', 'Approved', 'Rejected', 'Appeal', 'Void']);
export type StatusEnum = MemberOf<typeof StatusEnum>;
