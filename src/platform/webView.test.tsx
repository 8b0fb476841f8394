/*
 * Checks how the phone web view sorts addresses, rewrites intent: links and reports loads. The two
 * pure functions run on tables of addresses. PageView is rendered with the web view library
 * replaced by a stub that keeps its props, and the tests then call those handlers as the native
 * view would.
 */
import { render } from '@testing-library/react-native';

import { linkCalls, resetDoubles } from '../test/doubles';
import { PageView, intentTarget, pageRequest } from './webView';

// Undoes any mock of this module set up elsewhere, so the real code is what runs here.
jest.unmock('./webView');

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix must stay.
 */
const mockWebView: { props: Record<string, any> } = { props: {} };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebView.props = props;
    return null;
  },
}));

describe('pageRequest', () => {
  // An unlisted scheme such as upi is handed off, while text without a scheme matches nothing and
  // is refused.
  it.each([
    ['https://tovira.test/payment/?user_id=5', 'load'],
    ['http://bank.test/3ds', 'load'],
    ['about:blank', 'load'],
    ['upi://pay?pa=tovira@bank&am=1100', 'handOff'],
    ['intent://pay?pa=x#Intent;scheme=upi;package=com.bank;end', 'handOff'],
    ['tel:+911412345678', 'handOff'],
    ['mailto:support@tovira.test', 'handOff'],
    ['file:///data/data/app/shared_prefs/session.xml', 'refuse'],
    ['content://media/external/1', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['no scheme at all', 'refuse'],
  ])('%s -> %s', (url, expected) => {
    expect(pageRequest(url)).toBe(expected);
  });
});

describe('intentTarget', () => {
  // The scheme part is found wherever it stands after "#Intent;", and what precedes the "#" is
  // kept as written, with or without slashes: "pay?pa=x" with scheme=upi gives "upi:pay?pa=x".
  it.each([
    ['intent://pay?pa=x&am=1#Intent;scheme=upi;package=com.bank;end', 'upi://pay?pa=x&am=1'],
    ['intent:pay?pa=x#Intent;package=com.bank;scheme=upi;end', 'upi:pay?pa=x'],
    // Nothing to turn it into: passed on as it came.
    ['intent://pay#Intent;package=com.bank;end', 'intent://pay#Intent;package=com.bank;end'],
    ['upi://pay?pa=x', 'upi://pay?pa=x'],
  ])('%s -> %s', (url, expected) => {
    expect(intentTarget(url)).toBe(expected);
  });
});

describe('PageView on phones', () => {
  function show() {
    // Clears the recorded links first, so each test sees only the addresses it opened itself.
    resetDoubles();
    const loaded: string[] = [];
    render(
      <PageView
        url="https://tovira.test/payment/?user_id=5"
        onPageLoaded={(u) => loaded.push(u)}
      />,
    );
    return { props: mockWebView.props, loaded };
  }

  it('loads web addresses itself and hands app addresses to the opener', () => {
    const { props } = show();
    expect(props.source).toEqual({ uri: 'https://tovira.test/payment/?user_id=5' });
    const decide = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(decide('https://tovira.test/payment/success/?txn=1')).toBe(true);
    expect(decide('upi://pay?pa=tovira@bank')).toBe(false);
    expect(decide('intent://pay?pa=x#Intent;scheme=upi;end')).toBe(false);
    expect(decide('tel:+911412345678')).toBe(false);
    expect(decide('file:///etc/hosts')).toBe(false);
    // The intent: address arrives already rewritten as upi:. The https and file addresses are
    // missing: one loads in the view, the other is dropped without reaching the opener.
    expect(linkCalls.opened).toEqual([
      'upi://pay?pa=tovira@bank',
      'upi://pay?pa=x',
      'tel:+911412345678',
    ]);
  });

  it('reports every finished load and no load still under way', () => {
    const { props, loaded } = show();
    props.onNavigationStateChange({ url: 'https://tovira.test/payment/', loading: true });
    props.onLoadEnd({ nativeEvent: { url: 'https://tovira.test/payment/' } });
    props.onNavigationStateChange({ url: 'https://tovira.test/payment/success/', loading: false });
    // The first address appears once, from onLoadEnd, because the state change with loading true
    // is skipped; the second comes from the state change alone.
    expect(loaded).toEqual([
      'https://tovira.test/payment/',
      'https://tovira.test/payment/success/',
    ]);
  });

  it('gives the page no bridge and no files', () => {
    const { props } = show();
    // Any of these props would give the app a script in the page or the page a channel to the app.
    for (const bridge of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onMessage',
    ]) {
      expect(props[bridge]).toBeUndefined();
    }
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it("shares the app's cookies with the page, so the payment page knows the signed-in member", () => {
    expect(show().props.sharedCookiesEnabled).toBe(true);
  });
});
