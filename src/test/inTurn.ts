import { act } from '@testing-library/react-native';

/**
 * Lets a screen that draws its parts in turn (ui/InTurn) draw all of them: each part
 * waits for a frame and a timer, which jest runs as two timeouts.
 */
export async function drawnInTurn(parts = 8) {
  for (let i = 0; i < 2 * parts; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}
