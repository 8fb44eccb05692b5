import { registerDerivedPickerLocale } from '../../components/paper_dates';
import { UNDER_AGE_MESSAGE } from '../validators';

/**
 * English with the birthday picker's own message for a typed date outside its range. A
 * private-use variant of English, so that dates format exactly as in "en" while the range
 * message differs.
 */
export const BIRTHDAY_PICKER_LOCALE = 'en-x-birthday';

registerDerivedPickerLocale(BIRTHDAY_PICKER_LOCALE, (en) => ({
  ...en,
  mustBeHigherThan: () => UNDER_AGE_MESSAGE,
  mustBeLowerThan: () => UNDER_AGE_MESSAGE,
  mustBeBetween: () => UNDER_AGE_MESSAGE,
}));
