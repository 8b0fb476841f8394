/*
 * Fades the logo in with `Animated` and reports its load and the fade's end to `useSplashSteps`,
 * which holds the timers and calls `toSignIn`.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { replaceAll } from '../../Common/navigation';
import { SplashFadeMs, SplashLogo, splashStyles, useSplashSteps } from './splashLogo';

/**
 * Kept outside the component so that it stays the same function: the effect in `useSplashSteps`
 * depends on it, and a new one per render would restart the 2500 ms wait.
 */
const toSignIn = () => replaceAll('LoginPage');

/** The logo fading in; after 2500 ms, and the typeface loaded, the sign-in screen replaces it. */
export function Splash() {
  const [opacity] = useState(() => new Animated.Value(0));
  const steps = useSplashSteps(toSignIn);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: SplashFadeMs,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start(() => steps.faded());
  }, [steps, opacity]);
  return (
    <View style={splashStyles.screen}>
      <Animated.Image
        source={SplashLogo}
        resizeMode="contain"
        style={[splashStyles.logo, { opacity }]}
        accessibilityLabel="Tovira"
        accessibilityRole="image"
        onLoad={steps.onLoad}
        onError={steps.onError}
      />
    </View>
  );
}
