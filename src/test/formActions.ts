import { type RenderResult, act, fireEvent } from '@testing-library/react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { settle } from './renderScreen';

export type Screen = Pick<
  RenderResult,
  'getByLabelText' | 'getAllByLabelText' | 'UNSAFE_getByType'
>;

/** What a drop-down or the date field shows. */
export function shownValue(screen: Screen, label: string): string {
  return screen.getByLabelText(label).props.accessibilityValue.text;
}

/** Types into the text field with this label. */
export function type(screen: Screen, label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Opens the drop-down with this label and picks the option shown as `option`. */
export async function choose(screen: Screen, label: string, option: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle(1);
  const rows = screen.getAllByLabelText(option);
  fireEvent.press(rows[rows.length - 1]);
  await settle(1);
}

/** Confirms the calendar with this day, as the member would. */
export async function pickDate(screen: Screen, date: Date) {
  const modal = screen.UNSAFE_getByType(DatePickerModal);
  await act(async () => {
    modal.props.onConfirm({ date });
  });
}

/** Presses the button with this label and lets the answers arrive. */
export async function press(screen: Screen, label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** A small PNG-named file as the picker hands it on. */
export function pngFile(name: string) {
  return { uri: `file:///picked/${name}`, name };
}
