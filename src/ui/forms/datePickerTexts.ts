import { enGB, hi, registerTranslation } from 'react-native-paper-dates';

import { birthTexts } from './birthDates';
import { birthPickerLocale } from './pickerLocale';

// The date picker's texts, there before any screen shows a picker; day-first
// locales, so that typing and showing agree.
registerTranslation('en-GB', enGB);
registerTranslation('hi', hi);
registerTranslation(birthPickerLocale('en-GB'), birthTexts(enGB));
registerTranslation(birthPickerLocale('hi'), birthTexts(hi));
