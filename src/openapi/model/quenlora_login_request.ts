import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `login`. */
export class QuenloraLoginRequest {
  /** "username": login name: the member's mobile number, digits only. */
  username: string;
  /** "password": the member's password. */
  password: string;

  constructor(init: {
    username: string;
    password: string;
  }) {
    this.username = init.username;
    this.password = init.password;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraLoginRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraLoginRequest({
      username: requiredField(mapValueOfType(json, 'username', 'string'), 'QuenloraLoginRequest', 'username'),
      password: requiredField(mapValueOfType(json, 'password', 'string'), 'QuenloraLoginRequest', 'password'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraLoginRequest[] {
    return recordListFromJson(value, QuenloraLoginRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      username: this.username,
      password: this.password,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraLoginRequest &&
      this.username === other.username &&
      this.password === other.password
    );
  }

  toString(): string {
    return `QuenloraLoginRequest[username=${this.username}, password=${this.password}]`;
  }
}
