// npm run check:prebuild: generates the phone projects into a throw-away copy of the project
// (offline `expo prebuild --no-install --clean`, once without and once with stand-in Firebase
// files) and checks what a phone build would ship: the Android permissions, the iOS usage
// texts and background modes, backups off, the notification icon and colour, the iOS frameworks setting,
// and that prebuild printed no warning about a missing package or icon. android/ and ios/
// are never generated inside the project. Exits non-zero with the failed checks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Taken from this script's own location, not from the working directory, so the check can be
 * started from any folder.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the app uses: the position while in use, the network, notifications (and their
// vibration). Anything else a plugin adds is a failure until someone decides the app needs it.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
// Brought in by libraries and never used: they must be marked for removal, so that the
// manifest merger drops them from the libraries' manifests too.
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * The mere presence of one of these keys fails the check, whatever its text: checkInfoPlist tests
 * the key and never looks at the value here.
 */
export const IOS_ABSENT_KEYS = [
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationTemporaryUsageDescriptionDictionary',
];
export const IOS_BACKGROUND_MODES = ['remote-notification'];
export const IOS_USE_FRAMEWORKS = 'dynamic';
/**
 * Keep the letters in upper case: checkAndroidResources upper-cases the generated colour before
 * comparing, so a generated `#2f80ed` passes, while lower-case letters here would never match.
 */
export const NOTIFICATION_COLOR = '#2F80ED';

// ---------------------------------------------------------------------------------------------
// A small XML reader for the generated files: elements, attributes, text, comments, CDATA,
// the XML declaration and a DOCTYPE without an internal subset. Malformed input throws.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text, at) {
  // The semicolon is optional in the pattern so that a bare "&" is matched too, and refused,
  // instead of slipping through as text. `a &amp; b` becomes `a & b`, while `a & b` matches the
  // lone "&" and throws.
  return text.replace(/&([^;&\s]*);?/g, (whole, name) => {
    if (!whole.endsWith(';')) throw new Error(`XML: bare "&" near offset ${at}`);
    if (name.startsWith('#x') || name.startsWith('#X')) {
      const code = Number.parseInt(name.slice(2), 16);
      // parseInt stops at the first bad digit (`4g` would give 4), so the whole text is tested
      // before the number is used. `&#x41;` passes and gives "A".
      if (!/^[0-9a-f]+$/i.test(name.slice(2))) throw new Error(`XML: bad reference &${name};`);
      return String.fromCodePoint(code);
    }
    if (name.startsWith('#')) {
      if (!/^[0-9]+$/.test(name.slice(1))) throw new Error(`XML: bad reference &${name};`);
      return String.fromCodePoint(Number(name.slice(1)));
    }
    if (!(name in ENTITIES)) throw new Error(`XML: unknown entity &${name};`);
    return ENTITIES[name];
  });
}

/**
 * The sticky flag makes a match start exactly at `lastIndex`, which readName sets before each use;
 * without it a name further on would be accepted. The colon belongs to the name, so `android:name`
 * is read as one name and prefixes are resolved later, in manifestRoot.
 */
const NAME = /[A-Za-z_][\w.:-]*/y;

