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

/** A registration kept on the device as it goes on at `step`, nothing typed there yet. */
export function keptDraft(registerId: string, step: number, typed: object = {}) {
  return {
    register_id: registerId,
    step: String(step),
    saved_at: expect.stringMatching(/^\d+$/),
    typed: JSON.stringify(typed),
  };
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
    expect(savedDraft.values).toEqual(keptDraft('reg-N', step + 1));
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

type TypedForm = {
  /** The id the form opens with, and its step (of 4). */
  registerId: string;
  step: number;
  /** The form opened with the fake lists and `draft` kept on the device. */
  open: (draft?: Record<string, string>) => Promise<Screen & Pick<RenderResult, 'getByRole'>>;
  fill: (screen: Screen) => Promise<void>;
  /** What `fill` leaves in the draft, by the form's own names. */
  typed: Record<string, string>;
  /** The form shows what `typed` holds. */
  shows: (screen: Screen & Pick<RenderResult, 'getByRole'>) => void;
};

/**
 * A step form and what the member types into it: kept in the draft while the draft is this
 * form's, and there again when the form next opens; another registration's draft is left be.
 */
export function itKeepsWhatIsTyped({ registerId, step, open, fill, typed, shows }: TypedForm) {
  // Kept a minute ago.
  const kept = (values: object) => ({
    register_id: registerId,
    step: String(step),
    saved_at: String(Date.now() - 60_000),
    typed: JSON.stringify(values),
  });

  it('keeps what is typed in the draft of this form', async () => {
    const screen = await open(kept({}));
    await fill(screen);
    await settle();
    const { typed: text, ...rest } = savedDraft.values;
    expect(rest).toEqual({ ...keptDraft(registerId, step), typed: undefined });
    expect(JSON.parse(text)).toEqual(typed);
    // Dated anew: its seven days run from the last change.
    expect(Number(savedDraft.values.saved_at)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('shows what was kept when the form opens again', async () => {
    const screen = await open(kept(typed));
    await settle();
    shows(screen);
    expect(JSON.parse(savedDraft.values.typed)).toEqual(typed);
  });

  it.each([
    ['another registration', { ...kept(typed), register_id: 'someone-else' }],
    ['another step', { ...kept(typed), step: String(step === 4 ? 3 : step + 1) }],
  ])('neither restores nor changes the draft of %s', async (_, other) => {
    const screen = await open(other);
    await fill(screen);
    await settle();
    expect(savedDraft.values).toEqual(other);
  });
}
