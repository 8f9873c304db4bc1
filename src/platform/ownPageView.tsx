import {
  forwardRef,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentType,
  type Ref,
} from 'react';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import type { OwnPageHandle, OwnPageViewProps } from './webPage.types';

interface WebViewHandle {
  injectJavaScript(script: string): void;
}

// The library's types leave out the ref that its component takes.
const WebViewWithRef = WebView as unknown as ComponentType<
  WebViewProps & { ref?: Ref<WebViewHandle> }
>;

/**
 * Phones: our own page in react-native-webview. The page is local HTML with no address of its
 * own, so it may not navigate anywhere; commands are run in the page through its
 * `padCommand` entry point.
 */
export const OwnPageView = forwardRef<OwnPageHandle, OwnPageViewProps>(function OwnPageView(
  { html, onMessage, style, accessibilityLabel, testID },
  ref,
) {
  const view = useRef<WebViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      send: (command: string) =>
        view.current?.injectJavaScript(
          `window.padCommand && window.padCommand(${JSON.stringify(command)}); true;`,
        ),
    }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <WebViewWithRef
      ref={view}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      originWhitelist={['about:*']}
      onShouldStartLoadWithRequest={(request) =>
        request.url === 'about:blank' || request.url.startsWith('data:')
      }
      onMessage={(event: WebViewMessageEvent) => onMessage(String(event.nativeEvent.data ?? ''))}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      javaScriptEnabled
      style={style}
    />
  );
});