/** Parses an XML document into its root element: { name, attrs, children } (text as strings). */
export function parseXml(source) {
  // The one reading position, shared by all the helpers below. Each helper starts at it and leaves
  // it just after what it read, and fail() reports it as the offset, so a new helper must move it
  // past its own text.
  let i = 0;
  const fail = (message) => {
    throw new Error(`XML: ${message} at offset ${i}`);
  };
  const skipSpace = () => {
    while (i < source.length && /\s/.test(source[i])) i += 1;
  };
  const readName = () => {
    NAME.lastIndex = i;
    const match = NAME.exec(source);
    if (!match) fail('name expected');
    i += match[0].length;
    return match[0];
  };
  // Returns the text before `end` and moves past `end` itself. With the position just after the
  // opening quote of `"abc" x`, it returns `abc` and stops at the space.
  const skipUntil = (end, what) => {
    const at = source.indexOf(end, i);
    if (at < 0) fail(`unterminated ${what}`);
    const inner = source.slice(i, at);
    i = at + end.length;
    return inner;
  };
  // Declarations, comments and processing instructions outside the root element.
  const skipMisc = () => {
    for (;;) {
      skipSpace();
      if (source.startsWith('<?', i)) {
        i += 2;
        skipUntil('?>', 'processing instruction');
      } else if (source.startsWith('<!--', i)) {
        i += 4;
        skipUntil('-->', 'comment');
      } else if (source.startsWith('<!DOCTYPE', i)) {
        i += 9;
        const inner = skipUntil('>', 'DOCTYPE');
        // The DOCTYPE is cut at the first ">", which is its real end only when it holds no
        // declarations of its own. In `<!DOCTYPE a [<!ENTITY b "c">]>` the cut falls inside the
        // brackets, so a "[" in the text is refused rather than misread.
        if (inner.includes('[')) fail('DOCTYPE with an internal subset');
      } else return;
    }
  };
  // Expects the position on the "<" of a start tag and returns with it just after the matching end
  // tag or "/>". Children are read by recursion, so the nesting of the document is the nesting of
  // the calls, and text and elements stay in their order in `children`.
  const readElement = () => {
    if (source[i] !== '<') fail('"<" expected');
    i += 1;
    const element = { name: readName(), attrs: {}, children: [] };
    for (;;) {
      const before = i;
      skipSpace();
      if (source.startsWith('/>', i)) {
        i += 2;
        return element;
      }
      if (source[i] === '>') {
        i += 1;
        break;
      }
      // Reached only when the tag has not ended. If skipSpace moved nothing, the next attribute
      // touches what came before it, as in `a="1"b="2"`, which XML forbids.
      if (i === before) fail(`space expected in <${element.name}>`);
      const attr = readName();
      skipSpace();
      if (source[i] !== '=') fail(`"=" expected after ${attr}`);
      i += 1;
      skipSpace();
      const quote = source[i];
      if (quote !== '"' && quote !== "'") fail(`quoted value expected for ${attr}`);
      i += 1;
      // The value runs to the same kind of quote that opened it, so `'say "hi"'` keeps its double
      // quotes. Entities are decoded only after this cut; a `&quot;` inside the value therefore
      // cannot end it early.
      const raw = skipUntil(quote, `value of ${attr}`);
      if (raw.includes('<')) fail(`"<" in the value of ${attr}`);
      if (attr in element.attrs) fail(`attribute ${attr} repeated`);
      element.attrs[attr] = decodeEntities(raw, i);
    }
    for (;;) {
      if (i >= source.length) fail(`</${element.name}> missing`);
      // The order of these branches matters: an end tag, a comment, a CDATA section and an
      // instruction all begin with "<" as well, so they must be tested before the plain "<" that
      // starts a child element.
      if (source.startsWith('</', i)) {
        i += 2;
        const closing = readName();
        if (closing !== element.name) fail(`</${element.name}> expected, found </${closing}>`);
        skipSpace();
        if (source[i] !== '>') fail('">" expected');
        i += 1;
        return element;
      }
      if (source.startsWith('<!--', i)) {
        i += 4;
        skipUntil('-->', 'comment');
      } else if (source.startsWith('<![CDATA[', i)) {
        i += 9;
        // CDATA goes in undecoded, since "&" has no special meaning there: `<![CDATA[a &amp; b]]>`
        // keeps the text `&amp;` as written, where ordinary text would give "&".
        element.children.push(skipUntil(']]>', 'CDATA section'));
      } else if (source.startsWith('<?', i)) {
        i += 2;
        skipUntil('?>', 'processing instruction');
      } else if (source[i] === '<') {
        element.children.push(readElement());
      } else {
        const end = source.indexOf('<', i);
        // With no further "<" the text runs to the end of the source; the next turn of the loop
        // then reports the missing end tag.
        const stop = end < 0 ? source.length : end;
        element.children.push(decodeEntities(source.slice(i, stop), i));
        i = stop;
      }
    }
  };
  skipMisc();
  const root = readElement();
  // Comments and white space may follow the root element. Whatever is left after them, such as a
  // second root, is an error.
  skipMisc();
  if (i < source.length) fail('content after the root element');
  return root;
}

/**
 * Leaves out text, and with it the line breaks and indentation between tags, which parseXml keeps
 * as strings. Without a name it returns the child elements of every name.
 */
const childElements = (element, name) =>
  element.children.filter((child) => typeof child !== 'string' && (!name || child.name === name));
/**
 * Joins the text at every depth in document order, so a value split by a comment or a CDATA
 * section, which parseXml stores as separate strings, comes back whole.
 */
const textOf = (element) =>
  element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

// ---------------------------------------------------------------------------------------------
// Property lists (the XML form Info.plist is generated in).

