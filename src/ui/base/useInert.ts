import type { RefObject } from 'react';

/** Browsers: keeps what is parked off screen out of the keyboard's reach. Phones: nothing. */
export function useInert(_target: RefObject<unknown>, _inert: boolean): void {}
