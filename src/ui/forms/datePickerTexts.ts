import { enGB, hi, registerTranslation } from 'react-native-paper-dates';

// The date picker's texts, there before any screen shows a picker; day-first
// locales, so that typing and showing agree.
registerTranslation('en-GB', enGB);
registerTranslation('hi', hi);
