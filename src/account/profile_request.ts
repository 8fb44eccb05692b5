import { QuenloraEditProfileRequest, type Profile } from '../openapi';
import { interestsData, profile, refreshInterests } from '../service';
import { formattedEditDob, mappedInterests } from '../types/profile_ext';

/**
 * The whole-profile request every profile edit sends: each field as the profile holds it,
 * the birthday as "yyyy-MM-dd" and the interests by name. Callers change only their own fields.
 */
export function editRequestFrom(current: Profile, interests = interestsData.get()): QuenloraEditProfileRequest {
  return new QuenloraEditProfileRequest({
    email: current.email,
    name: current.name,
    mobileNo: current.mobileNo,
    gender: current.gender,
    dob: formattedEditDob(current),
    ethnicity: current.ethnicity,
    postcode: current.postcode,
    smsSubscription: current.smsSubscription,
    emailSubscription: current.emailSubscription,
    interests: mappedInterests(current, interests),
    favouriteMalls: current.favouriteMalls,
  });
}

/**
 * Whether the interest names are at hand for the profile's interests. Edits send the
 * interests by name, so without the names an edit would erase them all. The list is loaded at
 * start-up; a start without a network leaves it empty, so it is asked for once more here.
 */
export async function interestNamesKnown(): Promise<boolean> {
  if (profile.get().interests.length === 0 || interestsData.get().length > 0) return true;
  await refreshInterests();
  return interestsData.get().length > 0;
}
