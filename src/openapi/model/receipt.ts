/* eslint-disable @typescript-eslint/no-redeclare -- each record is a value and a type of one name, as a class would be */
import { dateTime, defineRecord, double, enumerated, extraText, text } from '../api_helper';
import { StatusEnum } from './enums';

/** A submitted receipt. */
export const Receipt = defineRecord('Receipt', {
  /** "id": receipt id; `getReceipt` takes it. */
  id: text('id', 'required'),
  /** "datetime": the receipt's date and time. */
  datetime: dateTime('datetime', 'required'),
  /** "amount": amount spent. */
  amount: double('amount', 'required'),
  /** "outlet_code": code of the shop. */
  outletCode: text('outlet_code', 'required'),
  /** "status": review status. */
  status: enumerated('status', StatusEnum, 'required'),
  /** "image": address of the receipt photo. */
  image: text('image', { default: '' }),
  /** "rejected_reason": why it was rejected. */
  rejectedReason: text('rejected_reason', { default: '' }),
  /**
   * "receipt_number": the number the member gave, when the back end tells it (empty when not). Not
   * one of the record's documented keys: written and shown only when it is there.
   */
  receiptNumber: extraText('receipt_number'),
});
export type Receipt = InstanceType<typeof Receipt>;
