import { type JsonObject, asJsonObject, recordListFromJson, requiredField, valuesEqual } from '../api_helper';
import { Profile } from './profile';

/** Answer of `editProfile`. */
export class QuenloraEditProfileResponse {
  /** "profile": the profile after the edit. */
  profile: Profile;

  constructor(init: {
    profile: Profile;
  }) {
    this.profile = init.profile;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraEditProfileResponse | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraEditProfileResponse({
      profile: requiredField(Profile.fromJson(json['profile']), 'QuenloraEditProfileResponse', 'profile'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraEditProfileResponse[] {
    return recordListFromJson(value, QuenloraEditProfileResponse.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      profile: this.profile.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraEditProfileResponse &&
      valuesEqual(this.profile, other.profile)
    );
  }

  toString(): string {
    return `QuenloraEditProfileResponse[profile=${this.profile}]`;
  }
}
