import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from './renderScreen';

/** Opens a picker by its label (an age field's caption, a list's hint) and picks an entry. */
export async function pick(label: string, entry: string) {
  // A list's field takes a press once its entries are in, which a busy machine may delay.
  await waitFor(() => expect(screen.getByLabelText(label)).toBeEnabled(), { timeout: 5000 });
  fireEvent.press(screen.getByLabelText(label));
  await settle(1);
  // On a busy machine the menu may still be measuring its anchor, or the press may have come
  // while the tab was still opening: wait for the entries, pressing the field again (an open
  // field stays open) until they show.
  await waitFor(
    () => {
      if (screen.queryAllByLabelText(entry).length > 0) return;
      fireEvent.press(screen.getByLabelText(label));
      throw new Error(`no entry "${entry}" under ${label} yet`);
    },
    { timeout: 5000 },
  );
  const rows = screen.getAllByLabelText(entry);
  fireEvent.press(rows[rows.length - 1]);
  await settle(1);
}

export async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** What a picker shows: the chosen label, or its hint / nothing. */
export const shownIn = (label: string): string =>
  screen.getByLabelText(label).props.accessibilityValue.text;

export const isChecked = (label: string): boolean =>
  screen.getByLabelText(label).props.accessibilityState.checked;

export const isUsable = (label: string): boolean =>
  !screen.getByLabelText(label).props.accessibilityState.disabled;

async function listAction(testID: string, actionName: 'refresh' | 'loadMore') {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });
  });
  await settle();
}

export const pullUp = (list: string) => listAction(list, 'loadMore');
export const pullDown = (list: string) => listAction(list, 'refresh');

export const footer = (list: string) => screen.getByTestId(`${list}-footer`);
