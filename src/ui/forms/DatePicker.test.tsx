/*
 * Runs DateField with the calendar library itself: the field is pressed, the picker is switched to
 * typing, and a date goes in as text. This covers what calling the picker's props cannot, namely
 * how typed text is read and which message the picker shows. Each step waits with `settle` before
 * the next one looks for what has appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { DateField } from './DateField';
import { TooYoungMessage, birthDateRange } from './birthDates';
import './datePickerTexts';
import { renderScreen, settle } from '../../test/renderScreen';

// The phones' own calendar picker, not the stand-in the screens' tests use.
jest.unmock('react-native-paper-dates');

describe("the phones' date picker", () => {
  // Both 03 and 05 could be a month, so a wrong order would show: read month first, the text would
  // mean 5 March and come back as '05/03/1995'.
  it('reads a typed date day first, as the app writes it', async () => {
    const onChange = jest.fn();
    await renderScreen('HomePage', () => (
      <DateField
        label="DATE OF BIRTH"
        hint="dd/mm/yyyy"
        value=""
        pattern="dd/MM/yyyy"
        onChange={onChange}
      />
    ));
    fireEvent.press(screen.getByLabelText('DATE OF BIRTH'));
    await settle();
    fireEvent.press(screen.getByLabelText('Type in date'));
    await settle();
    fireEvent.changeText(screen.getByTestId('text-input-outlined'), '03/05/1995');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await settle();
    expect(onChange.mock.calls).toEqual([['03/05/1995']]);
  });
});

describe("the phones' date-of-birth picker", () => {
  // Stops before "Save", so that a test can look at the message for the typed text first and press
  // the button itself if it needs to.
  async function typeIn(text: string) {
    const onChange = jest.fn();
    await renderScreen('HomePage', () => (
      <DateField
        label="DATE OF BIRTH"
        hint="dd/mm/yyyy"
        value=""
        pattern="dd/MM/yyyy"
        onChange={onChange}
        birthOfAdult
      />
    ));
    fireEvent.press(screen.getByLabelText('DATE OF BIRTH'));
    await settle();
    fireEvent.press(screen.getByLabelText('Type in date'));
    await settle();
    fireEvent.changeText(screen.getByTestId('text-input-outlined'), text);
    await settle();
    return onChange;
  }

  it('a typed date after the one 18 years back says the member must be 18', async () => {
    const { latest } = birthDateRange(new Date());
    // One day past the limit, the nearest date that has to be refused; the constructor rolls over
    // the end of a month.
    const dayAfter = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate() + 1);
    await typeIn(format(dayAfter, 'dd/MM/yyyy'));
    expect(screen.getByText(TooYoungMessage)).toBeTruthy();
  });

  // The limit itself belongs to the range: no message appears, and "Save" passes the day on
  // unchanged.
  it('the day 18 years back is taken', async () => {
    const { latest } = birthDateRange(new Date());
    const onChange = await typeIn(format(latest, 'dd/MM/yyyy'));
    expect(screen.queryByText(TooYoungMessage)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await settle();
    expect(onChange.mock.calls).toEqual([[format(latest, 'dd/MM/yyyy')]]);
  });
});
