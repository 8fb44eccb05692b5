import {
  type JsonObject,
  asJsonObject,
  doubleText,
  mapDateTime,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
  valuesEqual,
} from '../api_helper';
import type { DateTime } from '../date_time';
import { PointHistoryTypeEnum } from './point_history_type_enum';

/** One movement of points. */
export class PointHistory {
  /** "id": entry id. Default "". */
  id: string;
  /** "type": kind of movement. */
  type: PointHistoryTypeEnum;
  /** "datetime": when it happened. */
  datetime: DateTime;
  /** "outlet_code": code of the shop involved. */
  outletCode: string;
  /** "outlet_name": name of that shop. */
  outletName: string;
  /** "title": description of the movement. */
  title: string;
  /** "points": points moved. */
  points: number;
  /** "void_at": when the movement was voided. */
  voidAt?: DateTime;
  /** "void_reason": why it was voided. */
  voidReason?: string;

  constructor(init: {
    id?: string;
    type: PointHistoryTypeEnum;
    datetime: DateTime;
    outletCode: string;
    outletName: string;
    title: string;
    points: number;
    voidAt?: DateTime;
    voidReason?: string;
  }) {
    this.id = init.id ?? '';
    this.type = init.type;
    this.datetime = init.datetime;
    this.outletCode = init.outletCode;
    this.outletName = init.outletName;
    this.title = init.title;
    this.points = init.points;
    this.voidAt = init.voidAt;
    this.voidReason = init.voidReason;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): PointHistory | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new PointHistory({
      id: mapValueOfType(json, 'id', 'string') ?? '',
      type: requiredField(PointHistoryTypeEnum.fromJson(json['type']), 'PointHistory', 'type'),
      datetime: requiredField(mapDateTime(json, 'datetime'), 'PointHistory', 'datetime'),
      outletCode: requiredField(mapValueOfType(json, 'outlet_code', 'string'), 'PointHistory', 'outlet_code'),
      outletName: requiredField(mapValueOfType(json, 'outlet_name', 'string'), 'PointHistory', 'outlet_name'),
      title: requiredField(mapValueOfType(json, 'title', 'string'), 'PointHistory', 'title'),
      points: requiredField(mapValueOfType(json, 'points', 'double'), 'PointHistory', 'points'),
      voidAt: mapDateTime(json, 'void_at'),
      voidReason: mapValueOfType(json, 'void_reason', 'string'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): PointHistory[] {
    return recordListFromJson(value, PointHistory.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      datetime: this.datetime.toJson(),
      outlet_code: this.outletCode,
      outlet_name: this.outletName,
      title: this.title,
      points: this.points,
      void_at: this.voidAt?.toJson() ?? null,
      void_reason: this.voidReason ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PointHistory &&
      this.id === other.id &&
      this.type === other.type &&
      valuesEqual(this.datetime, other.datetime) &&
      this.outletCode === other.outletCode &&
      this.outletName === other.outletName &&
      this.title === other.title &&
      this.points === other.points &&
      valuesEqual(this.voidAt, other.voidAt) &&
      this.voidReason === other.voidReason
    );
  }

  toString(): string {
    return (
      'PointHistory[' +
      `id=${this.id}, ` +
      `type=${this.type}, ` +
      `datetime=${this.datetime}, ` +
      `outletCode=${this.outletCode}, ` +
      `outletName=${this.outletName}, ` +
      `title=${this.title}, ` +
      `points=${doubleText(this.points)}, ` +
      `voidAt=${textOf(this.voidAt)}, ` +
      `voidReason=${textOf(this.voidReason)}]`
    );
  }
}