function plistValue(element) {
  switch (element.name) {
    case 'dict': {
      const result = {};
      // With the white space gone, keys and values alternate: item 0 is a `<key>`, item 1 its
      // value, item 2 the next `<key>`. An odd count means one of them is missing. If a key occurs
      // twice, the later value stays.
      const items = childElements(element);
      if (items.length % 2 !== 0) throw new Error('plist: a <dict> key without a value');
      for (let k = 0; k < items.length; k += 2) {
        if (items[k].name !== 'key')
          throw new Error(`plist: <key> expected, found <${items[k].name}>`);
        result[textOf(items[k])] = plistValue(items[k + 1]);
      }
      return result;
    }
    case 'array':
      return childElements(element).map(plistValue);
    case 'string':
    case 'date':
    // Dates and base64 data are left as their text, because no check here needs them decoded.
    case 'data':
      return textOf(element);
    case 'integer':
    case 'real':
      return Number(textOf(element));
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      // This also catches a `<key>` standing where a value belongs, so two keys in a row fail
      // instead of shifting the pairs that follow.
      throw new Error(`plist: unexpected <${element.name}>`);
  }
}

/** Parses an XML property list into plain values. */
export function parsePlist(source) {
  const root = parseXml(source);
  if (root.name !== 'plist') throw new Error(`plist: <plist> expected, found <${root.name}>`);
  const values = childElements(root);
  if (values.length !== 1) throw new Error('plist: exactly one top-level value expected');
  return plistValue(values[0]);
}

// ---------------------------------------------------------------------------------------------
// The checks. Each returns a list of failures (empty when the file is right).

const TOOLS_NS = 'http://schemas.android.com/tools';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function manifestRoot(manifestXml) {
  const root = parseXml(manifestXml);
  if (root.name !== 'manifest')
    throw new Error(`manifest: <manifest> expected, found <${root.name}>`);
  // A prefix is only a local name for a namespace address, so it is looked up by address:
  // `xmlns:android="…"` with the Android address gives `android`. The result is undefined when the
  // root does not declare it; declarations on inner elements are not considered.
  const prefixFor = (uri) =>
    Object.entries(root.attrs)
      .filter(([attr, value]) => attr.startsWith('xmlns:') && value === uri)
      .map(([attr]) => attr.slice('xmlns:'.length))[0];
  return { root, android: prefixFor(ANDROID_NS), tools: prefixFor(TOOLS_NS) };
}

/** Permissions of a manifest: those it asks for and those it marks for removal. */
export function manifestPermissions(manifestXml) {
  const { root, android, tools } = manifestRoot(manifestXml);
  const requested = [];
  const removed = [];
  for (const element of childElements(root)) {
    if (element.name !== 'uses-permission' && element.name !== 'uses-permission-sdk-23') continue;
    const name = android ? element.attrs[`${android}:name`] : undefined;
    // An undeclared Android namespace ends here too, as the name cannot be read. It throws instead
    // of returning an empty list, so an unreadable permission is never taken for an absent one.
    if (!name) throw new Error(`manifest: <${element.name}> without android:name`);
    const node = tools ? element.attrs[`${tools}:node`] : undefined;
    // Only `remove` takes a permission out. One with another `tools:node` value still counts as
    // requested, as does one with no such attribute.
    (node === 'remove' ? removed : requested).push(name);
  }
  return { requested, removed };
}

/**
 * Permissions are compared in both directions, so a missing one and an unexpected one both fail. A
 * blocked permission that is requested and not marked for removal gives two failures: one for
 * asking and one for the missing removal. `firebase` adds the check that matters only when the
 * messaging files are in use.
 */
