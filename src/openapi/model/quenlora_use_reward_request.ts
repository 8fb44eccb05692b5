import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';

/** Body of `useReward`. */
export class QuenloraUseRewardRequest {
  /** "redemption_code": the owned reward's redemption code. */
  redemptionCode: string;
  /** "outlet_code": the code of the shop where it is used. */
  outletCode: string;

  constructor(init: {
    redemptionCode: string;
    outletCode: string;
  }) {
    this.redemptionCode = init.redemptionCode;
    this.outletCode = init.outletCode;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraUseRewardRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraUseRewardRequest({
      redemptionCode: requiredField(mapValueOfType(json, 'redemption_code', 'string'), 'QuenloraUseRewardRequest', 'redemption_code'),
      outletCode: requiredField(mapValueOfType(json, 'outlet_code', 'string'), 'QuenloraUseRewardRequest', 'outlet_code'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraUseRewardRequest[] {
    return recordListFromJson(value, QuenloraUseRewardRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      redemption_code: this.redemptionCode,
      outlet_code: this.outletCode,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraUseRewardRequest &&
      this.redemptionCode === other.redemptionCode &&
      this.outletCode === other.outletCode
    );
  }

  toString(): string {
    return `QuenloraUseRewardRequest[redemptionCode=${this.redemptionCode}, outletCode=${this.outletCode}]`;
  }
}
