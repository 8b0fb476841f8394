import type { RefObject } from 'react';

/** Browsers: a finger's tap on the element runs `onTap` (if any) as it lifts. Phones: nothing. */
export function useTapRelease(_target: RefObject<unknown>, _onTap: (() => void) | null): void {}
