import {
  type JsonObject,
  asJsonObject,
  doubleText,
  mapDateTime,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  valuesEqual,
} from '../api_helper';
import type { DateTime } from '../date_time';
import { StatusEnum } from './status_enum';

/** A submitted receipt. */
export class Receipt {
  /** "id": receipt id; `getReceipt` takes it. */
  id: string;
  /** "datetime": the receipt's date and time. */
  datetime: DateTime;
  /** "amount": amount spent. */
  amount: number;
  /** "outlet_code": code of the shop. */
  outletCode: string;
  /** "status": review status. */
  status: StatusEnum;
  /** "image": address of the receipt photo. Default "". */
  image: string;
  /** "rejected_reason": why it was rejected. Default "". */
  rejectedReason: string;

  constructor(init: {
    id: string;
    datetime: DateTime;
    amount: number;
    outletCode: string;
    status: StatusEnum;
    image?: string;
    rejectedReason?: string;
  }) {
    this.id = init.id;
    this.datetime = init.datetime;
    this.amount = init.amount;
    this.outletCode = init.outletCode;
    this.status = init.status;
    this.image = init.image ?? '';
    this.rejectedReason = init.rejectedReason ?? '';
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): Receipt | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new Receipt({
      id: requiredField(mapValueOfType(json, 'id', 'string'), 'Receipt', 'id'),
      datetime: requiredField(mapDateTime(json, 'datetime'), 'Receipt', 'datetime'),
      amount: requiredField(mapValueOfType(json, 'amount', 'double'), 'Receipt', 'amount'),
      outletCode: requiredField(mapValueOfType(json, 'outlet_code', 'string'), 'Receipt', 'outlet_code'),
      status: requiredField(StatusEnum.fromJson(json['status']), 'Receipt', 'status'),
      image: mapValueOfType(json, 'image', 'string') ?? '',
      rejectedReason: mapValueOfType(json, 'rejected_reason', 'string') ?? '',
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): Receipt[] {
    return recordListFromJson(value, Receipt.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      id: this.id,
      datetime: this.datetime.toJson(),
      amount: this.amount,
      outlet_code: this.outletCode,
      status: this.status,
      image: this.image,
      rejected_reason: this.rejectedReason,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Receipt &&
      this.id === other.id &&
      valuesEqual(this.datetime, other.datetime) &&
      this.amount === other.amount &&
      this.outletCode === other.outletCode &&
      this.status === other.status &&
      this.image === other.image &&
      this.rejectedReason === other.rejectedReason
    );
  }

  toString(): string {
    return (
      'Receipt[' +
      `id=${this.id}, ` +
      `datetime=${this.datetime}, ` +
      `amount=${doubleText(this.amount)}, ` +
      `outletCode=${this.outletCode}, ` +
      `status=${this.status}, ` +
      `image=${this.image}, ` +
      `rejectedReason=${this.rejectedReason}]`
    );
  }
}
