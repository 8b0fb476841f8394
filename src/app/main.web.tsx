import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebSplash } from '../Pages/shell/splashWeb';
import { GestureRoot } from '../ui/shell/GestureRoot';
import { OfflineBanner } from '../ui/shell/OfflineBanner';
import { addWebStyles } from '../ui/base/webStyles';
import { AppBoundary } from './AppBoundary';
import { preloadScreens } from './laterScreens';
import type * as Later from './screenModules';

addWebStyles();

/**
 * The application root in browsers: the splash alone, so that it needs little of the app;
 * then the app, loaded meanwhile, from the sign-in screen as the splash leaves it on phones.
 */
export default function MyApp() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppBoundary>
          <SplashThenApp />
        </AppBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Drawn afresh after a fault's restart: the splash again, the app's bundle already loaded.
function SplashThenApp() {
  const [later, setLater] = useState<typeof Later | null>(null);
  return later ? (
    <App later={later} />
  ) : (
    <OfflineBanner>
      <WebSplash preload={preloadScreens} onDone={setLater} />
    </OfflineBanner>
  );
}

function App({ later }: { later: typeof Later }) {
  const [{ AppShell, ...screens }] = useState(() => later);
  return <AppShell screens={screens} initialRouteName="LoginPage" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
