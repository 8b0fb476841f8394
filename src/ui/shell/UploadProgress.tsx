/*
 * Shows an upload's progress as a bar, a percentage and a cancel button. It holds no state: the
 * caller passes each new percent and does the cancelling in onCancel. One rounded figure feeds the
 * bar's width, the text and the accessibility values, so they agree.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '../base/Text';
import { colors, touchTarget } from '../base/theme';

/**
 * Both the button's visible text and its spoken label.
 */
export const CancelLabel = 'CANCEL';

/** How far an upload has gone, with the way out; `fill` stands in place of a form. */
export function UploadProgress({
  percent,
  onCancel,
  fill = false,
}: {
  percent: number;
  onCancel: () => void;
  fill?: boolean;
}) {
  // Rounded, then held within 0 to 100: 99.6 shows as 100%, 140 as 100% and -3 as 0%.
  const shown = Math.max(0, Math.min(100, Math.round(percent)));
  return (
    <View style={[styles.box, fill && styles.fill]}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Upload progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        aria-valuetext={`${shown}%`}
        style={styles.track}
      >
        <View style={[styles.bar, { width: `${shown}%` }]} />
      </View>
      <Text style={styles.percent}>{`${shown}%`}</Text>
      <Button
        mode="outlined"
        textColor={colors.primary}
        onPress={onCancel}
        accessibilityLabel={CancelLabel}
        style={styles.button}
        contentStyle={styles.target}
      >
        {CancelLabel}
      </Button>
    </View>
  );
}

/**
 * The track hides its overflow so the square-ended bar follows its rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  fill: { flex: 1, justifyContent: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.divider,
  },
  bar: { height: 8, backgroundColor: colors.primary },
  percent: { marginTop: 8, fontSize: 16, color: colors.text },
  button: { marginTop: 12, minHeight: touchTarget, justifyContent: 'center' },
  target: { minHeight: touchTarget },
});
