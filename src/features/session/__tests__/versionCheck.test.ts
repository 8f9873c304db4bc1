/*
 * Tests the version check from the parsing of a version text up to the alerts it raises. The first
 * group calls the pure functions directly: parsing, choosing the update level, and building the
 * notice text. The second runs checkAppVersion against a stub server that answers the version
 * query and records the version report, with Alert mocked so that its arguments and buttons can be
 * inspected. The alert comes shortly after the check has resolved, so tests wait for it, or let
 * time pass before asserting that none came.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert, AppState, Linking, type AlertButton } from 'react-native';

import { config } from '@/core/config';
import {
  checkAppVersion,
  parseVersion,
  updateLevel,
  updateNotice,
} from '@/features/session/versionCheck';
import { appInfo } from '@/platform/appInfo';
import { onPlatform, settle, withStubApi } from '@/test/harness';

/**
 * The expected texts are written out here rather than imported, so a change of wording in the
 * checked module fails these tests until it is repeated here.
 */
const LEVEL_TEXTS = {
  major:
    'The update contains changes without which the application will not work in the near future. Please update as soon as possible',
  minor:
    'An update contains new features and functionality and/or a major bug fix. Please update as soon as possible',
  patch: 'The update contains bug fixes. Please update as soon as possible',
};

const v = (text: string) => parseVersion(text);

describe('version comparison', () => {
  // Each row is the installed version, the latest one and the expected level. The highest piece
  // that differs decides, and only when the latest is greater: 2.0.0 against 1.9.9 gives undefined
  // although 9 exceeds 0 further down. Pieces compare as numbers, so 1.10.0 is newer than 1.9.5.
  // An unreadable piece counts as 0, which makes 1.x.3 against 1.0.4 a patch update.
  it.each([
    ['1.2', '1.2.1', 'patch'],
    ['1.2.0', '1.3.0', 'minor'],
    ['1.9.9', '2.0.0', 'major'],
    ['2.0.0', '1.9.9', undefined],
    ['1.2.3', '1.2.3', undefined],
    ['1.10.0', '1.9.5', undefined],
    ['1.4.2', '1.4.10', 'patch'],
    ['', '0.0.1', 'patch'],
    ['1.x.3', '1.0.4', 'patch'],
  ])('%p against %p: %p', (current, latest, level) => {
    expect(updateLevel(v(current), v(latest))).toBe(level);
  });

  it('reads missing and unreadable pieces as 0', () => {
    expect(parseVersion('1.2')).toEqual({ version_major: 1, version_minor: 2, version_patch: 0 });
    expect(parseVersion(null)).toEqual({ version_major: 0, version_minor: 0, version_patch: 0 });
    // Pieces after the third are dropped, so the trailing 1 plays no part in a comparison.
    expect(parseVersion('3.1.4.1')).toEqual({
      version_major: 3,
      version_minor: 1,
      version_patch: 4,
    });
  });

  // The marker makes a notice critical wherever it stands in the message, and it is cut out of
  // what the user reads. A message that is null or holds nothing but the marker adds no blank
  // lines after the level text.
  it.each([
    ['#CRITICAL#', LEVEL_TEXTS.patch, true],
    ['Please #CRITICAL#update', `${LEVEL_TEXTS.patch}\n\nPlease update`, true],
    ['New maps', `${LEVEL_TEXTS.patch}\n\nNew maps`, false],
    [null, LEVEL_TEXTS.patch, false],
  ])('message %p gives the alert text and criticality', (message, text, critical) => {
    expect(updateNotice('patch', message)).toEqual({ text, critical });
  });
});

