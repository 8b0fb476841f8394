import { StyleSheet, View } from 'react-native';

import { FaultMessage, RestartLabel } from '../../Common/messages';
import { Text } from '../base/Text';
import { colors } from '../base/theme';
import { SubmitButton } from '../forms/SubmitButton';

/**
 * What a fault in drawing leaves instead of a blank screen. It says nothing of the fault
 * itself: its message may carry the member's data.
 */
export function FaultScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.text}>
        {FaultMessage}
      </Text>
      <SubmitButton label={RestartLabel} color={colors.primary} onPress={onRestart} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: 32,
  },
  text: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 16 },
});
