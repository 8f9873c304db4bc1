// The prebuild check reads the generated manifest and Info.plist as documents, not as text:
// a commented-out permission, a key name inside a value or a nested dictionary must not
// decide a check.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  checkInfoPlist,
  checkManifest,
  checkPodfileProperties,
  checkPrebuildOutput,
  manifestPermissions,
  parsePlist,
  parseXml,
} from '../../scripts/checkPrebuild.mjs';

/**
 * The extra text lands straight after the closing quote of the name, so it must bring its own
 * leading space. permission('INTERNET') gives <uses-permission
 * android:name="android.permission.INTERNET"/>.
 */
const permission = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The same element as a request, marked for the manifest merger to drop. The text up to the name's
 * closing quote is identical in both forms, so a search for permission.NAME" finds either one.
 */
const removed = (name) => permission(name, ' tools:node="remove"');
const meta = (name, resource, extra = '') =>
  `<meta-data android:name="${name}" android:resource="${resource}"${extra}/>`;

/**
 * A manifest that passes every check unless an option changes it. A permissions string replaces
 * the whole default list, while colorExtra touches the Firebase colour entry alone. The default
 * permissions are joined with line breaks, one element per line, and the line filter in the
 * manifest checks depends on that.
 */
const manifest = ({ permissions, colorExtra = ' tools:replace="android:resource"' } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${
    permissions ??
    [
      permission('ACCESS_COARSE_LOCATION'),
      permission('ACCESS_FINE_LOCATION'),
      permission('INTERNET'),
      permission('POST_NOTIFICATIONS'),
      permission('VIBRATE'),
      removed('READ_EXTERNAL_STORAGE'),
      removed('SYSTEM_ALERT_WINDOW'),
      removed('WRITE_EXTERNAL_STORAGE'),
    ].join('\n  ')
  }
  <application android:name=".MainApplication" android:allowBackup="false">
    ${meta('com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color', colorExtra)}
    ${meta('com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon')}
    ${meta('expo.modules.notifications.default_notification_color', '@color/notification_icon_color')}
    ${meta('expo.modules.notifications.default_notification_icon', '@drawable/notification_icon')}
  </application>
</manifest>`;

test('the XML reader handles what generated files contain and refuses malformed input', () => {
  // One document with the awkward parts together: declaration, doctype, comments holding tags,
  // both quote styles, and character references in hexadecimal (&#x41; is A) and decimal (&#66; is
  // B).
  const root = parseXml(`<?xml version="1.0"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- a comment with <tags> -->
<a x="1 &amp; 2" y='&#x41;&#66;'><b/><!-- <c/> --><c><![CDATA[<raw>]]>&lt;t&gt;</c></a>`);
  // The comment between b and c leaves no child behind. The CDATA text and the escaped text after
  // it stay two separate strings, and neither is read as markup.
  assert.deepEqual(root, {
    name: 'a',
    attrs: { x: '1 & 2', y: 'AB' },
    children: [
      { name: 'b', attrs: {}, children: [] },
      { name: 'c', attrs: {}, children: ['<raw>', '<t>'] },
    ],
  });
  // In order: crossed tags, an unclosed element, an unquoted attribute value, an entity XML does
  // not predefine, a second root element and a repeated attribute.
  for (const bad of [
    '<a><b></a>',
    '<a>',
    '<a x=1/>',
    '<a>&nbsp;</a>',
    '<a/><b/>',
    '<a x="1" x="2"/>',
  ]) {
    // Matching on XML in the message means that an accidental TypeError inside the parser does not
    // pass for a refusal. The last argument shows the offending input when the assertion fails.
    assert.throws(() => parseXml(bad), /XML/, bad);
  }
});

test('permissions: commented-out and removed entries are not requests', () => {
  const text = manifest({
    permissions: [
      permission('INTERNET'),
      '<!-- <uses-permission android:name="android.permission.CAMERA"/> -->',
      removed('SYSTEM_ALERT_WINDOW'),
      '<uses-permission-sdk-23 android:name="android.permission.VIBRATE"/>',
    ].join('\n'),
  });
  // CAMERA sits inside a comment and must appear in neither list. The uses-permission-sdk-23
  // element counts as a request just like the plain one.
  assert.deepEqual(manifestPermissions(text), {
    requested: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    removed: ['android.permission.SYSTEM_ALERT_WINDOW'],
  });
});

test('manifest checks', async (t) => {
  // Drops the line that names the permission, whether it asks for it or removes it. The closing
  // quote in the search keeps a name from also matching a longer one that starts the same way.
  const without = (name) =>
    manifest()
      .split('\n')
      .filter((line) => !line.includes(`permission.${name}"`))
      .join('\n');
  // Each case is a name, the manifest text and the patterns of the expected failures, in the order
  // the check reports them. A replace() whose search text no longer occurs returns the manifest
  // unchanged; the case then fails, because it expects at least one failure and gets none.
  const cases = [
    ['the generated manifest as it should be', manifest(), []],
    [
      'a blocked permission asked for instead of removed',
      manifest().replace(removed('SYSTEM_ALERT_WINDOW'), permission('SYSTEM_ALERT_WINDOW')),
      [
        /asks for android\.permission\.SYSTEM_ALERT_WINDOW/,
        /does not remove android\.permission\.SYSTEM_ALERT_WINDOW/,
      ],
    ],
    [
      'a blocked permission missing altogether',
      without('WRITE_EXTERNAL_STORAGE'),
      [/does not remove .*WRITE_EXTERNAL_STORAGE/],
    ],
    [
      'a used permission missing',
      without('ACCESS_FINE_LOCATION'),
      [/does not ask for .*ACCESS_FINE_LOCATION/],
    ],
    [
      'a permission nobody decided on',
      manifest().replace(permission('VIBRATE'), `${permission('VIBRATE')}${permission('CAMERA')}`),
      [/asks for android\.permission\.CAMERA: block it/],
    ],
    [
      'backups left on',
      manifest().replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      [/android:allowBackup is "true"/],
    ],
    [
      'backups on by default',
      manifest().replace(' android:allowBackup="false"', ''),
      [/android:allowBackup is not set/],
    ],
    [
      'the Firebase colour without tools:replace',
      manifest({ colorExtra: '' }),
      [/lacks tools:replace/],
    ],
  ];
  // Subtests are awaited one by one, because node's runner cancels those still pending when their
  // parent test ends.
  for (const [name, text, expected] of cases) {
    await t.test(name, () => {
      const failures = checkManifest(text, { firebase: true });
      // The count is compared first, so an unexpected additional failure is caught too, and the
      // message lists everything that was reported.
      assert.equal(failures.length, expected.length, failures.join('\n'));
      // Patterns and failures are paired by position, so changing the order in which the check
      // reports would break the cases with two failures.
      expected.forEach((pattern, k) => assert.match(failures[k], pattern));
    });
  }
});

