import { en, registerTranslation } from 'react-native-paper-dates';

// The date picker's texts, there before any screen shows a picker.
registerTranslation('en', en);
