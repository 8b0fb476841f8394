import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateField } from './DateField';
import './datePickerTexts';
import { renderScreen, settle } from '../../test/renderScreen';

// The phones' own calendar picker, not the stand-in the screens' tests use.
jest.unmock('react-native-paper-dates');

describe("the phones' date picker", () => {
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
