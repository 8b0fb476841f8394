import { type RefObject, useEffect } from 'react';

import type { useInert as Shared } from './useInert';

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * Browsers: `inert` keeps every control inside from taking the focus (and from screen
 * readers); react-native-web does not pass the attribute on, so it is set on the element.
 */
export const useInert: typeof Shared = (target: RefObject<unknown>, inert: boolean) => {
  useEffect(() => {
    const view = target.current as (HTMLElement & Scrollable) | null;
    const node = view?.getScrollableNode?.() ?? view;
    if (!(node instanceof HTMLElement)) return;
    node.toggleAttribute('inert', inert);
  }, [target, inert]);
};
