/*
 * Nests the app's providers. Gestures and safe area sit outside the fault boundary, so a restart
 * redraws only the shell, which begins again at the navigator's default route.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBoundary } from './AppBoundary';
import { AppShell } from './mainShell';
import { screens } from './screens';
import { GestureRoot } from '../ui/shell/GestureRoot';

/** The application root: one locale (en-US), light theme, the splash first. */
export default function MyApp() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppBoundary>
          <AppShell screens={screens} />
        </AppBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Without this the root would shrink to its content instead of filling the window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
