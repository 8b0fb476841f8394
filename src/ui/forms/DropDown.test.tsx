/*
 * Tests DropDown from outside, by the role, name, value and state it gives to assistive
 * technology. Because the component takes its value from its parent, the tests wrap it in a small
 * holder that stores each pick and passes it back. The first group checks the closed face; the
 * later ones open it by a press and run the same checks on the sheet and on the pop-up menu, so
 * that the two ways of choosing stay alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentProps, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { settle } from '../../test/renderScreen';
import { DropDown } from './DropDown';
import { theme } from '../base/theme';

const Ages = [
  { label: '18', value: '18' },
  { label: '19', value: '19' },
  { label: '20', value: '20' },
];
/**
 * Labels and values differ here, so a mix-up of the two shows: '4' must never appear on the face
 * in place of 'Business'.
 */
const Jobs = [
  { label: 'Private Job', value: 'private-job' },
  { label: 'Business', value: '4' },
];

// Omit for each member of the union of namings.
type Without<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
/**
 * A plain Omit on a union keeps only the keys that its members share, which would lose the link
 * between the naming props; taking the keys out of each member on its own keeps it.
 */
type HeldProps = Without<ComponentProps<typeof DropDown>, 'value' | 'onChange'> & {
  start?: string;
  onPicked?: (v: string) => void;
};

/** A drop-down that holds what is picked, as a form does. */
function Held({ start, onPicked, ...props }: HeldProps) {
  // `start` is only the first value; later ones come from picks.
  const [value, setValue] = useState(start);
  return (
    <DropDown
      {...props}
      value={value}
      onChange={(v) => {
        // Stored before it is reported, so the face moves on to the new choice as it would in a
        // form; without this line the drop-down would go on showing the old value.
        setValue(v);
        onPicked?.(v);
      }}
    />
  );
}

/**
 * Renders under PaperProvider with the app's theme and waits, so callers can query at once.
 */
async function show(props: HeldProps) {
  render(
    <PaperProvider theme={theme}>
      <Held {...props} />
    </PaperProvider>,
  );
  await settle(1);
}

/**
 * Looked up anew on every call, so that a test sees the state after the latest render and not an
 * element it kept from before.
 */
const face = () => screen.getByRole('combobox');
/**
 * What a screen reader is told about the closed field, gathered in one object so that each case
 * below can compare name, value and disabled state together.
 */
const said = () => ({
  name: face().props.accessibilityLabel,
  value: face().props.accessibilityValue.text,
  disabled: face().props.accessibilityState.disabled,
});

describe('DropDown face', () => {
  // The name and the value follow different rules. The name is the label, or the hint where there
  // is no label. The value is the label of the held option, or else the hint: 'Gone' is not among
  // Jobs, so 'SELECT' is said, while '4' is found and says 'Business'. With neither choice nor
  // hint the value is an empty text.
  it.each<[string, HeldProps, ReturnType<typeof said>]>([
    [
      'a compact one without label is named by its hint and shows it',
      { compact: true, hint: 'State(राज्य)', options: Jobs },
      { name: 'State(राज्य)', value: 'State(राज्य)', disabled: false },
    ],
    [
      'a compact one with a label and no hint shows nothing until a choice',
      { compact: true, menu: true, label: 'Age From (से)', options: Ages },
      { name: 'Age From (से)', value: '', disabled: false },
    ],
    [
      'the held value by its label, not its sent value',
      { compact: true, hint: 'EMPLOYED(व्यवसाय)', options: Jobs, start: '4' },
      { name: 'EMPLOYED(व्यवसाय)', value: 'Business', disabled: false },
    ],
    [
      'a value the list does not hold as the hint',
      { label: 'STATE (राज्य)', hint: 'SELECT', options: Jobs, start: 'Gone' },
      { name: 'STATE (राज्य)', value: 'SELECT', disabled: false },
    ],
    [
      'no list yet as unusable',
      { compact: true, hint: 'District (जिला)', options: undefined },
      { name: 'District (जिला)', value: 'District (जिला)', disabled: true },
    ],
    [
      'an empty list as unusable',
      { label: 'DISTRICT (जिला)', hint: 'SELECT', options: [] },
      { name: 'DISTRICT (जिला)', value: 'SELECT', disabled: true },
    ],
  ])('says %s', async (_, props, expected) => {
    await show(props);
    expect(said()).toEqual(expected);
  });

  // The compact face does not draw its label, though it still uses it as the spoken name, as the
  // cases above show.
  it('draws its label above the field, but not in the compact face', async () => {
    await show({ label: 'INCOME (आमदनी)', hint: 'SELECT', options: Jobs });
    expect(screen.getByText('INCOME (आमदनी)')).toBeTruthy();
    // The first field is taken down before the second is rendered, so only one is mounted at a
    // time.
    screen.unmount();
    await show({ compact: true, menu: true, label: 'Age To(तक)', options: Ages });
    expect(screen.queryByText('Age To(तक)')).toBeNull();
  });

  // The press has to change nothing: no entries appear and `expanded` stays false, so a screen
  // reader is not told of a list that is not there.
  it('opens nothing without choices', async () => {
    await show({ compact: true, hint: 'District (जिला)', options: [] });
    fireEvent.press(face());
    await settle(1);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(face().props.accessibilityState.expanded).toBe(false);
  });
});

