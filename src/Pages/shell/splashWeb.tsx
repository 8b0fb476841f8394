import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SplashFadeMs, SplashLogo, splashStyles, useSplashSteps } from './splashLogo';

type Props<Later> = {
  /** Loads the rest of the app (the root's own bundle); asked again, it gives the same. */
  preload: () => Promise<Later>;
  onDone: (later: Later) => void;
};

/**
 * The splash in browsers, drawn before the rest of the app has arrived: the logo fading in;
 * after 2500 ms, the typeface settled and the rest of the app arrived, `onDone` with it.
 */
export function WebSplash<Later>({ preload, onDone }: Props<Later>) {
  const done = useCallback(() => void preload().then(onDone), [preload, onDone]);
  const steps = useSplashSteps(done, preload);
  useEffect(() => {
    const timer = setTimeout(steps.faded, SplashFadeMs);
    return () => clearTimeout(timer);
  }, [steps]);
  return (
    <View style={splashStyles.screen}>
      <Image
        source={SplashLogo}
        resizeMode="contain"
        style={[splashStyles.logo, styles.fadeIn]}
        accessibilityLabel="Tovira"
        accessibilityRole="image"
        onLoad={steps.onLoad}
        onError={steps.onError}
      />
    </View>
  );
}

// The fade as a CSS animation (react-native-web's own style names, unknown to React Native's
// types), the ease-in circular curve of the phones' splash: Animated stays out of the first bundle.
const fadeIn = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: `${SplashFadeMs}ms`,
  animationTimingFunction: 'cubic-bezier(0.6, 0.04, 0.98, 0.335)',
  animationFillMode: 'both',
} as object;

const styles = StyleSheet.create({ fadeIn });
