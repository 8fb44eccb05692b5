/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { dateTime, defineRecord, double, enumerated, text } from '../api_helper';
import { PointHistoryTypeEnum } from './enums';

/** One movement of points. */
export const PointHistory = defineRecord('PointHistory', {
  /** "id": entry id. */
  id: text('id', { default: '' }),
  /** "type": kind of movement. */
  type: enumerated('type', PointHistoryTypeEnum, 'required'),
  /** "datetime": when it happened. */
  datetime: dateTime('datetime', 'required'),
  /** "outlet_code": code of the shop involved. */
  outletCode: text('outlet_code', 'required'),
  /** "outlet_name": name of that shop. */
  outletName: text('outlet_name', 'required'),
  /** "title": description of the movement. */
  title: text('title', 'required'),
  /** "points": points moved. */
  points: double('points', 'required'),
  /** "void_at": when the movement was voided. */
  voidAt: dateTime('void_at'),
  /** "void_reason": why it was voided. */
  voidReason: text('void_reason'),
});
export type PointHistory = InstanceType<typeof PointHistory>;