// The picked entry is the second option in both lists, which is why the test of the held choice
// can start from `options[1]`.
describe.each([
  ['the sheet', { compact: true, hint: 'EMPLOYED(व्यवसाय)', options: Jobs }, 'Business'],
  ['the pop-up menu', { compact: true, menu: true, label: 'Age From (से)', options: Ages }, '19'],
] as const)('DropDown choosing from %s', (_, props, entry) => {
  const rows = () => screen.queryAllByRole('menuitem');
  const labels = () => rows().map((r) => r.props.accessibilityLabel);
  // The state is optional because a row may carry none; such a row counts as not selected.
  const selected = () => rows().filter((r) => r.props.accessibilityState?.selected);

  it('lists every option in order and gives the sent value of the one picked', async () => {
    const onPicked = jest.fn();
    await show({ ...props, onPicked });
    fireEvent.press(face());
    await settle(1);
    expect(face().props.accessibilityState.expanded).toBe(true);
    expect(labels()).toEqual(props.options.map((o) => o.label));
    // Nothing is held yet, so no row may be marked.
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByLabelText(entry));
    await settle(1);
    // Expects the sent value: picking 'Business' gives '4'. Comparing all the calls also proves
    // that one press reports just once.
    expect(onPicked.mock.calls).toEqual([[props.options.find((o) => o.label === entry)!.value]]);
    // A pick closes the list by itself, without a further press.
    expect(rows()).toEqual([]);
    expect(said().value).toBe(entry);
  });

  it('marks the held choice when opened again', async () => {
    await show({ ...props, start: props.options[1].value });
    fireEvent.press(face());
    await settle(1);
    // Exactly one row is marked, and it is the one whose value is held, not the first in the list.
    expect(selected().map((r) => r.props.accessibilityLabel)).toEqual([props.options[1].label]);
  });
});

it('the sheet is titled by the hint', async () => {
  await show({ label: 'EMPLOYED IN (व्यवसाय)', hint: 'SELECT', options: Jobs, start: '4' });
  // The held '4' puts 'Business' on the face, so the hint is not drawn while closed. Without a
  // start value the face would show 'SELECT' itself, and finding it after the press would prove
  // nothing about the title.
  expect(screen.queryByText('SELECT')).toBeNull();
  fireEvent.press(face());
  await settle(1);
  expect(screen.getByText('SELECT')).toBeTruthy();
});

/**
 * Gives entries counted from one: numbered(2) is District 1 with value d1 and District 2 with
 * value d2.
 */
const numbered = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ label: `District ${i + 1}`, value: `d${i + 1}` }));
/**
 * Twelve entries, enough for the search field. The numbered ones stop at 9 so that 'district 1'
 * fits a single entry; a District 10 would fit as well.
 */
const Districts = [
  ...numbered(9),
  { label: 'Jaipur', value: '101' },
  { label: 'JODHPUR', value: '102' },
  { label: 'जयपुर', value: '103' },
];

describe.each([
  ['the sheet', { hint: 'SELECT DISTRICT' }],
  ['the pop-up menu', { compact: true, menu: true, label: 'District' }],
] as const)('DropDown searching %s', (_, props) => {
  const labels = () => screen.queryAllByRole('menuitem').map((r) => r.props.accessibilityLabel);
  // Shows the field, opens it and returns the mock that receives the picks.
  const open = async (options: readonly { label: string; value: string }[]) => {
    const onPicked = jest.fn();
    await show({ ...props, options, onPicked });
    fireEvent.press(face());
    await settle(1);
    return onPicked;
  };

  // Ten and eleven stand on either side of the limit. Every entry is listed in both cases, since
  // an empty search holds nothing back.
  it.each([
    ['ten entries', numbered(10), false],
    ['eleven entries', numbered(11), true],
  ])('offers "Search" only above ten entries: %s', async (_n, options, searchable) => {
    await open(options);
    expect(screen.queryAllByLabelText('Search')).toHaveLength(searchable ? 1 : 0);
    expect(labels()).toEqual(options.map((o) => o.label));
  });

  // 'jodh' finding 'JODHPUR' shows that case does not count, and 'J' keeps its two finds in list
  // order. A text that fits nothing leaves no rows.
  it.each([
    ['jodh', ['JODHPUR']],
    ['J', ['Jaipur', 'JODHPUR']],
    ['जय', ['जयपुर']],
    ['district 1', ['District 1']],
    ['nowhere', []],
  ])('typing %s narrows the entries', async (typed, shown) => {
    await open(Districts);
    fireEvent.changeText(screen.getByLabelText('Search'), typed);
    await settle(1);
    expect(labels()).toEqual(shown);
  });

  it('picks a narrowed entry by its value, and opens again with every entry', async () => {
    const onPicked = await open(Districts);
    // Typed from the end of the word, so a match inside a label counts, not just one at its start.
    fireEvent.changeText(screen.getByLabelText('Search'), 'पुर');
    await settle(1);
    fireEvent.press(screen.getByLabelText('जयपुर'));
    await settle(1);
    // The only row left stands first on the screen but last in the full list; its value '103'
    // shows that the pick goes by the entry and not by its position.
    expect(onPicked.mock.calls).toEqual([['103']]);
    expect(said().value).toBe('जयपुर');
    fireEvent.press(face());
    await settle(1);
    // The typed text does not outlive the closed list. If it did, the second opening would show
    // just the one entry that fitted.
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(labels()).toEqual(Districts.map((o) => o.label));
  });
});
