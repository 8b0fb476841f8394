import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { links } from './links';

export type PageViewProps = {
  url: string;
  /** Each page that finished loading, by its address. */
  onPageLoaded: (url: string) => void;
};

const isWeb = (url: string) => /^https?:/i.test(url);

/** One web page inside the app: no bridge to the page, no file access. */
export function PageView({ url, onPageLoaded }: PageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={['http://*', 'https://*']}
      // Payment apps are reached by upi:, intent:, tel: or mailto: links,
      // which a web view cannot open itself.
      onShouldStartLoadWithRequest={(request) => {
        if (isWeb(request.url)) return true;
        void links.open(request.url);
        return false;
      }}
      onLoadEnd={(event) => onPageLoaded(event.nativeEvent.url)}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
