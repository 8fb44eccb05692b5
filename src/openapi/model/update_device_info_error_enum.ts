import { enumFromJson, enumListFromJson } from '../api_helper';

const values = [
  'QUENLORA_EXCEPTION',
  'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  '__update_device_info',
] as const;

/**
 * Error codes of registering the device; a code beginning with "__" is the catch-all. Each member
 * is its wire value.
 */
export type UpdateDeviceInfoErrorEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const UpdateDeviceInfoErrorEnum = {
  QUENLORA_EXCEPTION: 'QUENLORA_EXCEPTION',
  QUENLORA_INTERNAL_SERVER_EXCEPTION: 'QUENLORA_INTERNAL_SERVER_EXCEPTION',
  UPDATE_DEVICE_INFO: '__update_device_info',
  /** Every member, in wire order. */
  values,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): UpdateDeviceInfoErrorEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): UpdateDeviceInfoErrorEnum[] => enumListFromJson(values, value),
} as const;
