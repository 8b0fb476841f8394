import { Fragment, type ReactNode, useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

/**
 * Draws its parts in their order: the first with the screen, each next one
 * once the frame before it has been painted, so that a long form shows its
 * top at once and mounts the rest below it afterwards.
 */
export function InTurn({ parts }: { parts: readonly ReactNode[] }) {
  const [drawn, setDrawn] = useState(1);
  const more = drawn < parts.length;
  useEffect(() => {
    if (!more) return;
    return afterPaint(() => setDrawn((n) => n + 1));
  }, [drawn, more]);
  return parts.slice(0, drawn).map((part, i) => <Fragment key={i}>{part}</Fragment>);
}
