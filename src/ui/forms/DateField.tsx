import { format } from 'date-fns/format';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { TooYoungMessage, birthDateRange, isOldEnough } from './birthDates';
import { DatePickerModal } from './DatePicker';
import { FaceField } from './FaceField';
import { FieldError } from './FieldError';
import { fieldStyles } from './fieldStyles';
import { birthPickerLocale, devicePickerLocale } from './pickerLocale';

const FirstDay = new Date(1900, 0, 1);
const LastDay = new Date(2101, 0, 1);
const Locale = devicePickerLocale();
const BirthLocale = birthPickerLocale(Locale);

/**
 * A read-only date field whose tap opens the calendar picker, today first.
 * A member's date of birth opens 25 years back and offers no day after the
 * one 18 years back.
 */
export function DateField({
  label,
  hint,
  value,
  pattern,
  onChange,
  error,
  birthOfAdult = false,
}: {
  label: string;
  hint: string;
  value: string;
  /** date-fns pattern the chosen date is written in. */
  pattern: 'dd/MM/yyyy' | 'yyyy-MM-dd';
  onChange: (text: string) => void;
  error?: string | null;
  /** The date of birth of a member, who must be at least 18 years old. */
  birthOfAdult?: boolean;
}) {
  // The day the picker was opened on: its range holds while it is open.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  const [tooYoung, setTooYoung] = useState(false);
  // Fixed while the picker is open, so that a redraw of the form does not move its choice.
  const today = useMemo(() => openedOn ?? new Date(), [openedOn]);
  const birth = useMemo(() => (birthOfAdult ? birthDateRange(today) : null), [birthOfAdult, today]);
  const close = () => setOpenedOn(null);
  return (
    <View style={fieldStyles.field}>
      <FaceField
        label={label}
        faceValue={value || hint}
        icon="event"
        iconSize={22}
        onPress={() => setOpenedOn(new Date())}
        placeholder={hint}
        value={value}
        error={!!error || tooYoung}
        style={fieldStyles.input}
      />
      <FieldError message={tooYoung ? TooYoungMessage : error} />
      <DatePickerModal
        locale={birth ? BirthLocale : Locale}
        mode="single"
        visible={openedOn !== null}
        date={birth ? birth.opens : today}
        validRange={{ startDate: FirstDay, endDate: birth ? birth.latest : LastDay }}
        startYear={1900}
        endYear={birth ? birth.latest.getFullYear() : 2101}
        onDismiss={() => {
          close();
          // The picker's lines carry dates of birth: development builds only.
          // eslint-disable-next-line no-console
          if (__DEV__) console.log('Date is not selected');
        }}
        onConfirm={({ date }) => {
          close();
          if (!date) {
            // eslint-disable-next-line no-console
            if (__DEV__) console.log('Date is not selected');
            return;
          }
          // The calendar offers no later day; nothing else may write one either.
          const young = birthOfAdult && !isOldEnough(date, today);
          setTooYoung(young);
          if (young) return;
          const text = format(date, pattern);
          // eslint-disable-next-line no-console
          if (__DEV__) console.log(date, text);
          onChange(text);
        }}
      />
    </View>
  );
}
