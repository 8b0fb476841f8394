/*
 * Builds the phone app's root by nesting the navigator inside the gesture, safe-area and theme
 * providers. The screens come in as a prop, and the web styles are imported only for their side
 * effects.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { screens } from './screens';
import { GestureRoot } from './ui/GestureRoot';
import { theme } from './ui/theme';
import './ui/webStyles';

/** The application root: one locale (en-US), light theme, the splash first. */
export default function MyApp() {
  // The navigator sits innermost, so its screens can read both the insets and the Paper theme.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style="light" />
          <AppNavigator screens={screens} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
