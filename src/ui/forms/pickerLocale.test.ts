/*
 * Checks which picker locale a device's language tag leads to, and that both locales write the day
 * first.
 */
import { pickerLocale } from './pickerLocale';

describe('pickerLocale', () => {
  it.each([
    ['en-US', 'en-GB'],
    ['en', 'en-GB'],
    ['de-DE', 'en-GB'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['hi_IN', 'hi'],
    ['HI-in', 'hi'],
    ['hil', 'en-GB'],
    ['', 'en-GB'],
  ])('%s reads %s', (device, locale) => {
    expect(pickerLocale(device)).toBe(locale);
  });

  // The picker's typed input takes its order from the locale's own date format.
  it.each(['en-GB', 'hi'] as const)('%s writes the day first', (locale) => {
    // Month 9 is October, so a month-first locale would write 10/01/2020 and fail.
    const written = new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(new Date(2020, 9, 1));
    expect(written).toBe('01/10/2020');
  });
});
