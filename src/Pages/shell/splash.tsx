import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { replaceAll } from '../../Common/navigation';
import { preloadScreens } from '../../laterScreens';
import { endBootSplash } from '../../platform/bootSplash';
import { loadFonts } from '../../ui/fonts';
import { colors } from '../../ui/theme';

export const SplashDelayMs = 2500;

/** The logo fading in; after 2500 ms, and the typeface loaded, the sign-in screen replaces it. */
export function Splash() {
  const [opacity] = useState(() => new Animated.Value(0));
  // The page's own logo stays on top until this one is loaded and fully faded in.
  const [handover] = useState(() => {
    const done = { loaded: false, faded: false };
    return (what: keyof typeof done) => {
      done[what] = true;
      if (done.loaded && done.faded) endBootSplash();
    };
  });
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start(() => handover('faded'));
    // The typeface loads behind the logo; the first screen with text waits for it to settle.
    let live = true;
    const fonts = loadFonts();
    const timer = setTimeout(
      () => void fonts.then(() => live && replaceAll('LoginPage')),
      SplashDelayMs,
    );
    // The rest of the app loads once the logo is up, or after a second without it.
    const fallback = setTimeout(() => void preloadScreens(), 1000);
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(fallback);
      endBootSplash();
    };
  }, [handover, opacity]);
  return (
    <View style={styles.screen}>
      <Animated.Image
        source={require('../../../assets/images/logo_2.png')}
        resizeMode="contain"
        style={[styles.logo, { opacity }]}
        accessibilityLabel="Tovira"
        accessibilityRole="image"
        onLoad={() => {
          handover('loaded');
          requestAnimationFrame(() => void preloadScreens());
        }}
        onError={() => {
          endBootSplash();
          void preloadScreens();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 250, width: '80%' },
});
