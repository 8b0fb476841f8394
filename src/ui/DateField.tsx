/*
 * Shows a date as text in a field that can't be typed in and lets the member change it through a
 * calendar dialog. The text belongs to the parent: it comes in as `value` and goes back through
 * `onChange`, while the field itself holds only whether the dialog is open. A tap opens the
 * dialog, and both ways out close it, but only a confirmed date reaches the parent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DatePickerModal } from './DatePicker';
import { FaceButton } from './FaceButton';
import { FieldError } from './FieldError';
import { fieldStyles } from './fieldStyles';
import { devicePickerLocale } from './pickerLocale';
import { colors } from './theme';

/**
 * Months count from 0, so this is 1 January 1900 in local time; keep it in step with `startYear`
 * below.
 */
const FirstDay = new Date(1900, 0, 1);
const LastDay = new Date(2101, 0, 1);
/**
 * Read once as the module loads, so every date field shares it and a later change of the device's
 * language isn't seen here.
 */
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
  /**
   * Shown as it stands and never parsed, so text in another format than `pattern` does no harm;
   * when empty, the hint takes its place.
   */
  value: string;
  /** date-fns pattern the chosen date is written in. */
  pattern: 'dd/MM/yyyy' | 'yyyy-MM-dd';
  onChange: (text: string) => void;
  error?: string | null;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={fieldStyles.field}>
      <FaceButton label={label} value={value || hint} onPress={() => setOpen(true)}>
        <TextInput
          mode="outlined"
          label={label}
          placeholder={hint}
          value={value}
          editable={false}
          error={!!error}
          outlineColor={colors.outline}
          right={
            <TextInput.Icon
              icon={() => <MaterialIcons name="event" size={22} color={colors.outline} />}
              aria-hidden
              focusable={false}
            />
          }
          style={fieldStyles.input}
        />
      </FaceButton>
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
          // A confirmation can come without a date; `format` would throw on it, so the parent's
          // text is left alone.
          if (!date) {
            // eslint-disable-next-line no-console
            if (__DEV__) console.log('Date is not selected');
            return;
          }
          // Written from the local day, month and year: 5 March 1994 becomes "05/03/1994" or
          // "1994-03-05", depending on `pattern`.
          const text = format(date, pattern);
          // eslint-disable-next-line no-console
          if (__DEV__) console.log(date, text);
          onChange(text);
        }}
      />
    </View>
  );
}
