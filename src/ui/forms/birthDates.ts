import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';
import type { TranslationsType } from 'react-native-paper-dates';

// A member's date of birth: the member is at least 18 years old.

export const AdultAge = 18;
/** Where the calendar opens: a likely age, rather than today. */
export const OpeningAge = 25;
export const FirstBirthDate = new Date(1900, 0, 1);

export const TooYoungMessage =
  'The member must be at least 18 years old. (सदस्य की आयु कम से कम 18 वर्ष होनी चाहिए।)';

/**
 * The calendar of a date of birth on `today`: the day it opens on and the
 * last it offers, the day 18 years back (the 28th of February in a year
 * without the 29th).
 */
export function birthDateRange(today: Date): { opens: Date; earliest: Date; latest: Date } {
  const day = startOfDay(today);
  return {
    opens: subYears(day, OpeningAge),
    earliest: FirstBirthDate,
    latest: subYears(day, AdultAge),
  };
}

/** Whether a member born on `birth` is at least 18 years old on `today`. */
export function isOldEnough(birth: Date, today: Date): boolean {
  return startOfDay(birth).getTime() <= birthDateRange(today).latest.getTime();
}

/**
 * The calendar's texts for a date of birth: a typed date outside its range
 * says why. It goes under its own locale tag, which formats as its base does.
 */
export function birthTexts(base: TranslationsType): TranslationsType {
  return {
    ...base,
    mustBeBetween: () => TooYoungMessage,
    mustBeHigherThan: () => TooYoungMessage,
    mustBeLowerThan: () => TooYoungMessage,
  };
}
