/*
 * Centres a message, announced as an alert, above a retry button that appears only when the caller
 * passes onRetry.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { RetryLabel } from '../../Common/messages';
import { Text } from '../base/Text';
import { colors, touchTarget } from '../base/theme';

/** A short message with a retry, where a screen could not load its content. */
export function FailedView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="alert" style={styles.text}>
        {message}
      </Text>
      {onRetry && (
        <Button
          mode="contained"
          buttonColor={colors.primary}
          onPress={onRetry}
          style={styles.button}
          contentStyle={styles.target}
        >
          {RetryLabel}
        </Button>
      )}
    </View>
  );
}

/**
 * The minimum height is set twice because Paper's button applies style to its outer surface and
 * contentStyle to the content inside the pressable part, which has to grow too.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
  button: { minHeight: touchTarget, justifyContent: 'center' },
  target: { minHeight: touchTarget },
});