export function checkManifest(manifestXml, { firebase = false } = {}) {
  const failures = [];
  const { requested, removed } = manifestPermissions(manifestXml);
  for (const name of ANDROID_PERMISSIONS) {
    if (!requested.includes(name)) failures.push(`AndroidManifest.xml does not ask for ${name}`);
  }
  for (const name of requested) {
    if (ANDROID_BLOCKED_PERMISSIONS.includes(name)) {
      failures.push(`AndroidManifest.xml asks for ${name}, which the app never uses`);
    } else if (!ANDROID_PERMISSIONS.includes(name)) {
      failures.push(
        `AndroidManifest.xml asks for ${name}: block it in app.config.ts, or list it in ` +
          'scripts/checkPrebuild.mjs if the app now uses it',
      );
    }
  }
  for (const name of ANDROID_BLOCKED_PERMISSIONS) {
    if (!removed.includes(name)) {
      failures.push(`AndroidManifest.xml does not remove ${name} (android.blockedPermissions)`);
    }
  }

  const { root, android, tools } = manifestRoot(manifestXml);
  const application = childElements(root, 'application')[0];
  // Indexed by `android:name`; of two entries with the same name the later one counts. Without an
  // `<application>` the map is empty, and each expected entry is then reported as missing instead
  // of the check breaking off.
  const metaData = new Map(
    (application ? childElements(application, 'meta-data') : []).map((item) => [
      item.attrs[`${android}:name`],
      item.attrs,
    ]),
  );
  // The app's storage (the profile, the signature image) stays on the phone: no cloud or
  // device-to-device backup takes it along.
  const allowBackup = application?.attrs[`${android}:allowBackup`];
  if (allowBackup === undefined) {
    failures.push('AndroidManifest.xml: android:allowBackup is not set (Android then backs up)');
  } else if (allowBackup !== 'false') {
    failures.push(`AndroidManifest.xml: android:allowBackup is "${allowBackup}", not "false"`);
  }
  // Returns the attributes even when the resource is wrong, so that the caller can go on to check
  // `tools:replace` on the same entry. It returns undefined only when the entry is missing, which
  // has then been reported already.
  const expectResource = (name, resource) => {
    const attrs = metaData.get(name);
    const actual = attrs?.[`${android}:resource`];
    if (!attrs) failures.push(`AndroidManifest.xml has no meta-data ${name}`);
    else if (actual !== resource) failures.push(`meta-data ${name} is ${actual}, not ${resource}`);
    return attrs;
  };
  expectResource(
    'expo.modules.notifications.default_notification_icon',
    '@drawable/notification_icon',
  );
  expectResource(
    'expo.modules.notifications.default_notification_color',
    '@color/notification_icon_color',
  );
  expectResource(
    'com.google.firebase.messaging.default_notification_icon',
    '@drawable/notification_icon',
  );
  const fcmColor = expectResource(
    'com.google.firebase.messaging.default_notification_color',
    '@color/notification_icon_color',
  );
  // The messaging library declares the same meta-data; without tools:replace the manifest
  // merger stops the build.
  const replaced = (fcmColor?.[`${tools}:replace`] ?? '').split(',').map((item) => item.trim());
  // `tools:replace` may list several attributes: `android:resource, android:value` was split into
  // two trimmed names above, and one of them must be the resource. A missing entry is skipped, so
  // it does not count as a second failure.
  if (firebase && fcmColor && !replaced.includes(`${android}:resource`)) {
    failures.push(
      'meta-data com.google.firebase.messaging.default_notification_color lacks ' +
        'tools:replace="android:resource"',
    );
  }
  return failures;
}

export function checkInfoPlist(plistXml) {
  const failures = [];
  const plist = parsePlist(plistXml);
  for (const key of IOS_ABSENT_KEYS) {
    if (key in plist) failures.push(`Info.plist has ${key}, which the app never asks for`);
  }
  const whenInUse = plist.NSLocationWhenInUseUsageDescription;
  if (typeof whenInUse !== 'string' || whenInUse.trim() === '') {
    failures.push('Info.plist has no NSLocationWhenInUseUsageDescription');
  }
  // A plugin's stock text ("Allow $(PRODUCT_NAME) to ...") means a permission nobody decided on.
  for (const [key, value] of Object.entries(plist)) {
    // The required location text is covered too: stock wording there passes the test for an empty
    // text above and fails here.
    if (
      /^NS\w+UsageDescription$/.test(key) &&
      typeof value === 'string' &&
      value.startsWith('Allow $(PRODUCT_NAME)')
    ) {
      failures.push(`Info.plist has the stock text for ${key}: "${value}"`);
    }
  }
  const modes = plist.UIBackgroundModes;
  // A plain string must be stopped here: `includes` would then search within its text, and the
  // loop would go through its letters. An absent list is no error of this kind; it is treated as
  // empty below and reported as lacking the required mode.
  if (modes !== undefined && !Array.isArray(modes)) {
    failures.push('Info.plist UIBackgroundModes is not an array');
  } else {
    for (const mode of IOS_BACKGROUND_MODES) {
      if (!(modes ?? []).includes(mode))
        failures.push(`Info.plist UIBackgroundModes lacks ${mode}`);
    }
    for (const mode of modes ?? []) {
      if (!IOS_BACKGROUND_MODES.includes(mode)) {
        failures.push(`Info.plist UIBackgroundModes has ${mode}, which the app does not use`);
      }
    }
  }
  return failures;
}

