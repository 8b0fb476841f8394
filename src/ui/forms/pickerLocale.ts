/**
 * The calendar picker's locale: one that writes the day first, as the app shows dates, so a
 * typed "03/05/1995" is the 3rd of May. Hindi where the phone speaks it, British English else.
 */
export type PickerLocale = 'en-GB' | 'hi';

export function pickerLocale(deviceLocale: string): PickerLocale {
  return /^hi(?:-|_|$)/i.test(deviceLocale) ? 'hi' : 'en-GB';
}

export function devicePickerLocale(): PickerLocale {
  return pickerLocale(Intl.DateTimeFormat().resolvedOptions().locale);
}

/**
 * The locale of a date-of-birth calendar: its base with the Gregorian calendar
 * named, which formats as the base does, so that the calendar's own texts
 * for it can say why a typed date is refused.
 */
export type BirthPickerLocale = `${PickerLocale}-u-ca-gregory`;

export function birthPickerLocale(locale: PickerLocale): BirthPickerLocale {
  return `${locale}-u-ca-gregory`;
}
