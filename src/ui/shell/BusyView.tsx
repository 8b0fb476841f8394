import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';

/** The centred circular progress indicator shown in place of a form. */
export function BusyView({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.fill} accessibilityLabel={label} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