/**
 * Text that is not JSON becomes a failure in the list rather than an exception, so the results of
 * the other checks are still reported with it.
 */
export function checkPodfileProperties(json) {
  let properties;
  try {
    properties = JSON.parse(json);
  } catch (error) {
    return [`Podfile.properties.json is not JSON: ${error.message}`];
  }
  const value = properties?.['ios.useFrameworks'];
  return value === IOS_USE_FRAMEWORKS
    ? []
    : [
        `Podfile.properties.json ios.useFrameworks is ${JSON.stringify(value)}, not "${IOS_USE_FRAMEWORKS}"`,
      ];
}

export function checkAndroidResources({ stringsXml, colorsXml }) {
  const failures = [];
  // Looks only at direct children of the root with the given tag and `name` attribute. An absent
  // item gives undefined, which the messages below turn into "missing", so it can be told from an
  // empty one.
  const valueOf = (xml, tag, name) => {
    const item = childElements(parseXml(xml), tag).find((element) => element.attrs.name === name);
    return item ? textOf(item).trim() : undefined;
  };
  const style = valueOf(stringsXml, 'string', 'expo_system_ui_user_interface_style');
  if (style !== 'automatic') {
    failures.push(
      `strings.xml expo_system_ui_user_interface_style is ${style ?? 'missing'}, not automatic`,
    );
  }
  const color = valueOf(colorsXml, 'color', 'notification_icon_color');
  // Hex digits may come in either case, so the comparison ignores it; a missing colour becomes an
  // empty text and fails.
  if ((color ?? '').toUpperCase() !== NOTIFICATION_COLOR) {
    failures.push(
      `colors.xml notification_icon_color is ${color ?? 'missing'}, not ${NOTIFICATION_COLOR}`,
    );
  }
  return failures;
}

// Warnings that mean a feature is off in the phone build.
const WARNINGS = [
  [/Install expo-system-ui/i, 'expo-system-ui is not in effect'],
  [/necessary to set the notification icon/i, 'no notification icon for Firebase messaging'],
  [/^\s*»/m, 'a config plugin warned'],
];

/**
 * Gives one failure per matching pattern, each with the whole output, so the same text appears
 * twice when two patterns match. The patterns have no `g` flag, so `test` keeps no position
 * between the two runs.
 */
