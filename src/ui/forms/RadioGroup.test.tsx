/*
 * Checks RadioGroup through a small stateful parent, since the component draws whatever value it
 * is given and keeps none itself. Presses go in by label, and the results are read back both from
 * the reported values and from the accessibility state of the radios.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RadioGroup } from './RadioGroup';

/**
 * 'none' is a valid value here without being among the choices, which is what the empty selection
 * case needs.
 */
type Side = 'left' | 'right' | 'none';
const Sides = [
  { value: 'left', label: 'GROOM(वर)' },
  { value: 'right', label: 'BRIDE (वधू)' },
] as const;

function Group({ start, onChange }: { start: Side; onChange: (s: Side) => void }) {
  const [value, setValue] = useState<Side>(start);
  return (
    <RadioGroup
      columns
      options={Sides}
      value={value}
      onChange={(s) => {
        setValue(s);
        onChange(s);
      }}
    />
  );
}

/**
 * The component sets aria-checked; Pressable turns it into the accessibilityState read here.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);

describe('RadioGroup', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each<[string, Side, [string, boolean][]]>([
    [
      'a value none of the choices holds selects none',
      'none',
      [
        ['GROOM(वर)', false],
        ['BRIDE (वधू)', false],
      ],
    ],
    [
      'the held value selects its choice only',
      'right',
      [
        ['GROOM(वर)', false],
        ['BRIDE (वधू)', true],
      ],
    ],
  ])('%s', (_, start, expected) => {
    render(<Group start={start} onChange={jest.fn()} />);
    expect(checked()).toEqual(expected);
  });

  it('moves the choice, and a tap on the chosen one does not take it back', () => {
    // The drawn radio animates its change: run it out inside the test.
    jest.useFakeTimers();
    const onChange = jest.fn();
    render(<Group start="none" onChange={onChange} />);
    for (const label of ['BRIDE (वधू)', 'GROOM(वर)', 'GROOM(वर)']) {
      fireEvent.press(screen.getByLabelText(label));
      act(() => jest.runAllTimers());
    }
    // The second press on the left choice is reported again: the group does not compare it with
    // the held value.
    expect(onChange.mock.calls).toEqual([['right'], ['left'], ['left']]);
    expect(checked()).toEqual([
      ['GROOM(वर)', true],
      ['BRIDE (वधू)', false],
    ]);
  });
});
