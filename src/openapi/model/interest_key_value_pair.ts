import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** One interest of the answer of `getInterestsV2`. */
export class InterestKeyValuePair {
  /** "key": the interest's key, what a `Profile` carries in `interests`. */
  key: string;
  /** "value": the interest's display name, what edit requests carry. */
  value: string;

  constructor(init: {
    key: string;
    value: string;
  }) {
    this.key = init.key;
    this.value = init.value;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): InterestKeyValuePair | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new InterestKeyValuePair({
      key: requiredField(mapValueOfType(json, 'key', 'string'), 'InterestKeyValuePair', 'key'),
      value: requiredField(mapValueOfType(json, 'value', 'string'), 'InterestKeyValuePair', 'value'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): InterestKeyValuePair[] {
    return recordListFromJson(value, InterestKeyValuePair.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      key: this.key,
      value: this.value,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InterestKeyValuePair &&
      this.key === other.key &&
      this.value === other.value
    );
  }

  toString(): string {
    return `InterestKeyValuePair[key=${this.key}, value=${this.value}]`;
  }
}