export function checkPrebuildOutput(output) {
  return WARNINGS.filter(([pattern]) => pattern.test(output)).map(
    ([, meaning]) => `prebuild warned (${meaning}):\n${output.trim()}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Running prebuild in a throw-away copy.

function projectFiles() {
  // Lists tracked files and new ones that are not ignored, so uncommitted work is checked as well
  // while ignored folders stay out of the copy. `-z` separates names with a NUL character, which
  // keeps names with spaces or special characters exact.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The list ends with a separator, which leaves an empty last item to drop. A tracked file
  // deleted from disk is still listed by git, and copying it would fail, so only files that exist
  // are kept.
  return listed.stdout
    .split('\0')
    .filter(Boolean)
    .filter((file) => fs.existsSync(path.join(projectRoot, file)));
}

// Stand-ins for the Firebase service files: enough for the config plugins, useless to a build.
const FAKE_GOOGLE_SERVICES = (pkg) =>
  JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'prebuild-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: pkg },
        },
        api_key: [{ current_key: 'not-a-key' }],
      },
    ],
    configuration_version: '1',
  });
const FAKE_SERVICE_INFO = (bundleId) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>not-a-key</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>${bundleId}</string>
<key>PROJECT_ID</key><string>prebuild-check</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
`;

/**
 * The folder holding Info.plist is named after the app, so it is searched for rather than spelled
 * out. The first direct subfolder of ios/ with the file is used; Pods and the Xcode project are
 * passed over.
 */
function findInfoPlist(iosDir) {
  for (const entry of fs.readdirSync(iosDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'Pods' || entry.name.endsWith('.xcodeproj'))
      continue;
    const candidate = path.join(iosDir, entry.name, 'Info.plist');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('no Info.plist under ios/');
}

/**
 * Runs prebuild once in the copy and checks the files it wrote. Wrong content comes back in
 * `failures`; a prebuild that fails, or a generated file that cannot be read, throws and ends the
 * whole check.
 */
function runPrebuild(copy, { firebase }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // `env` is a copy, so this process keeps its own variables. They are removed first because
  // values set in the caller's shell would otherwise bring Firebase files into the run meant to be
  // without them.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (firebase) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-firebase-'));
    const pkg = env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.vardentraffic.supervisor';
    const bundleId = env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.vardentraffic.supervisor';
    env.GOOGLE_SERVICES_JSON = path.join(dir, 'google-services.json');
    env.GOOGLE_SERVICE_INFO_PLIST = path.join(dir, 'GoogleService-Info.plist');
    fs.writeFileSync(env.GOOGLE_SERVICES_JSON, FAKE_GOOGLE_SERVICES(pkg));
    fs.writeFileSync(env.GOOGLE_SERVICE_INFO_PLIST, FAKE_SERVICE_INFO(bundleId));
    // This folder lies outside the project copy, so it has to be registered for main's clean()
    // separately.
    copy.cleanup.push(dir);
  }
  const started = Date.now();
  // The command line tool comes from the project itself, but the working directory is the copy, so
  // android/ and ios/ are generated there. `--clean` makes the second run replace the folders of
  // the first instead of building on them.
  const result = spawnSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--clean',
    ],
    { cwd: copy.dir, env, encoding: 'utf8', timeout: 180_000 },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // When the process cannot be started or exceeds the 180 seconds, `error` is set and there is no
  // exit status to report, so its message is preferred over the status.
  if (result.error || result.status !== 0) {
    throw new Error(
      `prebuild failed (${result.error?.message ?? `exit ${result.status}`}):\n${output}`,
    );
  }
  const read = (...parts) => fs.readFileSync(path.join(copy.dir, ...parts), 'utf8');
  const res = ['android', 'app', 'src', 'main', 'res', 'values'];
  const failures = [
    ...checkPrebuildOutput(output),
    ...checkManifest(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'), { firebase }),
    ...checkAndroidResources({
      stringsXml: read(...res, 'strings.xml'),
      colorsXml: read(...res, 'colors.xml'),
    }),
    ...checkInfoPlist(fs.readFileSync(findInfoPlist(path.join(copy.dir, 'ios')), 'utf8')),
    ...checkPodfileProperties(read('ios', 'Podfile.properties.json')),
  ];
  // The icon is generated once per screen density, and each file is looked for separately, so a
  // partly generated set names the densities that are missing.
  for (const dpi of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icon = path.join(
      copy.dir,
      'android',
      'app',
      'src',
      'main',
      'res',
      `drawable-${dpi}`,
      'notification_icon.png',
    );
    if (!fs.existsSync(icon)) failures.push(`no notification icon in drawable-${dpi}`);
  }
  return { failures, seconds };
}

async function main() {
  const copy = { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-')), cleanup: [] };
  copy.cleanup.push(copy.dir);
  // Goes through the list as it stands when called, so folders that runPrebuild adds later are
  // removed too. `force` makes a folder that is already gone no error.
  const clean = () => {
    for (const dir of copy.cleanup) fs.rmSync(dir, { recursive: true, force: true });
  };
  const onSignal = () => {
    clean();
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  let failed = false;
  try {
    for (const file of projectFiles()) {
      const target = path.join(copy.dir, file);
      // The list holds files only, so each file's folder must be made before the copy; `recursive`
      // also accepts one that already exists.
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(path.join(projectRoot, file), target);
    }
    // A link spares copying the installed packages, and prebuild can still load them from the
    // copy. Removing the copy deletes the link itself, not the folder it points to.
    fs.symlinkSync(
      path.join(projectRoot, 'node_modules'),
      path.join(copy.dir, 'node_modules'),
      'dir',
    );
    // Both runs share the copy. Failed checks in the first run do not stop the second, so one call
    // reports both; an exception does stop it and goes to the catch below.
    for (const firebase of [false, true]) {
      const label = firebase ? 'with Firebase service files' : 'without Firebase service files';
      const { failures, seconds } = runPrebuild(copy, { firebase });
      if (failures.length === 0) {
        console.log(`prebuild ${label}: ok (${seconds} s)`);
      } else {
        failed = true;
        console.error(`prebuild ${label}: ${failures.length} failed check(s) (${seconds} s)`);
        for (const failure of failures) console.error(`  - ${failure}`);
      }
    }
  } catch (error) {
    failed = true;
    console.error(`check:prebuild: ${error.message}`);
  } finally {
    clean();
  }
  return failed ? 1 : 0;
}

// Runs the check only when this module is the script Node was started with; importing it for its
// check functions generates nothing. Setting `exitCode` instead of calling `process.exit` lets
// pending output be written before the process ends.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = await main();
}
