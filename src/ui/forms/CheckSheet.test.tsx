/*
 * Renders the sheet inside the providers it needs and checks its search through what a user can
 * reach: the field labelled "Search" and the check rows. The parent's part is played by fixed
 * props, so a press is judged by the call to `onToggle`, while opening and closing is done by
 * rendering again with another `visible`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '../../test/renderScreen';
import { CheckSheet } from './CheckSheet';
import { theme } from '../base/theme';

/**
 * Eleven entries, one more than the longest list without a search field; the first test cuts it to
 * ten. One is in Hindi, so that matching is tried beyond Latin letters.
 */
const States = [
  'Andhra Pradesh',
  'Assam',
  'Bihar',
  'Goa',
  'Gujarat',
  'Haryana',
  'Kerala',
  'Madhya Pradesh',
  'Punjab',
  'Rajasthan',
  'उत्तर प्रदेश',
];

/**
 * The selection never changes here: Goa and Punjab stay ticked whatever is pressed.
 */
function sheet(visible: boolean, onToggle = jest.fn(), entries: readonly string[] = States) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <CheckSheet
          title="States"
          visible={visible}
          rows={{ kind: 'rows', entries }}
          selection={['Goa', 'Punjab']}
          onToggle={onToggle}
          onDone={jest.fn()}
          onDismiss={jest.fn()}
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The drawn rows in order as pairs of label and tick, such as ['Goa', true].
 */
const rows = () =>
  screen
    .queryAllByRole('checkbox')
    .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);
const search = async (typed: string) => {
  fireEvent.changeText(screen.getByLabelText('Search'), typed);
  await settle(1);
};

describe('CheckSheet search', () => {
  it('has no "Search" for ten entries or fewer', async () => {
    render(sheet(true, jest.fn(), States.slice(0, 10)));
    await settle(1);
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(rows()).toHaveLength(10);
  });

  it.each([
    [
      'pradesh',
      [
        ['Andhra Pradesh', false],
        ['Madhya Pradesh', false],
      ],
    ],
    ['SS', [['Assam', false]]],
    ['प्रदेश', [['उत्तर प्रदेश', false]]],
    ['goa', [['Goa', true]]],
  ])('typing %s narrows the rows, ticks kept', async (typed, shown) => {
    render(sheet(true));
    await settle(1);
    await search(typed);
    expect(rows()).toEqual(shown);
  });

  it('ticks and unticks a narrowed row by its entry; closing forgets the search', async () => {
    const onToggle = jest.fn();
    const { rerender } = render(sheet(true, onToggle));
    await settle(1);
    await search('pun');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Punjab' }));
    await search('उत्तर');
    fireEvent.press(screen.getByRole('checkbox', { name: 'उत्तर प्रदेश' }));
    // Punjab starts ticked, so its press asks for false; the Hindi entry starts unticked and asks
    // for true. Each call names the entry, not its place in the narrowed list.
    expect(onToggle.mock.calls).toEqual([
      ['Punjab', false],
      ['उत्तर प्रदेश', true],
    ]);
    // With `visible` false CheckSheet returns null, which unmounts the inner sheet and drops the
    // typed text it held; the next render starts with an empty search.
    rerender(sheet(false, onToggle));
    await settle(1);
    rerender(sheet(true, onToggle));
    await settle(1);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(rows()).toHaveLength(States.length);
  });
});
