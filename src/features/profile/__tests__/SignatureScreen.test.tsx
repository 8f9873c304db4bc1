/*
 * Exercises the signature screen from drawing to upload, with the web view that hosts the pad
 * replaced by a mock. The screen injects commands into the page, and the tests answer in the
 * page's place by posting a message. Two independent facts decide what is shown: the image kept on
 * the phone, and the store's flag that a signature has been saved. `open` sets up either one or
 * both, `view` condenses the screen into one object to compare, and `drawAndAccept` plays a
 * complete drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { seam } from '@/core/seam';
import { SignatureScreen } from '@/features/profile/screens/SignatureScreen';
import { toStackOptions } from '@/navigation/navigatorOptions';
import { defaultOptions, mergeOptionSets } from '@/navigation/options';
import { Toasts } from '@/navigation/Toasts';
import { AsyncStore } from '@/storage/AsyncStore';
import { actions } from '@/store';
import { userProfile } from '@/store/actionTypes';
import { recordedStore, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

/**
 * This mock stands in for the page inside the web view: `injectJavaScript` records the commands
 * the screen sends, `post` delivers a message as the page would, and `props` exposes the page's
 * HTML.
 */
const webview = jest.requireMock('react-native-webview').__mock as {
  last: { injectJavaScript: jest.Mock; props: { source: { html: string } } };
  post(text: string): void;
  reset(): void;
};

/**
 * The image on screen and the action's payload carry this prefix; the copy on the phone and the
 * upload's `data` hold the bare base64 text.
 */
const PREFIX = 'data:image/jpeg;base64,';
const DRAWN = `${PREFIX}/9j/NEW=`;

const server = withStubApi({ token: 'session' });
let store: RecordedStore;
let toasts: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // The web view mock is shared by the whole module, so what an earlier test left in it has to be
  // cleared along with storage.
  webview.reset();
  store = recordedStore();
  seam.setStore(store);
  toasts = [];
  for (const kind of ['showError', 'showSuccess', 'showInfo'] as const) {
    jest.spyOn(Toasts, kind).mockImplementation((text?: string, _duration?: number) => {
      toasts.push(String(text));
      return () => {};
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  seam.setStore(null);
});

/**
 * `stored` writes the phone's copy, JSON-encoded as the app keeps it, and `saved` marks the
 * signature as saved in the store. Both happen before the render, because the screen reads them
 * when it opens.
 */
async function open({ stored, saved }: { stored?: string; saved?: boolean } = {}) {
  if (stored !== undefined) await AsyncStorage.setItem('image', JSON.stringify(stored));
  if (saved) store.dispatch(actions.userProfile.SEND_SIGNATURE_SUCCESS());
  await renderWithStore(<SignatureScreen />, { store });
  await waitFor(() => expect(screen.queryByText('Your current signature:') !== null).toBe(true));
  // The loading cover goes once the stored signature has been read.
  await act(async () => {});
  return userEvent.setup();
}

const drawButton = () => screen.getByTestId('signature-draw');
const sendButton = () => screen.getByTestId('signature-send');
/**
 * Joins every string below the node, so a label compares as one text however deeply its parts are
 * nested.
 */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') texts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return texts.join('');
}
/**
 * Calling it again after each step gives a fresh picture of the screen. The image address is read
 * from a list, the form in which the rendered image carries its source.
 */
const view = () => ({
  image: screen.queryByTestId('signature-image')?.props.source?.[0]?.uri ?? null,
  none: screen.queryByText('No signature yet') !== null,
  draw: textOf(drawButton()),
  send: textOf(sendButton()),
  sendDisabled: sendButton().props.accessibilityState?.disabled === true,
});

/** Opens the pad, and has the pad answer the read with `answer`. */
async function drawAndAccept(user: ReturnType<typeof userEvent.setup>, answer = DRAWN) {
  await user.press(drawButton());
  await user.press(screen.getByRole('button', { name: 'Save' }));
  // "Save" on the pad only asks the page for its drawing. Nothing is accepted until the page's
  // message arrives, which is why the answer is posted after this check.
  expect(webview.last.injectJavaScript).toHaveBeenLastCalledWith(
    expect.stringContaining('padCommand("read")'),
  );
  await act(async () => webview.post(answer));
}

