import { type ComponentType, Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ScreenName, ScreenNames } from './Common/navigation';
import { loadedScreens, preloadScreens } from './laterScreens';
import { Splash } from './Pages/shell/splash';
import { colors } from './ui/theme';

/** A screen from the later bundle; blank for the moment it may take to arrive. */
function fromLater(name: Exclude<ScreenName, 'Splash'>): ComponentType<any> {
  const Waiting = lazy(async () => ({ default: (await preloadScreens())[name] }));
  function Screen(props: object) {
    const Loaded = loadedScreens()?.[name] as ComponentType<any> | undefined;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

/** Every screen of the stack by its route name. */
export const screens = Object.fromEntries(
  ScreenNames.map((name) => [name, name === 'Splash' ? Splash : fromLater(name)]),
) as Record<ScreenName, ComponentType<any>>;

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
