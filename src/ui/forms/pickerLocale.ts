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