/**
 * The body goes into the top dictionary after the location text, so a case only adds the keys it
 * is about.
 */
const plist = (body) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>NSLocationWhenInUseUsageDescription</key><string>Your position shows the jobs around you.</string>
  ${body}
</dict></plist>`;
const modes = (...items) =>
  `<key>UIBackgroundModes</key><array>${items.map((item) => `<string>${item}</string>`).join('')}</array>`;

test('Info.plist checks read keys of the top dictionary only', async (t) => {
  // Values must come back typed: the integer as the number 3 and the empty false element as a
  // boolean. The strict comparison would refuse the strings "3" and "false".
  assert.deepEqual(parsePlist(plist('<key>n</key><integer>3</integer><key>b</key><false/>')), {
    NSLocationWhenInUseUsageDescription: 'Your position shows the jobs around you.',
    n: 3,
    b: false,
  });
  // Same layout as the manifest cases. The stock usage text expects two failures for one key,
  // first for its presence and then for its wording. The last case cuts out the key with its
  // string: [^] also matches line breaks, and the lazy *? stops at the first closing string tag.
  const cases = [
    ['as it should be', plist(modes('remote-notification')), []],
    [
      'key names as values and in a nested dictionary count for nothing',
      plist(
        `${modes('remote-notification')}<key>Other</key><dict><key>NSMotionUsageDescription</key><string>x</string></dict>` +
          '<key>Names</key><array><string>NSFaceIDUsageDescription</string></array>',
      ),
      [],
    ],
    [
      'remote-notification in another array is no background mode',
      plist('<key>Other</key><array><string>remote-notification</string></array>'),
      [/UIBackgroundModes lacks remote-notification/],
    ],
    [
      'a background mode the app does not use',
      plist(modes('remote-notification', 'location')),
      [/has location/],
    ],
    [
      'a stock usage text',
      plist(
        `${modes('remote-notification')}<key>NSFaceIDUsageDescription</key><string>Allow $(PRODUCT_NAME) to use Face ID</string>`,
      ),
      [/has NSFaceIDUsageDescription/, /stock text for NSFaceIDUsageDescription/],
    ],
    [
      'no when-in-use text',
      plist(modes('remote-notification')).replace(/<key>NSLocationWhenInUse[^]*?<\/string>/, ''),
      [/no NSLocationWhenInUseUsageDescription/],
    ],
  ];
  for (const [name, text, expected] of cases) {
    await t.test(name, () => {
      const failures = checkInfoPlist(text);
      assert.equal(failures.length, expected.length, failures.join('\n'));
      expected.forEach((pattern, k) => assert.match(failures[k], pattern));
    });
  }
});

test('Podfile properties and prebuild output', () => {
  assert.deepEqual(checkPodfileProperties('{"ios.useFrameworks":"dynamic"}'), []);
  assert.match(
    checkPodfileProperties('{"ios.useFrameworks":"static"}')[0],
    /"static", not "dynamic"/,
  );
  // Unreadable JSON is reported as a failure in the list instead of being thrown.
  assert.match(checkPodfileProperties('{')[0], /not JSON/);

  // Node's own "outdated and unsupported" notice must not count as a problem; only the
  // expo-system-ui line added below does.
  const node = 'Node.js (v20.20.2) is outdated and unsupported.\n✔ Finished prebuild\n';
  assert.deepEqual(checkPrebuildOutput(node), []);
  const systemUi = `${node}» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n`;
  assert.match(checkPrebuildOutput(systemUi)[0], /expo-system-ui is not in effect/);
});
