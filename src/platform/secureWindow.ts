import * as ScreenCapture from 'expo-screen-capture';

/** Sets Android's FLAG_SECURE (8192): no screenshots, recordings or previews. */
export async function addSecureFlag(): Promise<void> {
  try {
    await ScreenCapture.preventScreenCaptureAsync();
  } catch {
    // Platforms without the flag go on without it.
  }
}
