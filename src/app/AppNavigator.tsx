/*
 * Builds the app's single navigation stack from a map of screens given by the caller, so phones
 * and browsers can share it with different sets. The container fills the shared `navigationRef`,
 * through which code outside the screens navigates and the browser's back button is answered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { holdsBack } from '../Common/leaveGuard';
import { type RootStackParamList, type ScreenName, navigationRef } from '../Common/navigation';
import { useBrowserBack } from '../platform/browserBack';
import type { BackTarget } from '../platform/facilities';
import { OfflineBanner } from '../ui/shell/OfflineBanner';

/**
 * Created once, outside the component: a new stack on each render would be a new component type
 * and remount all screens, losing their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser's back button: the navigation, unless a screen holds the move first.
const backTarget: BackTarget = {
  // The ref is empty until the container mounts, so these are functions that ask it at the moment
  // of the call.
  isReady: () => navigationRef.isReady(),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  holdBack: holdsBack,
};

type Props = {
  // Browsers leave out the splash: they draw it before the navigator has arrived.
  screens: Partial<Record<ScreenName, ComponentType<any>>>;
  /**
   * Must name a key of `screens`. The default suits callers that include the splash; the browser
   * root leaves it out and passes "LoginPage".
   */
  initialRouteName?: ScreenName;
  /**
   * Reaches the initial route only; the other screens get theirs when they are opened.
   */
  initialParams?: object;
};

export function AppNavigator({ screens, initialRouteName = 'Splash', initialParams }: Props) {
  useBrowserBack(backTarget);
  return (
    <OfflineBanner>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Login Account' }}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        >
          {(Object.entries(screens) as [ScreenName, ComponentType<any>][]).map(([name, screen]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screen}
              initialParams={name === initialRouteName ? (initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </OfflineBanner>
  );
}
