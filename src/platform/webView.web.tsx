import { useRef } from 'react';

import type { PageViewProps } from './webView';

// The site serves this web build from its own origin, so the frame's
// address can be read after every load.
export function PageView({ url, onPageLoaded }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  return (
    <iframe
      ref={frame}
      src={url}
      title="Payment"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
      onLoad={() => {
        let loaded = url;
        try {
          loaded = frame.current?.contentWindow?.location.href ?? url;
        } catch {
          // Another origin: only the address we asked for is known.
        }
        onPageLoaded(loaded);
      }}
    />
  );
}
