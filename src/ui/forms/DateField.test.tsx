/*
 * Drives DateField by calling the props it hands to the picker, so no calendar has to be operated.
 * The first group switches the `__DEV__` global and watches console.log, since what is printed
 * depends on the build. The second opens the field by a press, because the day it was opened on
 * decides the picker's date and range, and then confirms days on both sides of the age limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { DatePickerModal } from 'react-native-paper-dates';

import { DateField } from './DateField';
import { TooYoungMessage, birthDateRange } from './birthDates';
import { renderScreen } from '../../test/renderScreen';

type Global = { __DEV__: boolean };
/**
 * Kept from before any test changes it, so that afterEach can put it back.
 */
const devBuild = (globalThis as unknown as Global).__DEV__;

/**
 * Renders a field without `birthOfAdult`, so no age check stands between a confirmed date and
 * `onChange`.
 */
async function showField(onChange = jest.fn()) {
  await renderScreen('HomePage', () => (
    <DateField
      label="DATE OF BIRTH"
      hint="dd/mm/yyyy"
      value=""
      pattern="dd/MM/yyyy"
      onChange={onChange}
    />
  ));
  // The picker is found without a press because DateField renders it even while closed, with
  // `visible` false.
  const picker = screen.UNSAFE_getByType(DatePickerModal).props as Picker;
  return { onChange, picker };
}

type Picker = { onConfirm: (p: { date: Date | undefined }) => void; onDismiss: () => void };
/**
 * Months count from zero in this constructor: 4 is May, hence '17/05/1996' in the expected texts.
 */
const Chosen = new Date(1996, 4, 17);
const choose = (p: Picker) => act(() => p.onConfirm({ date: Chosen }));
const confirmEmpty = (p: Picker) => act(() => p.onConfirm({ date: undefined }));
const dismiss = (p: Picker) => act(() => p.onDismiss());

describe('DateField console lines', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // restoreAllMocks puts back the console spy but not a plain global, so this is reset by hand;
    // otherwise the last value set would carry over into later tests.
    (globalThis as unknown as Global).__DEV__ = devBuild;
    jest.restoreAllMocks();
  });

  it.each([
    ['a chosen date', choose, [[Chosen, '17/05/1996']]],
    ['a confirm without a date', confirmEmpty, [['Date is not selected']]],
    ['a cancelled picker', dismiss, [['Date is not selected']]],
  ])('a development build prints %s', async (_, use, lines) => {
    // DateField reads the flag when a handler runs, so it has to be set before `use` calls one.
    (globalThis as unknown as Global).__DEV__ = true;
    const { picker } = await showField();
    use(picker);
    expect(log.mock.calls).toEqual(lines);
  });

  it.each([
    ['a chosen date', choose],
    ['a confirm without a date', confirmEmpty],
    ['a cancelled picker', dismiss],
  ])('a release build prints nothing on %s: a date of birth is personal', async (_, use) => {
    (globalThis as unknown as Global).__DEV__ = false;
    const { picker, onChange } = await showField();
    use(picker);
    expect(log).not.toHaveBeenCalled();
    // Only the printing depends on the build: a chosen date still reaches `onChange`, and the two
    // ways of giving none still write nothing.
    expect(onChange.mock.calls).toEqual(use === choose ? [['17/05/1996']] : []);
  });
});

describe('DateField ranges', () => {
  async function openField(birthOfAdult: boolean, onChange = jest.fn()) {
    await renderScreen('HomePage', () => (
      <DateField
        label="DATE"
        hint="dd/mm/yyyy"
        value=""
        pattern="dd/MM/yyyy"
        onChange={onChange}
        birthOfAdult={birthOfAdult}
      />
    ));
    await act(async () => fireEvent.press(screen.getByLabelText('DATE')));
    // Read after the press, since opening the field renders the picker again with the dates of
    // that moment.
    return screen.UNSAFE_getByType(DatePickerModal).props as Picker & {
      date: Date;
      locale: string;
      validRange: { startDate: Date; endDate: Date };
      endYear: number;
    };
  }

  it('a date of birth opens 25 years back and offers nothing after 18 years back', async () => {
    const { opens, latest } = birthDateRange(new Date());
    const picker = await openField(true);
    expect(picker.date).toEqual(opens);
    expect(picker.validRange).toEqual({ startDate: new Date(1900, 0, 1), endDate: latest });
    expect(picker.endYear).toBe(latest.getFullYear());
    // Its own texts say why a typed date is refused.
    expect(picker.locale).toMatch(/^(en-GB|hi)-u-ca-gregory$/);
  });

  it('another date opens on today, up to 2101', async () => {
    const picker = await openField(false);
    // The picker gets the instant of the press, time of day included, so the check allows a minute
    // instead of asking for an equal date.
    expect(new Date().getTime() - picker.date.getTime()).toBeLessThan(60_000);
    expect(picker.validRange.endDate).toEqual(new Date(2101, 0, 1));
    expect(picker.locale).toMatch(/^(en-GB|hi)$/);
  });

  it('a date of birth after the limit is not written, and the field says why', async () => {
    const onChange = jest.fn();
    const picker = await openField(true, onChange);
    const { latest } = birthDateRange(new Date());
    // A day past the end of the month rolls over: the 31st plus one becomes the 1st of the next
    // month, so this is the following day on every date the test runs.
    const tooLate = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() + 1);
    act(() => picker.onConfirm({ date: tooLate }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText(TooYoungMessage)).toBeTruthy();
    // The refused confirm also closed the picker, so the field is opened again and the handlers of
    // that new render are used.
    await act(async () => fireEvent.press(screen.getByLabelText('DATE')));
    const again = screen.UNSAFE_getByType(DatePickerModal).props as Picker;
    act(() => again.onConfirm({ date: latest }));
    expect(onChange.mock.calls).toEqual([[format(latest, 'dd/MM/yyyy')]]);
    // An accepted day clears the message as well as being written: the age check sets the flag
    // either way before it decides whether to go on.
    expect(screen.queryByText(TooYoungMessage)).toBeNull();
  });
});
