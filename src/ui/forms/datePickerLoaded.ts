import { DatePickerModal, enGB, hi, registerTranslation } from 'react-native-paper-dates';

// Loaded by DatePicker.web.tsx when a date field first opens; day-first
// locales, so that typing and showing agree.
registerTranslation('en-GB', enGB);
registerTranslation('hi', hi);

export { DatePickerModal };
