import {
  type JsonObject,
  asJsonObject,
  mapStringList,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
  valuesEqual,
} from '../api_helper';
import { EthnicityEnum } from './ethnicity_enum';
import { GenderEnum } from './gender_enum';

/** Body of `editProfile`; optional fields without a value are sent as JSON null. */
export class QuenloraEditProfileRequest {
  /** "email": e-mail address. */
  email?: string;
  /** "name": name. */
  name?: string;
  /** "surname": surname (the app never sets it). */
  surname?: string;
  /** "mobile_no": mobile number. */
  mobileNo?: string;
  /** "gender": gender. */
  gender?: GenderEnum;
  /** "dob": date of birth, "yyyy-MM-dd". */
  dob?: string;
  /** "ethnicity": ethnicity. */
  ethnicity: EthnicityEnum;
  /** "postcode": postcode. */
  postcode?: string;
  /** "sms_subscription": consent to marketing SMS. */
  smsSubscription?: boolean;
  /** "email_subscription": consent to marketing e-mail. */
  emailSubscription?: boolean;
  /** "interests": the chosen interests by display name (`InterestKeyValuePair` `value`). */
  interests: string[];
  /** "favourite_malls": mall titles. */
  favouriteMalls: string[];

  constructor(init: {
    email?: string;
    name?: string;
    surname?: string;
    mobileNo?: string;
    gender?: GenderEnum;
    dob?: string;
    ethnicity: EthnicityEnum;
    postcode?: string;
    smsSubscription?: boolean;
    emailSubscription?: boolean;
    interests?: string[];
    favouriteMalls?: string[];
  }) {
    this.email = init.email;
    this.name = init.name;
    this.surname = init.surname;
    this.mobileNo = init.mobileNo;
    this.gender = init.gender;
    this.dob = init.dob;
    this.ethnicity = init.ethnicity;
    this.postcode = init.postcode;
    this.smsSubscription = init.smsSubscription;
    this.emailSubscription = init.emailSubscription;
    this.interests = init.interests ?? [];
    this.favouriteMalls = init.favouriteMalls ?? [];
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraEditProfileRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraEditProfileRequest({
      email: mapValueOfType(json, 'email', 'string'),
      name: mapValueOfType(json, 'name', 'string'),
      surname: mapValueOfType(json, 'surname', 'string'),
      mobileNo: mapValueOfType(json, 'mobile_no', 'string'),
      gender: GenderEnum.fromJson(json['gender']),
      dob: mapValueOfType(json, 'dob', 'string'),
      ethnicity: requiredField(EthnicityEnum.fromJson(json['ethnicity']), 'QuenloraEditProfileRequest', 'ethnicity'),
      postcode: mapValueOfType(json, 'postcode', 'string'),
      smsSubscription: mapValueOfType(json, 'sms_subscription', 'bool'),
      emailSubscription: mapValueOfType(json, 'email_subscription', 'bool'),
      interests: mapStringList(json, 'interests', 'QuenloraEditProfileRequest'),
      favouriteMalls: mapStringList(json, 'favourite_malls', 'QuenloraEditProfileRequest'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraEditProfileRequest[] {
    return recordListFromJson(value, QuenloraEditProfileRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      name: this.name ?? null,
      surname: this.surname ?? null,
      mobile_no: this.mobileNo ?? null,
      gender: this.gender ?? null,
      dob: this.dob ?? null,
      ethnicity: this.ethnicity,
      postcode: this.postcode ?? null,
      sms_subscription: this.smsSubscription ?? null,
      email_subscription: this.emailSubscription ?? null,
      interests: [...this.interests],
      favourite_malls: [...this.favouriteMalls],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraEditProfileRequest &&
      this.email === other.email &&
      this.name === other.name &&
      this.surname === other.surname &&
      this.mobileNo === other.mobileNo &&
      this.gender === other.gender &&
      this.dob === other.dob &&
      this.ethnicity === other.ethnicity &&
      this.postcode === other.postcode &&
      this.smsSubscription === other.smsSubscription &&
      this.emailSubscription === other.emailSubscription &&
      valuesEqual(this.interests, other.interests) &&
      valuesEqual(this.favouriteMalls, other.favouriteMalls)
    );
  }

  toString(): string {
    return (
      'QuenloraEditProfileRequest[' +
      `email=${textOf(this.email)}, ` +
      `name=${textOf(this.name)}, ` +
      `surname=${textOf(this.surname)}, ` +
      `mobileNo=${textOf(this.mobileNo)}, ` +
      `gender=${textOf(this.gender)}, ` +
      `dob=${textOf(this.dob)}, ` +
      `ethnicity=${this.ethnicity}, ` +
      `postcode=${textOf(this.postcode)}, ` +
      `smsSubscription=${textOf(this.smsSubscription)}, ` +
      `emailSubscription=${textOf(this.emailSubscription)}, ` +
      `interests=${textOf(this.interests)}, ` +
      `favouriteMalls=${textOf(this.favouriteMalls)}]`
    );
  }
}
