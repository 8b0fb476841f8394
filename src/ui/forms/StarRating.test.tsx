/*
 * Checks the star row in two parts: the plain function that turns a horizontal position into a
 * rating, and the component's answers to drags and accessibility actions. The component runs
 * inside a parent that feeds each rating back, so every event starts from the last reported one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { StarRating, StarSize, ratingAt } from './StarRating';

describe('ratingAt', () => {
  // Positions round up to the next half star, then are held within 1 and 5: 1.2 stars gives 1.5,
  // while 0.49 would give 0.5 and is raised to 1.
  it.each([
    [-10, 1],
    [0, 1],
    [StarSize * 0.49, 1],
    [StarSize * 0.5, 1],
    [StarSize * 1.2, 1.5],
    [StarSize * 1.5, 2],
    [StarSize * 3.01, 3.5],
    [StarSize * 4.99, 5],
    [StarSize * 9, 5],
  ])('at %p gives %p', (x, rating) => {
    expect(ratingAt(x)).toBe(rating);
  });
});

function Rated({ onChange }: { onChange: (r: number) => void }) {
  const [rating, setRating] = useState(3);
  return (
    <StarRating
      rating={rating}
      onChange={(r) => {
        setRating(r);
        onChange(r);
      }}
    />
  );
}

describe('StarRating', () => {
  it('follows a drag along the row and reports each change once', () => {
    const changes: number[] = [];
    render(<Rated onChange={(r) => changes.push(r)} />);
    const row = screen.getByTestId('star-rating');
    fireEvent(row, 'responderGrant', { nativeEvent: { locationX: StarSize * 0.7 } });
    fireEvent(row, 'responderMove', { nativeEvent: { locationX: StarSize * 0.8 } });
    fireEvent(row, 'responderMove', { nativeEvent: { locationX: StarSize * 3.4 } });
    // 0.7 and 0.8 of a star both give 1, so the first move reports nothing.
    expect(changes).toEqual([1, 3.5]);
    expect(row.props['aria-valuenow']).toBe(3.5);
  });

  it('steps by halves for assistive technology, within 1 and 5', () => {
    const changes: number[] = [];
    render(<Rated onChange={(r) => changes.push(r)} />);
    const row = screen.getByTestId('star-rating');
    for (let i = 0; i < 5; i++) {
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    }
    // From 3, four steps reach 1; the fifth changes nothing and is not reported.
    expect(changes).toEqual([2.5, 2, 1.5, 1]);
  });
});
