import * as ScreenCapture from 'expo-screen-capture';

import type { AddSecureFlag } from './facilities';

/** Sets Android's FLAG_SECURE (8192): no screenshots, recordings or previews. */
export const addSecureFlag = (async () => {
  try {
    await ScreenCapture.preventScreenCaptureAsync();
  } catch {
    // Platforms without the flag go on without it.
  }
}) satisfies AddSecureFlag;
