import { format } from 'date-fns/format';
import { useState } from 'react';
import { View } from 'react-native';

import { DatePickerModal } from './DatePicker';
import { FaceField } from './FaceField';
import { FieldError } from './FieldError';
import { fieldStyles } from './fieldStyles';
import { devicePickerLocale } from './pickerLocale';

const FirstDay = new Date(1900, 0, 1);
const LastDay = new Date(2101, 0, 1);
const Locale = devicePickerLocale();

/** A read-only date field whose tap opens the calendar picker, today first. */
export function DateField({
  label,
  hint,
  value,
  pattern,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  value: string;
  /** date-fns pattern the chosen date is written in. */
  pattern: 'dd/MM/yyyy' | 'yyyy-MM-dd';
  onChange: (text: string) => void;
  error?: string | null;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={fieldStyles.field}>
      <FaceField
        label={label}
        faceValue={value || hint}
        icon="event"
        iconSize={22}
        onPress={() => setOpen(true)}
        placeholder={hint}
        value={value}
        error={!!error}
        style={fieldStyles.input}
      />
      <FieldError message={error} />
      <DatePickerModal
        locale={Locale}
        mode="single"
        visible={open}
        date={new Date()}
        validRange={{ startDate: FirstDay, endDate: LastDay }}
        startYear={1900}
        endYear={2101}
        onDismiss={() => {
          setOpen(false);
          // The picker's lines carry dates of birth: development builds only.
          // eslint-disable-next-line no-console
          if (__DEV__) console.log('Date is not selected');
        }}
        onConfirm={({ date }) => {
          setOpen(false);
          if (!date) {
            // eslint-disable-next-line no-console
            if (__DEV__) console.log('Date is not selected');
            return;
          }
          const text = format(date, pattern);
          // eslint-disable-next-line no-console
          if (__DEV__) console.log(date, text);
          onChange(text);
        }}
      />
    </View>
  );
}
