import type { ComponentProps } from 'react';
import type { DatePickerModal as Picker } from 'react-native-paper-dates';

/** What both pickers take: the calendar library's own. */
export type DatePickerProps = ComponentProps<typeof Picker>;

// The twin of DatePicker.web.tsx: the same extension, so that browsers resolve to the twin.
// Phones load the whole app as one bundle: the picker is there from the start.
export { DatePickerModal } from 'react-native-paper-dates';
