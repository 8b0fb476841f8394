import { useEffect, useState } from 'react';
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { endBootSplash, watchBootProgress } from '../../platform/bootSplash';
import { loadFonts } from '../../ui/base/fonts';
import { colors } from '../../ui/base/theme';

const SplashDelayMs = 2500;
// Phones have the whole app from the start.
const nothing = () => {};
/** The logo's fade-in; the page's own logo (index.html) fades on the same curve and length. */
export const SplashFadeMs = 800;

/**
 * The splash's course, as phones and browsers share it: after 2500 ms, and the typeface
 * settled, `onDone`. The page's own logo stays on top until this one is loaded and faded in
 * (`faded`, called by the splash's fade); the rest of the app (`preload`, given by the root:
 * browsers load it as a bundle of its own) loads once the logo is up.
 */
export function useSplashSteps(onDone: () => void, preload: () => unknown = nothing) {
  const [steps] = useState(() => {
    const done = { loaded: false, faded: false };
    const handover = (what: keyof typeof done) => {
      done[what] = true;
      if (done.loaded && done.faded) endBootSplash();
    };
    return {
      faded: () => handover('faded'),
      onLoad: () => {
        handover('loaded');
        requestAnimationFrame(() => void preload());
      },
      onError: () => {
        endBootSplash();
        void preload();
      },
    };
  });
  useEffect(() => {
    // The typeface loads behind the logo; the first screen with text waits for it to settle
    // (in browsers at once: text shows in the system's face until its file is in).
    let live = true;
    const stopProgress = watchBootProgress();
    const fonts = loadFonts();
    const timer = setTimeout(() => void fonts.then(() => live && onDone()), SplashDelayMs);
    // Without the logo the rest of the app still loads, after a second.
    const fallback = setTimeout(() => void preload(), 1000);
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(fallback);
      stopProgress();
      endBootSplash();
    };
  }, [onDone, preload]);
  return steps;
}

/** The splash's page and its logo, centred in a box 250 high. */
export const splashStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 250, width: '80%' },
});

export const SplashLogo: ImageSourcePropType = require('../../../assets/images/logo_2.webp');
