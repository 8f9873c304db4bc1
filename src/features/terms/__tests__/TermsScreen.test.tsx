/*
 * Checks which addresses the terms page's web view loads, sends to the browser or drops, and what
 * the Mail and Call buttons do when the system says yes, says no or throws. The web view is a mock
 * that exposes the props it was given; request() passes those props to the library's real handler
 * factory, so the whitelist and the screen's rule are tested as one chain. Alert and Linking are
 * spied on afresh before each test, and the outcome is read from the calls they record.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { config } from '@/core/config';
import { TermsScreen } from '@/features/terms/screens/TermsScreen';
import { isAllowedTermsPage, termsNavigation } from '@/features/terms/termsLinks';
import { onPlatform } from '@/test/harness';
import { renderWithStore } from '@/test/render';

const webview = jest.requireMock('react-native-webview').__mock as {
  last: {
    props: {
      source: unknown;
      originWhitelist?: string[];
      onShouldStartLoadWithRequest?: (request: Request) => boolean;
    };
  };
  reset(): void;
};
type Request = { url: string; isTopFrame?: boolean };

// The handler the native view calls, built from the view's props as react-native-webview builds
// it: an address outside `originWhitelist` goes to the system before the screen's rule sees it.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
) as {
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean) => void,
    originWhitelist: readonly string[] | undefined,
    onShouldStartLoadWithRequest?: (request: Request) => boolean,
  ) => (event: { nativeEvent: Request }) => void;
};

/**
 * Plays one navigation and resolves to what the view was told: true to load the address, false to
 * stop. The screen must be rendered first, because the props are read from the mock at the time of
 * the call.
 */
async function request(url: string, isTopFrame = true): Promise<boolean> {
  const { originWhitelist, onShouldStartLoadWithRequest } = webview.last.props;
  let started: boolean | undefined;
  // The callback stores the decision. The two web schemes stand in when the screen passes no
  // whitelist, as they are the library's own default.
  const handler = createOnShouldStartLoadWithRequest(
    (shouldStart) => (started = shouldStart),
    originWhitelist ?? ['http://*', 'https://*'],
    onShouldStartLoadWithRequest,
  );
  handler({ nativeEvent: { url, isTopFrame } });
  // What the view hands to the system, it hands over asynchronously.
  await act(async () => {});
  // The handler has to have answered by now. If it never called back, the value is undefined and
  // matches neither true nor false in the tests.
  return started!;
}

let alert: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  webview.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This spy gets no answer here; the tests whose path asks canOpenURL set one themselves.
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // React Native's own Linking mock keeps its calls across tests.
  canOpen.mockClear();
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  await renderWithStore(<TermsScreen />);
  return userEvent.setup();
}

describe('terms page', () => {
  it('shows the configured page in the web view', async () => {
    await open();
    expect(webview.last.props.source).toEqual({ uri: config.termsURL });
  });

  // Loading goes by origin, not by how the text begins: the privacy path shares the page's origin
  // and loads, while the http form differs in scheme and the longer host name differs in host, so
  // both go to the browser. Text that cannot be parsed as a URL is blocked.
  it.each([
    ['https://vardentraffic.com/terms#privacy', 'load'],
    ['https://vardentraffic.com/privacy', 'load'],
    ['http://vardentraffic.com/terms', 'browser'],
    ['https://evil.example/terms', 'browser'],
    ['https://vardentraffic.com.evil.example/', 'browser'],
    ['javascript:alert(1)', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['file:///etc/passwd', 'block'],
    ['mailto:someone@example.com', 'block'],
    ['not a url', 'block'],
    ['sms:+15555550100', 'block'],
    ['market://details?id=com.example', 'block'],
  ])('the web view decides %j: %s', async (url, decision) => {
    // A phone that has an app for every address: nothing but the rule keeps it from opening.
    canOpen.mockResolvedValue(true);
    await open();
    expect(await request(url)).toBe(decision === 'load');
    // Comparing the whole call list also catches an address opened twice, once by the library and
    // once by the screen.
    if (decision === 'browser') expect(openURL.mock.calls).toEqual([[url]]);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // Inside a frame, a web page of another origin loads in place instead of opening the browser, so
  // an embedded video does not throw the reader out of the terms. Other schemes are still refused,
  // and nothing may reach the system even though it would accept every address.
  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://vardentraffic.com/banner', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('a frame inside the page loads %j in the view: %p, and opens nothing', async (url, loads) => {
    canOpen.mockResolvedValue(true);
    await open();
    expect(await request(url, false)).toBe(loads);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['https://vardentraffic.com/terms', true],
    ['http://127.0.0.1:3001/terms', true],
    ['http://10.0.2.2:3001/terms', true],
    ['http://vardentraffic.com/terms', false],
    ['ftp://vardentraffic.com/terms', false],
  ])('a terms address %j may be shown: %p', (url, allowed) => {
    expect(isAllowedTermsPage(url)).toBe(allowed);
    // Passing the address as its own terms page makes the origins equal, so the result hangs on
    // isAllowedTermsPage alone. The plain http page on a public host therefore falls through to
    // the browser, and the ftp one is blocked by its scheme.
    expect(termsNavigation(url, url)).toBe(
      allowed ? 'load' : url.startsWith('http') ? 'browser' : 'block',
    );
  });
});

describe('support buttons', () => {
  // Each row gives the button, the system's answer, the address that must be opened and the alert
  // that must appear; null means that it must not happen.
  it.each([
    ['Mail', true, `mailto:${config.supportEmail}`, null],
    ['Mail', false, null, 'Cannot open email app'],
    ['Call', true, `tel:${config.supportPhone}`, null],
    ['Call', false, null, 'Cannot call to support'],
  ])('%s when the system can open it: %p', async (button, can, opened, message) => {
    // The platform is fixed because the dialling scheme depends on it: these rows expect "tel:",
    // the iOS test below "telprompt:".
    onPlatform('android');
    canOpen.mockImplementation(async () => can);
    const user = await open();
    await user.press(screen.getByRole('button', { name: button }));
    // The press does not wait for the button's asynchronous work, so this empty act lets the
    // pending promises settle before the checks.
    await act(async () => {});
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    if (message) {
      expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], { cancelable: true });
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  it('iOS asks before dialling ("telprompt:")', async () => {
    onPlatform('ios');
    canOpen.mockImplementation(async () => true);
    const user = await open();
    await user.press(screen.getByRole('button', { name: 'Call' }));
    await act(async () => {});
    // The question is asked with "tel:" on iOS too; only the opening uses the prompting scheme.
    expect(canOpen).toHaveBeenCalledWith(`tel:${config.supportPhone}`);
    expect(openURL).toHaveBeenCalledWith(`telprompt:${config.supportPhone}`);
  });

  // A question that throws is told apart from a plain no: the error's own message follows on a
  // second line.
  it.each([
    ['Mail', 'Cannot open email app \nno handler'],
    ['Call', 'Cannot call to support \nno handler'],
  ])('%s: a failing question shows the error', async (button, message) => {
    canOpen.mockImplementation(async () => {
      throw new Error('no handler');
    });
    const user = await open();
    await user.press(screen.getByRole('button', { name: button }));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], { cancelable: true });
    expect(openURL).not.toHaveBeenCalled();
  });
});
