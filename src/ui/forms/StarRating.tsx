import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { Icon } from '../base/Icon';
import { colors, touchTarget } from '../base/theme';

export const StarSize = touchTarget;
const Stars = 5;
const Min = 1;

/**
 * The rating at a point along the row: the left half of a star gives that
 * star less a half, the right half the whole star; never below 1 or above 5.
 */
export function ratingAt(x: number, starSize = StarSize): number {
  const position = x / starSize;
  const star = Math.floor(position) + 1;
  const rating = position - Math.floor(position) < 0.5 ? star - 0.5 : star;
  return Math.min(Stars, Math.max(Min, rating));
}

function iconOf(star: number, rating: number): 'star' | 'star-half' | 'star-border' {
  if (rating >= star) return 'star';
  if (rating >= star - 0.5) return 'star-half';
  return 'star-border';
}

type Props = {
  rating: number;
  onChange: (rating: number) => void;
  color?: string;
  label?: string;
};

/** Five stars in half steps, set by a tap or by dragging along the row. */
export function StarRating({ rating, onChange, color = colors.rating, label = 'Rating' }: Props) {
  const change = (next: number) => {
    if (next !== rating) onChange(next);
  };
  const apply = (e: GestureResponderEvent) => change(ratingAt(e.nativeEvent.locationX));
  const step = (delta: number) =>
    change(Math.min(Stars, Math.max(Min, Math.round((rating + delta) * 2) / 2)));

  return (
    <View
      testID="star-rating"
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={Min}
      aria-valuemax={Stars}
      aria-valuenow={rating}
      aria-valuetext={`${rating} of ${Stars}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={apply}
      onResponderMove={apply}
      style={styles.row}
    >
      {/* The stars take no touches: every point is read against the row. */}
      {Array.from({ length: Stars }, (_, i) => (
        <View key={i} pointerEvents="none" style={styles.star}>
          <Icon name={iconOf(i + 1, rating)} size={StarSize - 6} color={color} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: StarSize * Stars, height: StarSize, alignSelf: 'center' },
  star: { width: StarSize, height: StarSize, alignItems: 'center', justifyContent: 'center' },
});
