import { en, registerTranslation } from 'react-native-paper-dates';
import { UNDER_AGE_MESSAGE } from '../validators';

/** The date pickers' texts are English, as every date on screen is. */
export const DATE_PICKER_LOCALE = 'en';

/**
 * English with the birthday picker's own message for a typed date outside its range. A
 * private-use variant of English, so that dates format exactly as in "en" while the range
 * message differs.
 */
export const BIRTHDAY_PICKER_LOCALE = 'en-x-birthday';

registerTranslation(DATE_PICKER_LOCALE, en);
registerTranslation(BIRTHDAY_PICKER_LOCALE, {
  ...en,
  mustBeHigherThan: () => UNDER_AGE_MESSAGE,
  mustBeLowerThan: () => UNDER_AGE_MESSAGE,
  mustBeBetween: () => UNDER_AGE_MESSAGE,
});
