/* global jest */
// react-native-webview has no native module under Jest. The web view renders as a plain view
// that keeps its props, so tests can fire the page's messages (`onMessage`) and ask what the
// view would do with an address (`onShouldStartLoadWithRequest`); `injectJavaScript` is a jest
// function. Tests reach the shown views through `jest.requireMock('react-native-webview').__mock`.

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');

  const registry = {
    /** Web views currently shown, oldest first. */
    views: [] as any[],
    get last() {
      return registry.views[registry.views.length - 1];
    },
    /** Sends a text from the page of the newest view, as the page's postMessage would. */
    post(text: string, view = registry.last) {
      view.props.onMessage?.({ nativeEvent: { data: text } });
    },
    reset() {
      registry.views.length = 0;
    },
  };

  class WebView extends React.Component<any> {
    injectJavaScript = jest.fn();
    postMessage = jest.fn();
    reload = jest.fn();
    componentDidMount() {
      registry.views.push(this);
    }
    componentWillUnmount() {
      const at = registry.views.indexOf(this);
      if (at >= 0) registry.views.splice(at, 1);
    }
    render() {
      const { children, ...rest } = this.props;
      return React.createElement(View, { ...rest, testID: rest.testID ?? 'webview' }, children);
    }
  }

  return { __esModule: true, default: WebView, WebView, __mock: registry };
});