describe('the check', () => {
  const server = withStubApi({ perTest: true });
  let alert: jest.SpyInstance;

  const answerLatest = (latest: object | undefined) =>
    server.route('GET', 'app-versions', { json: { app_versions: latest ? [latest] : [] } });
  const reports = () => server.requests.filter((r) => r.path === 'user/app-version');
  // The third argument of Alert.alert is its button list; the index picks which alert, the first
  // by default.
  const alertButtons = (call = 0) => alert.mock.calls[call][2] as AlertButton[];

  beforeEach(() => {
    server.route('POST', 'user/app-version', { json: { ok: true } });
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The installed version for this group is 1.2, read as 1.2.0; the answers below are newer or
    // equal relative to it.
    jest.spyOn(appInfo, 'appVersion').mockReturnValue('1.2');
  });

  afterEach(() => jest.restoreAllMocks());

  it('asks for the platform and reports the version as text fields', async () => {
    answerLatest({ version_major: 1, version_minor: 2, version_patch: 0, message: '' });
    await checkAppVersion();
    // An alert would follow 10 ms after the check: none may come.
    await settle(30);
    // Index 0 shows the order as well: the latest version is asked for before the report is sent.
    expect(server.requests[0].query).toEqual({ last_version: 'true', os_type: 'ios' });
    expect(alert).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].fields).toEqual({
      version_major: '1',
      version_minor: '2',
      version_patch: '0',
      os_type: 'ios',
    });
  });

  // The report does not depend on the query: an empty list, a 500 and a body that is not JSON must
  // each leave it to go out once.
  it.each([
    ['an empty list', { json: { app_versions: [] } }],
    ['a failure', { status: 500, text: '' }],
    ['a malformed answer', { text: '<html>' }],
  ])('with %s shows nothing and still reports', async (_, answer) => {
    server.route('GET', 'app-versions', answer);
    await checkAppVersion();
    await settle(30);
    expect(alert).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(1);
  });

  it('a browser neither asks for a phone version nor reports one', async () => {
    onPlatform('web');
    // Version 9.0.0 would be a major update over 1.2.0, so the silence below comes from the
    // platform and not from the comparison.
    answerLatest({ version_major: 9, version_minor: 0, version_patch: 0 });
    await checkAppVersion();
    await settle(30);
    expect(server.requests).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a plain update can be dismissed; the store button opens the store page', async () => {
    answerLatest({ version_major: 1, version_minor: 2, version_patch: 1, message: 'Fixes' });
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await checkAppVersion();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(
      'Version update',
      `${LEVEL_TEXTS.patch}\n\nFixes`,
      [expect.objectContaining({ text: 'Open App Store' }), { text: 'Cancel', style: 'cancel' }],
      { cancelable: true },
    );
    // The mocked alert draws nothing, so the press is made by calling the button's handler.
    alertButtons()[0].onPress?.();
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(canOpen).toHaveBeenCalledWith(config.iosStoreURL);
    expect(open).toHaveBeenCalledWith(config.iosStoreURL);
  });

  it('tells the user when the store page cannot be opened', async () => {
    answerLatest({ version_major: 2, version_minor: 0, version_patch: 0 });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await checkAppVersion();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // This answer has no message field, and the text is then the level text alone.
    expect(alert.mock.calls[0][1]).toBe(LEVEL_TEXTS.major);
    alertButtons()[0].onPress?.();
    // The second alert is the failure notice, raised once canOpenURL has answered false.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith("Can't open application page");
  });

  it('a critical update has only the store button and comes back on return to the foreground', async () => {
    // Captures the listeners instead of registering them, so the test can play the app state
    // changes itself. Both registrations return the same remove mock, whose count therefore covers
    // them together.
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    answerLatest({ version_major: 1, version_minor: 3, version_patch: 0, message: '#CRITICAL#' });

    await checkAppVersion();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][1]).toBe(LEVEL_TEXTS.minor);
    expect(alertButtons().map((b) => b.text)).toEqual(['Open App Store']);
    // Without a Cancel button and with cancelable false, the alert offers no way past the store
    // button.
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    expect(listeners).toHaveLength(1);

    // Going to the background must leave the listener in place, or the return that follows would
    // go unnoticed.
    listeners[0]('background');
    expect(remove).not.toHaveBeenCalled();
    listeners[0]('active');
    // The listener is used up by the first return; left in place, it would add one more check at
    // each later return.
    expect(remove).toHaveBeenCalledTimes(1);
    // The second run has asked the server again and raised its alert.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // Still critical: one new listener for the next return.
    expect(listeners).toHaveLength(2);
    // The second run reports its version in its own time.
    await waitFor(() => expect(reports()).toHaveLength(2));
  });
});
