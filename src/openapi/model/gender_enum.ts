import { enumFromJson, enumListFromJson } from '../api_helper';

const values = ['M', 'F', 'P'] as const;

/** A member's gender. Each member is its wire value. */
export type GenderEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const GenderEnum = {
  M: 'M',
  F: 'F',
  P: 'P',
  /** Every member, in wire order. */
  values,
  /** How the screens name each member. */
  labels: {
    M: 'Male',
    F: 'Female',
    P: 'Prefer not to say',
  } satisfies Record<GenderEnum, string>,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): GenderEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): GenderEnum[] => enumListFromJson(values, value),
} as const;
