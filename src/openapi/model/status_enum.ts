import { enumFromJson, enumListFromJson } from '../api_helper';

const values = ['Pending', 'Approved', 'Rejected', 'Appeal', 'Void'] as const;

/** Review status of a submitted receipt. Each member is its wire value. */
export type StatusEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const StatusEnum = {
  Pending: 'Pending',
  Approved: 'Approved',
  Rejected: 'Rejected',
  Appeal: 'Appeal',
  Void: 'Void',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): StatusEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): StatusEnum[] => enumListFromJson(values, value),
} as const;
