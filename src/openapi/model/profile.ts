import {
  type JsonObject,
  asJsonObject,
  doubleText,
  mapDateTime,
  mapStringList,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
  valuesEqual,
} from '../api_helper';
import type { DateTime } from '../date_time';
import { EthnicityEnum } from './ethnicity_enum';
import { GenderEnum } from './gender_enum';

/** The member as the back end knows it. The app only reads it from the member API. */
export class Profile {
  /** "email": e-mail address. */
  email: string;
  /** "name": name, shown in greetings. */
  name: string;
  /** "username": login name. */
  username?: string;
  /** "mobile_no": mobile number. */
  mobileNo: string;
  /** "member_id": id at the loyalty back end. */
  memberId: string;
  /** "card_number": membership card number. */
  cardNumber?: string;
  /** "gender": gender. */
  gender: GenderEnum;
  /** "dob": date of birth (a date alone reads as local midnight). */
  dob: DateTime;
  /** "favourite_malls": titles of the member's favourite malls. */
  favouriteMalls: string[];
  /** "member_tier": membership tier name. */
  memberTier?: string;
  /** "ethnicity": ethnicity. */
  ethnicity: EthnicityEnum;
  /** "postcode": postcode. */
  postcode: string;
  /** "referral_code": the member's referral code. */
  referralCode?: string;
  /** "points": points balance. */
  points?: number;
  /** "expiring_points": points that will expire. */
  expiringPoints?: number;
  /** "expiring_points_date": when they expire. */
  expiringPointsDate?: DateTime;
  /** "email_subscription": consent to marketing e-mail. */
  emailSubscription?: boolean;
  /** "sms_subscription": consent to marketing SMS. */
  smsSubscription?: boolean;
  /** "interests": the member's interest keys. */
  interests: string[];

  constructor(init: {
    email: string;
    name: string;
    username?: string;
    mobileNo: string;
    memberId: string;
    cardNumber?: string;
    gender: GenderEnum;
    dob: DateTime;
    favouriteMalls?: string[];
    memberTier?: string;
    ethnicity: EthnicityEnum;
    postcode: string;
    referralCode?: string;
    points?: number;
    expiringPoints?: number;
    expiringPointsDate?: DateTime;
    emailSubscription?: boolean;
    smsSubscription?: boolean;
    interests?: string[];
  }) {
    this.email = init.email;
    this.name = init.name;
    this.username = init.username;
    this.mobileNo = init.mobileNo;
    this.memberId = init.memberId;
    this.cardNumber = init.cardNumber;
    this.gender = init.gender;
    this.dob = init.dob;
    this.favouriteMalls = init.favouriteMalls ?? [];
    this.memberTier = init.memberTier;
    this.ethnicity = init.ethnicity;
    this.postcode = init.postcode;
    this.referralCode = init.referralCode;
    this.points = init.points;
    this.expiringPoints = init.expiringPoints;
    this.expiringPointsDate = init.expiringPointsDate;
    this.emailSubscription = init.emailSubscription;
    this.smsSubscription = init.smsSubscription;
    this.interests = init.interests ?? [];
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): Profile | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new Profile({
      email: requiredField(mapValueOfType(json, 'email', 'string'), 'Profile', 'email'),
      name: requiredField(mapValueOfType(json, 'name', 'string'), 'Profile', 'name'),
      username: mapValueOfType(json, 'username', 'string'),
      mobileNo: requiredField(mapValueOfType(json, 'mobile_no', 'string'), 'Profile', 'mobile_no'),
      memberId: requiredField(mapValueOfType(json, 'member_id', 'string'), 'Profile', 'member_id'),
      cardNumber: mapValueOfType(json, 'card_number', 'string'),
      gender: requiredField(GenderEnum.fromJson(json['gender']), 'Profile', 'gender'),
      dob: requiredField(mapDateTime(json, 'dob'), 'Profile', 'dob'),
      favouriteMalls: mapStringList(json, 'favourite_malls', 'Profile'),
      memberTier: mapValueOfType(json, 'member_tier', 'string'),
      ethnicity: requiredField(EthnicityEnum.fromJson(json['ethnicity']), 'Profile', 'ethnicity'),
      postcode: requiredField(mapValueOfType(json, 'postcode', 'string'), 'Profile', 'postcode'),
      referralCode: mapValueOfType(json, 'referral_code', 'string'),
      points: mapValueOfType(json, 'points', 'double'),
      expiringPoints: mapValueOfType(json, 'expiring_points', 'double'),
      expiringPointsDate: mapDateTime(json, 'expiring_points_date'),
      emailSubscription: mapValueOfType(json, 'email_subscription', 'bool'),
      smsSubscription: mapValueOfType(json, 'sms_subscription', 'bool'),
      interests: mapStringList(json, 'interests', 'Profile'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): Profile[] {
    return recordListFromJson(value, Profile.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      email: this.email,
      name: this.name,
      username: this.username ?? null,
      mobile_no: this.mobileNo,
      member_id: this.memberId,
      card_number: this.cardNumber ?? null,
      gender: this.gender,
      dob: this.dob.toJson(),
      favourite_malls: [...this.favouriteMalls],
      member_tier: this.memberTier ?? null,
      ethnicity: this.ethnicity,
      postcode: this.postcode,
      referral_code: this.referralCode ?? null,
      points: this.points ?? null,
      expiring_points: this.expiringPoints ?? null,
      expiring_points_date: this.expiringPointsDate?.toJson() ?? null,
      email_subscription: this.emailSubscription ?? null,
      sms_subscription: this.smsSubscription ?? null,
      interests: [...this.interests],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Profile &&
      this.email === other.email &&
      this.name === other.name &&
      this.username === other.username &&
      this.mobileNo === other.mobileNo &&
      this.memberId === other.memberId &&
      this.cardNumber === other.cardNumber &&
      this.gender === other.gender &&
      valuesEqual(this.dob, other.dob) &&
      valuesEqual(this.favouriteMalls, other.favouriteMalls) &&
      this.memberTier === other.memberTier &&
      this.ethnicity === other.ethnicity &&
      this.postcode === other.postcode &&
      this.referralCode === other.referralCode &&
      this.points === other.points &&
      this.expiringPoints === other.expiringPoints &&
      valuesEqual(this.expiringPointsDate, other.expiringPointsDate) &&
      this.emailSubscription === other.emailSubscription &&
      this.smsSubscription === other.smsSubscription &&
      valuesEqual(this.interests, other.interests)
    );
  }

  toString(): string {
    return (
      'Profile[' +
      `email=${this.email}, ` +
      `name=${this.name}, ` +
      `username=${textOf(this.username)}, ` +
      `mobileNo=${this.mobileNo}, ` +
      `memberId=${this.memberId}, ` +
      `cardNumber=${textOf(this.cardNumber)}, ` +
      `gender=${this.gender}, ` +
      `dob=${this.dob}, ` +
      `favouriteMalls=${textOf(this.favouriteMalls)}, ` +
      `memberTier=${textOf(this.memberTier)}, ` +
      `ethnicity=${this.ethnicity}, ` +
      `postcode=${this.postcode}, ` +
      `referralCode=${textOf(this.referralCode)}, ` +
      `points=${doubleText(this.points)}, ` +
      `expiringPoints=${doubleText(this.expiringPoints)}, ` +
      `expiringPointsDate=${textOf(this.expiringPointsDate)}, ` +
      `emailSubscription=${textOf(this.emailSubscription)}, ` +
      `smsSubscription=${textOf(this.smsSubscription)}, ` +
      `interests=${textOf(this.interests)}]`
    );
  }
}
