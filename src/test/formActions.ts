import { type RenderResult, act, fireEvent } from '@testing-library/react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { RegistrationLostMessage } from '../Common/messages';
import { savedDraft } from './doubles';
import type { FakeService } from './fakeService';
import { currentRoute, settle } from './renderScreen';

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

type StepForm = {
  /** The step's operation, and the step the member sees on its form (of 4). */
  path: string;
  step: number;
  /** The fake service with the form's lists; the form opened on it, then filled. */
  lists: () => FakeService;
  open: (service: FakeService) => Promise<Screen & Pick<RenderResult, 'getByText'>>;
  fill: (screen: Screen) => Promise<void>;
};

/**
 * A step form and the registration kept on the device: its answer's id is
 * kept with the next step, and an id the service refuses is forgotten, the
 * member sent back to the first form.
 */
export function itKeepsTheRegistration({ path, step, lists, open, fill }: StepForm) {
  it('keeps the id of its answer and the next step on the device', async () => {
    const screen = await open(
      lists().on(path, { json: { status: 'success', register_id: 'reg-N' } }),
    );
    await fill(screen);
    await press(screen, 'SAVE & NEXT');
    expect(savedDraft.values).toEqual({ register_id: 'reg-N', step: String(step + 1) });
  });

  it('on a refusal of the id forgets the kept registration and leads back to the first form', async () => {
    const refusal = 'Registration not found. Please start the registration again.';
    const screen = await open(lists().on(path, { json: { status: 'Error', message: refusal } }));
    savedDraft.values = { register_id: 'reg-1', step: String(step) };
    await fill(screen);
    await press(screen, 'SAVE & NEXT');
    expect(screen.getByText(RegistrationLostMessage)).toBeTruthy();
    expect(savedDraft.values).toEqual({});
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Register', depth: 1 });
  });
}
