import { formatDate } from '../utils/date_pattern';
import { DateTime, EthnicityEnum, GenderEnum, Profile, type InterestKeyValuePair, type JsonObject } from '../openapi';

/** The profile of nobody: at start and after sign-out. */
export function emptyProfile(): Profile {
  return new Profile({
    email: '',
    name: '',
    mobileNo: '',
    memberId: '',
    postcode: '',
    gender: GenderEnum.P,
    dob: DateTime.now(),
    favouriteMalls: [],
    interests: [],
    ethnicity: EthnicityEnum.OTHERS,
  });
}

/**
 * The stored form of a profile: its JSON with "dob" written as held (a local date of birth
 * stays a local text, so the date does not move a day when it is read back).
 */
export function toFormattedJson(profile: Profile): JsonObject {
  return { ...profile.toJson(), dob: profile.dob.toIso8601String() };
}

const THIRTY_MINUTES_MS = 30 * 60_000;

/** The date of birth in local time, plus 30 minutes. */
export function formattedDisplayDob(profile: Profile): DateTime {
  return profile.dob.toLocal().add(THIRTY_MINUTES_MS);
}

/** "yyyy-MM-dd" of `formattedDisplayDob`: the "dob" that profile edits send. */
export function formattedEditDob(profile: Profile): string {
  return formatDate(formattedDisplayDob(profile).toDate(), 'yyyy-MM-dd');
}

/** Display names of the profile's interest keys, in order; keys without an entry are skipped. */
export function mappedInterests(profile: Profile, interests: readonly InterestKeyValuePair[]): string[] {
  const byKey = new Map<string, string>();
  for (const entry of interests) if (!byKey.has(entry.key)) byKey.set(entry.key, entry.value);
  return profile.interests.flatMap((key) => {
    const name = byKey.get(key);
    return name === undefined ? [] : [name];
  });
}
