// What the app takes from react-native-paper-dates, each from its own module: the package's
// index also brings the date input field, the stand-alone calendar and time picker and some
// thirty translations. Loaded on demand by paper_dates.ts; its types are in the .d.ts beside.
export { default as DatePickerModal } from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
export { default as TimePickerModal } from 'react-native-paper-dates/lib/module/Time/TimePickerModal';
export { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
export { default as en } from 'react-native-paper-dates/lib/module/translations/en';