describe('signature screen', () => {
  it('is titled "Create signature", with the back button only, locked to portrait', () => {
    // Merges the screen's options over the defaults and converts them, so the title and
    // orientation are checked in the form the navigator receives.
    const options = toStackOptions(mergeOptionSets(defaultOptions(), SignatureScreen.options));
    expect(options).toMatchObject({ title: 'Create signature', orientation: 'portrait' });
    expect(SignatureScreen.options.topBar).toMatchObject({
      leftButtons: [expect.objectContaining({ id: 'BackButton' })],
      rightButtons: [],
      backButton: { visible: false },
    });
  });

  // The labels of both buttons follow the saved flag, while the image follows the phone's copy.
  // That is why the last two rows expect the same view: text that is not base64 is treated like a
  // missing image, yet the signature still counts as saved.
  it.each([
    [
      'a first-time user',
      {},
      {
        image: null,
        none: true,
        draw: 'Create Signature',
        send: 'Save Signature',
        sendDisabled: true,
      },
    ],
    [
      'a user with a stored signature',
      { stored: '/9j/OLD=', saved: true },
      {
        image: `${PREFIX}/9j/OLD=`,
        none: false,
        draw: 'Change Signature',
        send: 'Saved',
        sendDisabled: true,
      },
    ],
    [
      'a stored signature that is not base64',
      { stored: 'not base64!%', saved: true },
      { image: null, none: true, draw: 'Change Signature', send: 'Saved', sendDisabled: true },
    ],
    [
      'a signature on the server but none on the phone',
      { saved: true },
      { image: null, none: true, draw: 'Change Signature', send: 'Saved', sendDisabled: true },
    ],
  ])('%s', async (_, setup, expected) => {
    await open(setup);
    expect(view()).toEqual(expected);
  });

  it('a new drawing replaces the image and can be saved; the payload keeps its prefix', async () => {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.route('POST', 'user/signature', async () => {
      await answered;
      return { json: { message: 'Signature saved' } };
    });
    const user = await open({ stored: '/9j/OLD=', saved: true });
    await drawAndAccept(user);
    // A drawing that has not been uploaded counts as unsaved, so the labels return to their
    // first-time wording even though an older signature exists.
    expect(view()).toEqual({
      image: DRAWN,
      none: false,
      draw: 'Create Signature',
      send: 'Save Signature',
      sendDisabled: false,
    });
    await user.press(sendButton());
    // The route is still waiting for `answer`, so this is the state during the upload, when a
    // second press must not be possible.
    expect(view()).toMatchObject({ send: 'Saving...', sendDisabled: true });
    answer();
    await waitFor(() => expect(toasts.length > 0).toBe(true));
    expect(store.seen.find((a) => a.type === userProfile.SEND_SIGNATURE_REQUEST)?.payload).toBe(
      DRAWN,
    );
    // The upload splits the data URL: the base64 part goes into `data` and the image type into a
    // field of its own, all as JSON text inside one form field.
    expect(JSON.parse(server.requests[0].fields.signature_data)).toEqual({
      data: '/9j/NEW=',
      type: 'image/jpeg',
      filename: 'photo.jpg',
    });
    // The phone's copy is replaced only once the server has accepted the drawing. If the key were
    // missing, the fallback would parse to an empty string and the comparison would fail.
    expect(JSON.parse((await AsyncStorage.getItem('image')) ?? '""')).toBe('/9j/NEW=');
    expect(view()).toMatchObject({ draw: 'Change Signature', send: 'Saved', sendDisabled: true });
    // A saved signature also empties the pad.
    expect(webview.last.injectJavaScript).toHaveBeenLastCalledWith(
      expect.stringContaining('padCommand("clear")'),
    );
  });

  it.each<[string, { stored?: string; saved?: boolean }]>([
    ['with an older signature stored', { stored: '/9j/OLD=', saved: true }],
    ['without one', {}],
  ])('a failed upload %s keeps the drawing unsaved, to be sent again', async (_, setup) => {
    server.route('POST', 'user/signature', { status: 500, text: '' });
    const user = await open(setup);
    await drawAndAccept(user);
    await user.press(sendButton());
    await waitFor(() => expect(toasts.includes('Signature not updated')).toBe(true));
    // The drawing stays on the screen with the button enabled, so the user need not draw it again.
    expect(view()).toMatchObject({ image: DRAWN, send: 'Save Signature', sendDisabled: false });
    // What the phone stores is still the older signature (or nothing).
    expect(await AsyncStore.getSignature()).toBe(setup.stored ?? '');
    // The new route replaces the failing one, so the next press succeeds with the same drawing.
    server.route('POST', 'user/signature', { json: { message: 'Signature saved' } });
    await user.press(sendButton());
    await waitFor(() => expect(toasts.includes('Updated!')).toBe(true));
    expect(view()).toMatchObject({ send: 'Saved', sendDisabled: true });
  });

  it('a read of an empty pad leaves the surface open and changes nothing', async () => {
    const user = await open();
    await drawAndAccept(user, 'EMPTY');
    // The "Close" button exists only while the surface is open, so finding it proves that the
    // answer was not taken as a drawing.
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The screen under the surface shows again, unchanged.
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(view()).toMatchObject({ image: null, sendDisabled: true });
  });

  // The last value is the image prefix with no data after it, so checking how the message begins
  // is not enough to accept it.
  it.each([['BEGIN'], ['END'], ['CLEAR'], ['UNDO'], ['{"strokes":[]}'], ['hello'], [PREFIX]])(
    'the pad message %j is no drawing',
    async (text) => {
      const user = await open();
      await drawAndAccept(user, text);
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
      await user.press(screen.getByRole('button', { name: 'Close' }));
      expect(view()).toMatchObject({ image: null, sendDisabled: true });
    },
  );

  it('"Close" hides the surface and keeps the previous image; the pad reopens empty', async () => {
    const user = await open({ stored: '/9j/OLD=', saved: true });
    // The page's HTML is captured before and after opening, because a change in it is what makes
    // the web view load a fresh page.
    const closedPage = webview.last.props.source.html;
    await user.press(drawButton());
    const openPage = webview.last.props.source.html;
    // Another background colour: a new page, so no strokes of an earlier opening survive.
    expect(openPage).not.toBe(closedPage);
    expect(screen.getByText('Directions of writing')).toBeTruthy();
    // "Clear" only sends the command to the pad; the surface stays open, as the "Close" press
    // below requires.
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(webview.last.injectJavaScript).toHaveBeenLastCalledWith(
      expect.stringContaining('padCommand("clear")'),
    );
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(view()).toMatchObject({ image: `${PREFIX}/9j/OLD=`, send: 'Saved' });
  });
});

