import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as Later from './screenModules';
import { WebSplash } from './Pages/shell/splashWeb';
import { GestureRoot } from './ui/GestureRoot';
import { OfflineBanner } from './ui/OfflineBanner';
import './ui/webStyles';

/**
 * The application root in browsers: the splash alone, so that it needs little of the app;
 * then the app, loaded meanwhile, from the sign-in screen as the splash leaves it on phones.
 */
export default function MyApp() {
  const [later, setLater] = useState<typeof Later | null>(null);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {later ? (
          <App later={later} />
        ) : (
          <OfflineBanner>
            <WebSplash onDone={setLater} />
          </OfflineBanner>
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function App({ later }: { later: typeof Later }) {
  const [{ AppShell, ...screens }] = useState(() => later);
  return <AppShell screens={screens} initialRouteName="LoginPage" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
