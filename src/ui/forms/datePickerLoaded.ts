import { DatePickerModal, enGB, hi, registerTranslation } from 'react-native-paper-dates';

import { birthTexts } from './birthDates';
import { birthPickerLocale } from './pickerLocale';

// Loaded by DatePicker.web.tsx when a date field first opens; day-first
// locales, so that typing and showing agree.
registerTranslation('en-GB', enGB);
registerTranslation('hi', hi);
registerTranslation(birthPickerLocale('en-GB'), birthTexts(enGB));
registerTranslation(birthPickerLocale('hi'), birthTexts(hi));

export { DatePickerModal };
