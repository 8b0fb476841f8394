import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// Loaded by DatePicker.web.tsx when a date field first opens.
registerTranslation('en', en);

export { DatePickerModal };