describe('what assistive technology reaches', () => {
  it('the open surface hides the screen under it; the closed surface is hidden itself', async () => {
    const user = await open();
    // Queries skip elements hidden from assistive technology by default. The second lookup
    // includes them, which proves that the closed surface is mounted but hidden, not absent.
    expect(screen.queryByTestId('signature-paper')).toBeNull();
    expect(screen.getByTestId('signature-paper', { includeHiddenElements: true })).toBeTruthy();
    await user.press(drawButton());
    // These buttons belong to the screen underneath. While the surface covers it, a screen reader
    // must not be able to reach them.
    for (const name of ['Create Signature', 'Save Signature']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText('Your current signature:')).toBeNull();
    expect(screen.getByTestId('signature-paper')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Create Signature' })).toBeTruthy();
  });
});

describe('the drawing surface in both colour schemes', () => {
  // The scheme is shared module state, so it is put back for the tests that follow.
  afterEach(() => Theme.setTheme('light'));

  /** Relative luminance of a "#RGB" or "#RRGGBB" colour. */
  function luminance(colour: string): number {
    // Expands the short form by doubling each hex digit: "#FFF" becomes "#FFFFFF". The "#" is not
    // matched and stays single.
    const hex = colour.length === 4 ? colour.replace(/[0-9a-f]/gi, (c) => c + c) : colour;
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  // The pad is white in both schemes, so what lies on it must not follow the scheme's colours.
  it.each(['light', 'dark'])(
    '%s: the arrow of "Directions of writing" shows on the white pad',
    async (scheme) => {
      // Set before the render, so the screen is drawn with this scheme's colours from the start.
      Theme.setTheme(scheme);
      const user = await open();
      await user.press(drawButton());
      const strokes: string[] = [];
      const walk = (node: unknown) => {
        if (!node || typeof node !== 'object') return;
        const { props, children } = node as {
          props?: { stroke?: { payload?: unknown } };
          children?: unknown[];
        };
        // The drawing's host view carries its colour as a processed ARGB number.
        const argb = props?.stroke?.payload;
        // The mask drops the alpha byte, and the padding restores leading zeros: 0xFF00000A gives
        // "a" and then "#00000a". Without it the slices in `luminance` would read the wrong
        // digits.
        if (typeof argb === 'number')
          strokes.push(`#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);
        children?.forEach(walk);
      };
      walk(screen.getByTestId('icon-LongArrow'));
      // With no stroke found, the loop below would check nothing and the test would pass, so at
      // least one is required.
      expect(strokes.length > 0).toBe(true);
      for (const stroke of strokes) {
        // White is the lightest possible colour, so it can go on top without comparing the two.
        // The ratio is 1.05 / (L + 0.05), and reaching 4.5 needs a stroke luminance L of about
        // 0.183 or less.
        const ratio = (luminance('#FFF') + 0.05) / (luminance(stroke) + 0.05);
        expect(ratio).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
