/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { bool, dateTime, defineRecord, double, enumerated, text, textList } from '../api_helper';
import { EthnicityEnum, GenderEnum } from './enums';

/** The member as the back end knows it. The app only reads it from the member API. */
export const Profile = defineRecord('Profile', {
  /** "email": e-mail address. */
  email: text('email', 'required'),
  /** "name": name, shown in greetings. */
  name: text('name', 'required'),
  /** "username": login name. */
  username: text('username'),
  /** "mobile_no": mobile number. */
  mobileNo: text('mobile_no', 'required'),
  /** "member_id": id at the loyalty back end. */
  memberId: text('member_id', 'required'),
  /** "card_number": membership card number. */
  cardNumber: text('card_number'),
  /** "gender": gender. */
  gender: enumerated('gender', GenderEnum, 'required'),
  /** "dob": date of birth (a date alone reads as local midnight). */
  dob: dateTime('dob', 'required'),
  /** "favourite_malls": titles of the member's favourite malls. */
  favouriteMalls: textList('favourite_malls'),
  /** "member_tier": membership tier name. */
  memberTier: text('member_tier'),
  /** "ethnicity": ethnicity. */
  ethnicity: enumerated('ethnicity', EthnicityEnum, 'required'),
  /** "postcode": postcode. */
  postcode: text('postcode', 'required'),
  /** "referral_code": the member's referral code. */
  referralCode: text('referral_code'),
  /** "points": points balance. */
  points: double('points'),
  /** "expiring_points": points that will expire. */
  expiringPoints: double('expiring_points'),
  /** "expiring_points_date": when they expire. */
  expiringPointsDate: dateTime('expiring_points_date'),
  /** "email_subscription": consent to marketing e-mail. */
  emailSubscription: bool('email_subscription'),
  /** "sms_subscription": consent to marketing SMS. */
  smsSubscription: bool('sms_subscription'),
  /** "interests": the member's interest keys. */
  interests: textList('interests'),
});
export type Profile = InstanceType<typeof Profile>;

/** One interest of the answer of `getInterestsV2`. */
export const InterestKeyValuePair = defineRecord('InterestKeyValuePair', {
  /** "key": the interest's key, what a `Profile` carries in `interests`. */
  key: text('key', 'required'),
  /** "value": the interest's display name, what edit requests carry. */
  value: text('value', 'required'),
});
export type InterestKeyValuePair = InstanceType<typeof InterestKeyValuePair>;
