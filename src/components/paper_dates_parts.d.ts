// The types of paper_dates_parts.js: the same names as the package's index gives them.
export { DatePickerModal, TimePickerModal, registerTranslation, en } from 'react-native-paper-dates';
