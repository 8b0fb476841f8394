import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon } from './Icon';
import { colors } from './theme';

/**
 * The app's own WhatsApp mark: a green speech bubble with a white handset.
 * A picture only: the link or row it stands in names what it opens.
 */
export function WhatsAppMark({ size = 30 }: { size?: number }) {
  return (
    <View
      style={{ width: size, height: size }}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="whatsapp-mark"
    >
      <Svg width={size} height={size} viewBox="0 0 32 32">
        <Path
          d="M16 2.5C8.54 2.5 2.5 8.54 2.5 16c0 2.4.63 4.66 1.73 6.61L2.5 29.5l7.07-1.7A13.4 13.4 0 0 0 16 29.5c7.46 0 13.5-6.04 13.5-13.5S23.46 2.5 16 2.5z"
          fill={colors.whatsApp}
        />
      </Svg>
      <View style={styles.handset} pointerEvents="none">
        <Icon name="phone" size={Math.round(size * 0.55)} color={colors.onPrimary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  handset: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
