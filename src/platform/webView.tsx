import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewComponent, PageViewProps } from './facilities';
import { links } from './links';

export type { PageViewProps };

export type PageRequest = 'load' | 'handOff' | 'refuse';

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();

// Addresses the page may neither load nor pass on: local files and
// pseudo-documents. about: stays loadable for the page's own frames.
const refused = new Set(['file', 'content', 'javascript', 'data', 'blob']);

/** What the web view does with an address the page navigates to. */
export function pageRequest(url: string): PageRequest {
  const scheme = schemeOf(url);
  if (scheme === undefined || refused.has(scheme)) return 'refuse';
  if (scheme === 'http' || scheme === 'https' || scheme === 'about') return 'load';
  return 'handOff';
}

/**
 * An Android intent: address as the app address it stands for
 * ("intent://pay?pa=x#Intent;scheme=upi;...;end" is "upi://pay?pa=x"):
 * the platform's opener only knows plain addresses.
 */
export function intentTarget(url: string): string {
  const match = /^intent:([^#]*)#Intent;(.*)$/i.exec(url);
  const scheme = match?.[2]
    .split(';')
    .find((part) => part.startsWith('scheme='))
    ?.slice('scheme='.length);
  if (!match || !scheme || !/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return url;
  return `${scheme}:${match[1]}`;
}

/**
 * One web page inside the app: no bridge to the page (no injected script,
 * no message handler), no file access. Payment apps are reached by upi:,
 * intent:, tel: or mailto: links, which a web view cannot open itself:
 * those go to the platform's opener.
 */
export const PageView = (({ url, onPageLoaded }: PageViewProps) => {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      // Every address reaches the decision below; the library's own
      // fallback for other schemes asks canOpenURL, which Android 11+
      // answers "no" for apps it was not told about.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        const decision = pageRequest(request.url);
        if (decision === 'handOff') void links.open(intentTarget(request.url));
        return decision === 'load';
      }}
      // Android may miss a redirect's address in one of these: keep the latest of both.
      onLoadEnd={(event) => onPageLoaded(event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        if (!state.loading) onPageLoaded(state.url);
      }}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={false}
      // The payment page needs the app's sign-in cookie; iOS web views keep
      // their own store unless told to share it (Android shares one already).
      sharedCookiesEnabled
    />
  );
}) satisfies PageViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
