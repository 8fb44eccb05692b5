import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `signup`; all nine keys are always written. */
export class QuenloraSignUpRequest {
  /** "username": login name (the mobile number). */
  username: string;
  /** "password": chosen password. */
  password: string;
  /** "mobile_no": mobile number. */
  mobileNo: string;
  /** "dob": date of birth, "yyyy-MM-dd". */
  dob: string;
  /** "email": e-mail address. */
  email: string;
  /** "name": member's name. */
  name: string;
  /** "referral_code": referral code. Default "". */
  referralCode: string;
  /** "tac": the one-time code received by SMS. */
  tac: string;
  /** "sign_up_location_code": code of the mall the member signs up at. */
  signUpLocationCode: string;

  constructor(init: {
    username: string;
    password: string;
    mobileNo: string;
    dob: string;
    email: string;
    name: string;
    referralCode?: string;
    tac: string;
    signUpLocationCode: string;
  }) {
    this.username = init.username;
    this.password = init.password;
    this.mobileNo = init.mobileNo;
    this.dob = init.dob;
    this.email = init.email;
    this.name = init.name;
    this.referralCode = init.referralCode ?? '';
    this.tac = init.tac;
    this.signUpLocationCode = init.signUpLocationCode;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraSignUpRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraSignUpRequest({
      username: requiredField(mapValueOfType(json, 'username', 'string'), 'QuenloraSignUpRequest', 'username'),
      password: requiredField(mapValueOfType(json, 'password', 'string'), 'QuenloraSignUpRequest', 'password'),
      mobileNo: requiredField(mapValueOfType(json, 'mobile_no', 'string'), 'QuenloraSignUpRequest', 'mobile_no'),
      dob: requiredField(mapValueOfType(json, 'dob', 'string'), 'QuenloraSignUpRequest', 'dob'),
      email: requiredField(mapValueOfType(json, 'email', 'string'), 'QuenloraSignUpRequest', 'email'),
      name: requiredField(mapValueOfType(json, 'name', 'string'), 'QuenloraSignUpRequest', 'name'),
      referralCode: mapValueOfType(json, 'referral_code', 'string') ?? '',
      tac: requiredField(mapValueOfType(json, 'tac', 'string'), 'QuenloraSignUpRequest', 'tac'),
      signUpLocationCode: requiredField(mapValueOfType(json, 'sign_up_location_code', 'string'), 'QuenloraSignUpRequest', 'sign_up_location_code'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraSignUpRequest[] {
    return recordListFromJson(value, QuenloraSignUpRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.password,
      mobile_no: this.mobileNo,
      dob: this.dob,
      email: this.email,
      name: this.name,
      referral_code: this.referralCode,
      tac: this.tac,
      sign_up_location_code: this.signUpLocationCode,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraSignUpRequest &&
      this.username === other.username &&
      this.password === other.password &&
      this.mobileNo === other.mobileNo &&
      this.dob === other.dob &&
      this.email === other.email &&
      this.name === other.name &&
      this.referralCode === other.referralCode &&
      this.tac === other.tac &&
      this.signUpLocationCode === other.signUpLocationCode
    );
  }

  toString(): string {
    return (
      'QuenloraSignUpRequest[' +
      `username=${this.username}, ` +
      `password=${this.password}, ` +
      `mobileNo=${this.mobileNo}, ` +
      `dob=${this.dob}, ` +
      `email=${this.email}, ` +
      `name=${this.name}, ` +
      `referralCode=${this.referralCode}, ` +
      `tac=${this.tac}, ` +
      `signUpLocationCode=${this.signUpLocationCode}]`
    );
  }
}
