import { useRef } from 'react';

import { links } from './links';
import type { PageViewComponent, PageViewProps } from './facilities';

// Kept beside the phones' list: the browser itself refuses these for a
// page, so only the other schemes are taken from it.
const notHandedOff = new Set([
  'http',
  'https',
  'about',
  'file',
  'content',
  'javascript',
  'data',
  'blob',
]);

function handsOff(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  return scheme !== undefined && !notHandedOff.has(scheme);
}

/**
 * A tap on an upi:, intent:, tel: or mailto: link inside the frame goes to
 * the platform's opener, as on phones: a framed page cannot start a
 * payment app itself. The listener belongs to the app; the page gets no
 * script and no channel to the app from it.
 */
function passAppLinks(doc: Document) {
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || !handsOff(anchor.href)) return;
      event.preventDefault();
      void links.open(anchor.href);
    },
    true,
  );
}

// The site serves this web build from its own origin, so the frame's
// address can be read after every load.
export const PageView = (({ url, onPageLoaded }: PageViewProps) => {
  const frame = useRef<HTMLIFrameElement>(null);
  return (
    <iframe
      ref={frame}
      src={url}
      title="Payment"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      sandbox="allow-forms allow-scripts allow-same-origin allow-popups allow-top-navigation-to-custom-protocols"
      onLoad={() => {
        let loaded = '';
        try {
          const inner = frame.current?.contentWindow;
          loaded = inner?.location.href ?? '';
          if (inner?.document) passAppLinks(inner.document);
        } catch {
          // Another origin: its address cannot be read, so none is reported
          // rather than one that was not loaded.
        }
        onPageLoaded(loaded);
      }}
    />
  );
}) satisfies PageViewComponent;
