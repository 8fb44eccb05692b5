import { formatDate } from '../../utils/date_pattern';
import { StyleSheet } from 'react-native';
import { EthnicityEnum, GenderEnum, type Profile } from '../../openapi';
import { formattedDisplayDob } from '../../types/profile_ext';

// What the profile's view and its edit share: the names shown for codes, the birthday's text
// and the spacing of the rows, so that switching between them moves nothing.

/** The screen's side padding; the edit's drop-down menus span the width between. */
export const PROFILE_SIDE_PADDING = 20;
const ROW_GAP = 25;
/** The line under a value, and under a drop-down. */
export const VALUE_DIVIDER = '#EFEFEF';

/** The name of a gender code; a profile without a gender shows nothing. */
export function genderName(code: GenderEnum | undefined): string {
  return code === undefined ? '' : GenderEnum.labels[code];
}

/** "MALAY" → "Malay"; "P" is "Prefer not to say"; none shows nothing. */
export function ethnicityName(code: EthnicityEnum | undefined): string {
  if (code === undefined) return '';
  if (code === EthnicityEnum.P) return 'Prefer not to say';
  return code.charAt(0) + code.slice(1).toLowerCase();
}

/** The birthday as both forms show it ("12 Apr 1995"); it cannot be edited here. */
export function birthdayText(profile: Profile): string {
  return formatDate(formattedDisplayDob(profile).toDate(), 'dd MMM yyyy');
}

export const profileRowStyles = StyleSheet.create({
  rowBlock: { paddingTop: ROW_GAP },
  /** Under the last row, in both forms. */
  actionsGap: { height: 30 },
});
