import { enumFromJson, enumListFromJson } from '../api_helper';

const values = ['CHINESE', 'INDIAN', 'MALAY', 'OTHERS', 'P'] as const;

/** A member's ethnicity. Each member is its wire value. */
export type EthnicityEnum = (typeof values)[number];

// The type and the object of its members share the name, as a TypeScript enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EthnicityEnum = {
  CHINESE: 'CHINESE',
  INDIAN: 'INDIAN',
  MALAY: 'MALAY',
  OTHERS: 'OTHERS',
  P: 'P',
  /** Every member, in wire order. */
  values,
  /** How the screens name each member. */
  labels: {
    CHINESE: 'Chinese',
    INDIAN: 'Indian',
    MALAY: 'Malay',
    OTHERS: 'Others',
    P: 'Prefer not to say',
  } satisfies Record<EthnicityEnum, string>,
  /** The member whose wire value is `value`; undefined for anything else. */
  fromJson: (value: unknown): EthnicityEnum | undefined => enumFromJson(values, value),
  /** The members of a JSON array, skipping unknown values; an empty list for anything else. */
  listFromJson: (value: unknown): EthnicityEnum[] => enumListFromJson(values, value),
} as const;
