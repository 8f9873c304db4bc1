import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { OutsidePageViewProps } from './webPage.types';

// Every address reaches `decide`: an origin list narrower than "*" would have the web view hand
// the addresses outside it (mailto:, sms:, market:, intent:) to the system unasked.
const EVERY_ORIGIN = ['*'];

/**
 * What the view does with one request: a frame inside the page (an embedded video, a consent
 * banner) loads in the view when `decide` does not drop it, and never opens anything else; only
 * the page itself (the top frame) hands an address to the browser. A request that does not say
 * which frame it is for counts as the page's own.
 */
export function outsideRequest(
  request: Pick<ShouldStartLoadRequest, 'url'> &
    Partial<Pick<ShouldStartLoadRequest, 'isTopFrame'>>,
  decide: OutsidePageViewProps['decide'],
  openInBrowser: OutsidePageViewProps['openInBrowser'],
): boolean {
  const decision = decide(request.url);
  if (request.isTopFrame === false) return decision !== 'block';
  if (decision === 'browser') openInBrowser(request.url);
  return decision === 'load';
}

/**
 * Phones: a page of the outside web in react-native-webview, kept on the addresses `decide`
 * allows. Every other address is either handed to the browser or dropped.
 */
export function OutsidePageView({
  uri,
  decide,
  openInBrowser,
  bottomInset = 0,
  style,
  accessibilityLabel,
  testID,
}: OutsidePageViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => outsideRequest(request, decide, openInBrowser)}
      setSupportMultipleWindows={false}
      contentInset={{ bottom: bottomInset }}
      style={style}
    />
  );
}
