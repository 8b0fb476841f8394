import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineMessage } from '../../Common/messages';
import { useOffline } from '../../platform/network';
import { colors } from '../base/theme';
import { Text } from '../base/Text';

/**
 * A thin line above every screen while the device has no connection. It
 * takes the top inset itself and pushes the screens down, so their title
 * bars stay whole; nothing else changes.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  // The screens stay where they are in the tree whether or not the banner
  // shows, so a change of connection keeps every open screen as it was.
  return (
    <View style={styles.fill}>
      {offline && (
        <View style={[styles.banner, { paddingTop: insets.top }]}>
          <Text accessibilityRole="alert" style={styles.text}>
            {OfflineMessage}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: colors.darkBar },
  text: {
    color: colors.onPrimary,
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
});
