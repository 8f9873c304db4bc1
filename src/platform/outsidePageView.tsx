import { WebView } from 'react-native-webview';

import type { OutsidePageViewProps } from './webPage.types';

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
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decide(request.url);
        if (decision === 'browser') openInBrowser(request.url);
        return decision === 'load';
      }}
      setSupportMultipleWindows={false}
      contentInset={{ bottom: bottomInset }}
      style={style}
    />
  );
}
