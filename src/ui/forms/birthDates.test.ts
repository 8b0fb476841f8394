/*
 * Checks the calendar's range and the age rule on fixed days, with today passed in so that no
 * result hangs on the clock.
 */
import { birthDateRange, isOldEnough } from './birthDates';

/**
 * Months count from 1 here: day(2026, 5, 17, 15) is 17 May 2026, 15:00 local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('birthDateRange', () => {
  it.each([
    ['an ordinary day', day(2026, 5, 17, 15), day(2001, 5, 17), day(2008, 5, 17)],
    ['the 29th of February', day(2024, 2, 29), day(1999, 2, 28), day(2006, 2, 28)],
    ['New Year', day(2027, 1, 1, 0), day(2002, 1, 1), day(2009, 1, 1)],
  ])('on %s opens 25 years back and ends 18 years back', (_case, today, opens, latest) => {
    expect(birthDateRange(today)).toEqual({ opens, latest, earliest: day(1900, 1, 1) });
  });
});

describe('isOldEnough', () => {
  // Born 29 February 2004: on 28 February 2022 the latest birth date allowed is 28 February 2004,
  // one day short; on 1 March it is 1 March 2004.
  it.each([
    ['18 today', day(2008, 5, 17), day(2026, 5, 17), true],
    ['18 tomorrow', day(2008, 5, 18), day(2026, 5, 17), false],
    ['born late in the day, 18 today', day(2008, 5, 17, 23), day(2026, 5, 17, 1), true],
    ['much older', day(1950, 1, 1), day(2026, 5, 17), true],
    [
      'born on the 29th of February, the day before the 1st of March',
      day(2004, 2, 29),
      day(2022, 2, 28),
      false,
    ],
    ['born on the 29th of February, on the 1st of March', day(2004, 2, 29), day(2022, 3, 1), true],
    ['a date after today', day(2027, 1, 1), day(2026, 5, 17), false],
  ])('%s: %s on %s is %s', (_case, birth, today, old) => {
    expect(isOldEnough(birth, today)).toBe(old);
  });
});
