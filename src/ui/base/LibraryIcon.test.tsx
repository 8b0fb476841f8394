/*
 * Renders components and compares the path data that reaches the SVG library with the outline
 * table, so a wrong or absent icon shows up as different data.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { CheckBox } from '../forms/CheckBox';
import { LibraryIconPaths } from './iconPaths';
import LibraryIcon from './LibraryIcon';

const drawn = () => screen.UNSAFE_getAllByType(Path).map((p) => p.props.d);

describe("Paper's icons, drawn from the outlines", () => {
  it.each([
    [false, 'checkbox-blank-outline'],
    [true, 'checkbox-marked'],
  ] as const)('the check box, ticked %s, draws "%s"', (checked, icon) => {
    render(<CheckBox checked={checked} onChange={() => {}} label="Accept" />);
    // A list of one also proves that nothing but this icon is drawn.
    expect(drawn()).toEqual([LibraryIconPaths[icon]]);
  });

  // "constructor" is no icon, though every object answers to it.
  it.each(['camera', 'constructor'])(
    'an icon not drawn, "%s", fails in development, naming where to add it',
    (name) => {
      // React reports an error thrown while rendering to the console; this keeps the expected one
      // out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => render(<LibraryIcon name={name} size={24} />)).toThrow(
        `the icon "${name}" is not drawn: add it to scripts/draw-icons.mjs`,
      );
    },
  );
});
