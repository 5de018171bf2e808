/*
 * Tests `prebuiltProblems`, the check on what prebuild generates, together with the config helpers
 * that write the entries it looks for. Small builders assemble a whole prebuilt project as text:
 * the app's manifest, the libraries' manifests, the resource files and the source of the
 * screen-share service. `build()` without arguments gives a project with no problems, so a table
 * row passes just the parts it is about and lists the exact messages that follow. The libraries'
 * manifests and the service source are read from the installed packages while the module loads, so
 * the packages must be installed and patched first. The later tests call the config functions
 * directly and do not use these builders.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig, { appLinkFilters, appLinkHosts, BRAND, limitLegacyBluetooth, SCREEN_SHARE_SERVICE, withMicrophoneOnScreenShare } from '../app.config';
import {
  EXPECTED_MAX_SDK,
  EXPECTED_PERMISSIONS,
  EXPECTED_REMOVED,
  NOTIFICATION_COLOR,
  NOTIFICATION_ICON,
  prebuiltProblems,
  SCREEN_SHARE_SOURCE,
  SCREEN_SHARE_SWITCH,
  serviceTypePermission,
  type LibraryManifest,
  type Prebuilt,
} from './check-android-manifest';

/**
 * Used on both sides: as the setting handed to `prebuiltProblems` and as the default hosts of the
 * manifest's verified filter. Rows about hosts change the manifest's side alone, so the messages
 * show the difference from this list.
 */
const hosts = ['app.tavrin.local', 'tavrin.local'];

/** The libraries' own manifests as installed, those that ask for permissions or declare services. */
const installed = (library: string): LibraryManifest => ({
  library,
  xml: fs.readFileSync(path.join(__dirname, '..', 'node_modules', library, 'android/src/main/AndroidManifest.xml'), 'utf8'),
});
/**
 * Real manifests rather than copies: when an upgrade makes one of these libraries ask for an
 * unlisted permission, the row that expects no problems fails. A package that is not installed
 * makes the read throw while the module loads, before any test runs.
 */
const LIBRARIES = [
  '@livekit/react-native',
  '@livekit/react-native-webrtc',
  'expo-audio',
  'expo-file-system',
  'expo-haptics',
  'expo-image',
  'expo-image-picker',
  'expo-local-authentication',
  'expo-notifications',
  'expo-task-manager',
].map(installed);
/**
 * Stands for a library that is no longer installed. A permission counts as present when either the
 * app or a library asks for it, so the row about USE_BIOMETRIC has to drop the app's entry and
 * expo-local-authentication too.
 */
const without = (library: string) => LIBRARIES.filter((l) => l.library !== library);
/**
 * The package name matters: a component with a relative name is reported under it, so
 * `.SyncService` comes back as `com.example.lib.SyncService`. The text goes directly under the
 * manifest element, so services and activities must bring their own application element.
 */
const library = (xml: string): LibraryManifest => ({ library: 'some-library', xml: `<manifest package="com.example.lib">${xml}</manifest>` });

/** The app's entry: limited ones replace the libraries' limit, as the config writes them. */
const permission = (name: string, maxSdk: number | undefined = EXPECTED_MAX_SDK[name], replace = true) =>
  `<uses-permission android:name="${name}"${maxSdk === undefined ? '' : ` android:maxSdkVersion="${maxSdk}"${replace ? ' tools:replace="android:maxSdkVersion"' : ''}`}/>`;

/**
 * One filter holds all the hosts. `auto` is text because it is written into the attribute as it
 * stands; with 'false' each host gives two messages, one for not being verified and one for being
 * declared without autoVerify, hence four for two hosts.
 */
const verified = (names: string[], auto = 'true') =>
  `<intent-filter android:autoVerify="${auto}"><action android:name="android.intent.action.VIEW"/>${names.map((h) => `<data android:scheme="https" android:host="${h}"/>`).join('')}</intent-filter>`;

/**
 * Kept apart from the service entry because the two fail separately: a row can keep the service
 * with both types and still be told that it is not switched on.
 */
const SWITCH_ON = `<meta-data android:name="${SCREEN_SHARE_SWITCH}" android:value="true"/>`;
/**
 * The library declares this service as well, with its own types. `tools:replace` lets the app's
 * value win when the manifests are merged; two different values without it are a merge conflict.
 * Types are joined by a bar and the check takes them one by one, so `microphone|camera` can lack
 * the permission for the camera alone.
 */
const shareService = (types: string) => `<service android:name="${SCREEN_SHARE_SERVICE}" android:foregroundServiceType="${types}" tools:replace="android:foregroundServiceType"/>`;
/**
 * Both entries only point at resources, so they hold together with the notification icon files and
 * the colour in `RESOURCES`. Removing the entries gives two messages, one for the icon and one for
 * the colour.
 */
const NOTIFICATION_META = `<meta-data android:name="${NOTIFICATION_ICON}" android:resource="@drawable/notification_icon"/><meta-data android:name="${NOTIFICATION_COLOR}" android:resource="@color/notification_icon_color"/>`;
/** The application's entries as the config writes them: screen sharing switched on and keeping the microphone, the pushes' icon. */
const APPLICATION = `${SWITCH_ON}${shareService('mediaProjection|microphone')}${NOTIFICATION_META}`;

/**
 * `filters`, `permissions`, `removed` and `application` replace their defaults completely, so a
 * row that wants to add to one must repeat the default. `extra` and `activity` only add.
 * `activity` is attribute text placed right after a closing quote, so it has to begin with a
 * space.
 */
type App = { filters?: string; permissions?: readonly string[]; removed?: readonly string[]; extra?: string; application?: string; activity?: string };

/** The app's manifest as prebuild writes it; by default as expected. */
const manifest = ({ filters = verified(hosts), permissions = EXPECTED_PERMISSIONS, removed = EXPECTED_REMOVED, extra = '', application = APPLICATION, activity = '' }: App = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((name) => permission(name)).join('\n  ')}
  ${removed.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('\n  ')}
  ${extra}
  <queries><intent><data android:scheme="https"/></intent></queries>
  <application android:name=".MainApplication">
    ${application}
    <activity android:name=".MainActivity" android:exported="true"${activity}>
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="tavrin"/></intent-filter>
      ${filters}
    </activity>
  </application>
</manifest>`;

/**
 * An image resource counts as present only when it exists at all of these densities: the rows that
 * lose a file at one of them expect the whole resource to be reported missing.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Gives one entry per density and file: `images('drawable-night', 'splashscreen_logo.png')` makes
 * five keys, from `drawable-night-mdpi/splashscreen_logo.png` to the xxxhdpi one. The result is
 * spread into a larger resource map.
 */
const images = (folder: string, ...files: string[]) => Object.fromEntries(DENSITIES.flatMap((d) => files.map((file) => [`${folder}-${d}/${file}`, ''])));
/**
 * Each layer refers to a mipmap named after it, so the `ic_launcher_*` images in `RESOURCES` must
 * keep these names. Leaving a layer out of the list drops only the reference; its image files
 * stay.
 */
const adaptive = (layers = ['background', 'foreground', 'monochrome']) =>
  `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">${layers.map((l) => `<${l} android:drawable="@mipmap/ic_launcher_${l}"/>`).join('')}</adaptive-icon>`;
/**
 * The splash theme passes because it has `Theme.SplashScreen` as its parent and names an animated
 * icon. `TODAY` has the same theme on `AppTheme` with a window background instead, and is reported
 * as having no icon.
 */
const SPLASH_STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="colorPrimary">@color/colorPrimary</item></style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;
/**
 * Keyed by resource folder and file name. The splash logo is there twice because the dark theme
 * needs its own version, and the notification colour is taken from `BRAND.accent`, the value the
 * check compares it with, so a change of the accent needs no edit here.
 */
const RESOURCES: Record<string, string> = {
  'mipmap-anydpi-v26/ic_launcher.xml': adaptive(),
  ...images('mipmap', 'ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_background.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'),
  ...images('drawable', 'splashscreen_logo.png'),
  ...images('drawable-night', 'splashscreen_logo.png'),
  ...images('drawable', 'notification_icon.png'),
  'values/styles.xml': SPLASH_STYLES,
  'values/colors.xml': `<resources><color name="colorPrimary">#023c69</color><color name="notification_icon_color">${BRAND.accent}</color></resources>`,
};
/**
 * Removes the files for which `test` is true and returns a new map. `RESOURCES` is shared by the
 * rows, so it must not be changed in place.
 */
const dropped = (resources: Record<string, string>, test: (file: string) => boolean) => Object.fromEntries(Object.entries(resources).filter(([file]) => !test(file)));

/** Screen sharing's service as installed: the patched library starts it with the microphone type too. */
const SHARE_SOURCE = fs.readFileSync(path.join(__dirname, '..', SCREEN_SHARE_SOURCE), 'utf8');
/**
 * The manifest only declares which types a service may have; the call to `startForeground` decides
 * which it runs with. That is why the check reads the source as well, and why a correct manifest
 * with this line still gives a problem.
 */
const UNPATCHED_SOURCE = 'startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION);';

/**
 * The first argument shapes the app's manifest, the second everything beside it. Each part has its
 * own default, so overriding one keeps the rest, but a given part replaces its default entirely:
 * rows that add a library spread `LIBRARIES` first.
 */
const build = (
  app: App = {},
  { libraries = LIBRARIES, resources = RESOURCES, screenShareSource = SHARE_SOURCE }: { libraries?: readonly LibraryManifest[]; resources?: Record<string, string>; screenShareSource?: string } = {},
): Prebuilt => ({
  manifest: manifest(app),
  libraries,
  resources,
  screenShareSource,
});

/** What prebuild made of the config before screen sharing, Bluetooth's limit, turning and the mark were seen to. */
const TODAY: Prebuilt = {
  manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.BLUETOOTH_CONNECT"/>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_CAMERA"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MICROPHONE"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.MODIFY_AUDIO_SETTINGS"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.USE_BIOMETRIC"/>
  <uses-permission android:name="android.permission.USE_FINGERPRINT"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">
    <meta-data android:name="io.livekit.reactnative.expo.ANDROID_AUDIO_TYPE" android:value="communication"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="tavrin"/></intent-filter>
      ${verified(hosts)}
    </activity>
  </application>
</manifest>`,
  libraries: LIBRARIES,
  resources: {
    ...images('mipmap', 'ic_launcher.webp', 'ic_launcher_round.webp'),
    ...images('drawable', 'splashscreen_logo.png'),
    'values/styles.xml': `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="colorPrimary">@color/colorPrimary</item></style>
  <style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/splashscreen_logo</item></style>
</resources>`,
  },
  screenShareSource: UNPATCHED_SOURCE,
};

/**
 * The check pairs service types and their permissions in both directions: a permission without a
 * service of its type is a problem, and so is a service whose permission is absent. The rows using
 * these two names cover both sides.
 */
const MICROPHONE = 'android.permission.FOREGROUND_SERVICE_MICROPHONE';
const MEDIA_PROJECTION = 'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION';
/**
 * Takes the permission out of the app's own entries only. A library may still ask for it: without
 * the app's BLUETOOTH_ADMIN entry the permission is not missing, but it has lost its limit to SDK
 * 30, since LiveKit's manifest asks for it without one.
 */
const others = (name: string) => EXPECTED_PERMISSIONS.filter((p) => p !== name);

// One gap can give several messages, which a row must list together. Without the app's entry for
// the screen-share service, the library's entry with the screen type alone remains: the microphone
// permission then has no service, and the service lacks the microphone type. With the WebRTC
// library gone too, no entry remains, so both permissions lose their service and the service is
// reported as not declared.
describe('the Android manifest check', () => {
  it.each<[string, Prebuilt, string[]]>([
    [
      'the config as it was: the types\' services, screen sharing, Bluetooth\'s limit, turning and the mark',
      TODAY,
      [
        `permission ${MEDIA_PROJECTION} is missing`,
        'permission android.permission.ACCESS_WIFI_STATE is missing',
        'permission android.permission.FOREGROUND_SERVICE_CAMERA is not on the expected list',
        'permission android.permission.BLUETOOTH_ADMIN is not limited to SDK 30',
        'permission android.permission.FOREGROUND_SERVICE_CAMERA has no service of its type',
        `permission ${MICROPHONE} has no service of its type`,
        `service com.oney.WebRTCModule.MediaProjectionService (mediaProjection) lacks permission ${MEDIA_PROJECTION}`,
        'screen sharing\'s service is not of the microphone type',
        `screen sharing's service is not switched on (${SCREEN_SHARE_SWITCH})`,
        'activity .MainActivity is fixed to portrait',
        'the launcher icon is not adaptive (mipmap-anydpi-v26/ic_launcher.xml)',
        'the splash theme has no icon (Theme.App.SplashScreen on Theme.SplashScreen)',
        'pushes have no icon of the app\'s own',
        `the notification icon is tinted in no colour, not the accent ${BRAND.accent}`,
        'screen sharing\'s service starts without the microphone type (see patches/)',
      ],
    ],
    ['the hosts verified, the expected permissions and the libraries\' own', build(), []],
    ['only the scheme, as before App Links', build({ filters: '' }), ['host app.tavrin.local is no verified App Link', 'host tavrin.local is no verified App Link']],
    ['the hosts without autoVerify', build({ filters: verified(hosts, 'false') }), ['host app.tavrin.local is no verified App Link', 'host tavrin.local is no verified App Link', 'host app.tavrin.local is declared without autoVerify', 'host tavrin.local is declared without autoVerify']],
    ['a host the setting lacks', build({ filters: verified([...hosts, 'evil.example']) }), ['host evil.example is verified but not in the setting']],
    ['a permission nobody listed', build({ permissions: [...EXPECTED_PERMISSIONS, 'android.permission.READ_CONTACTS'] }), ['permission android.permission.READ_CONTACTS is not on the expected list']],
    ['a permission nobody listed that only a library asks', build({}, { libraries: [...LIBRARIES, library('<uses-permission android:name="android.permission.READ_CONTACTS"/>')] }), ['permission android.permission.READ_CONTACTS is not on the expected list']],
    ['a library\'s permission only in a comment', build({}, { libraries: [...LIBRARIES, library('<!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->')] }), []],
    ['a listed permission gone', build({ permissions: others('android.permission.USE_BIOMETRIC') }, { libraries: without('expo-local-authentication') }), ['permission android.permission.USE_BIOMETRIC is missing']],
    [
      'the old Bluetooth permission on every Android version',
      build({ permissions: others('android.permission.BLUETOOTH'), extra: permission('android.permission.BLUETOOTH', 31) }),
      ['permission android.permission.BLUETOOTH is not limited to SDK 30'],
    ],
    ['BLUETOOTH_ADMIN as only LiveKit\'s manifest asks it', build({ permissions: others('android.permission.BLUETOOTH_ADMIN') }), ['permission android.permission.BLUETOOTH_ADMIN is not limited to SDK 30']],
    [
      'BLUETOOTH_ADMIN limited by the app without replacing the library\'s unlimited entry',
      build({ permissions: others('android.permission.BLUETOOTH_ADMIN'), extra: permission('android.permission.BLUETOOTH_ADMIN', 30, false) }),
      ['permission android.permission.BLUETOOTH_ADMIN is not limited to SDK 30'],
    ],
    [
      'the template\'s overlay permission left for a library to add',
      build({ removed: ['android.permission.WRITE_EXTERNAL_STORAGE'] }, { libraries: [...LIBRARIES, library('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>')] }),
      ['permission android.permission.SYSTEM_ALERT_WINDOW is not on the expected list', 'permission android.permission.SYSTEM_ALERT_WINDOW is not removed'],
    ],
    [
      'screen sharing\'s service left of the library\'s type alone, so a sharer in another app goes silent',
      build({ application: `${SWITCH_ON}${NOTIFICATION_META}` }),
      [`permission ${MICROPHONE} has no service of its type`, 'screen sharing\'s service is not of the microphone type'],
    ],
    ['the microphone type without its permission', build({ permissions: others(MICROPHONE) }), [`permission ${MICROPHONE} is missing`, `service ${SCREEN_SHARE_SERVICE} (microphone) lacks permission ${MICROPHONE}`]],
    ['the library starting the service as the screen\'s alone, unpatched', build({}, { screenShareSource: UNPATCHED_SOURCE }), ['screen sharing\'s service starts without the microphone type (see patches/)']],
    [
      'a camera service type beside the microphone\'s',
      build({ application: `${APPLICATION}<service android:name=".call.CallService" android:foregroundServiceType="microphone|camera"/>` }),
      ['service .call.CallService (camera) lacks permission android.permission.FOREGROUND_SERVICE_CAMERA'],
    ],
    [
      'a library\'s data-sync service without its permission',
      build({}, { libraries: [...LIBRARIES, library('<application><service android:name=".SyncService" android:foregroundServiceType="dataSync"/></application>')] }),
      ['service com.example.lib.SyncService (dataSync) lacks permission android.permission.FOREGROUND_SERVICE_DATA_SYNC'],
    ],
    ['a short service, which needs no type permission', build({}, { libraries: [...LIBRARIES, library('<application><service android:name=".Short" android:foregroundServiceType="shortService"/></application>')] }), []],
    ['screen sharing\'s service not switched on', build({ application: `${shareService('mediaProjection|microphone')}${NOTIFICATION_META}` }), [`screen sharing's service is not switched on (${SCREEN_SHARE_SWITCH})`]],
    [
      'the WebRTC library not linked',
      build({ application: `${SWITCH_ON}${NOTIFICATION_META}` }, { libraries: without('@livekit/react-native-webrtc') }),
      [`permission ${MEDIA_PROJECTION} has no service of its type`, `permission ${MICROPHONE} has no service of its type`, 'screen sharing\'s service com.oney.WebRTCModule.MediaProjectionService is not declared'],
    ],
    [
      'the media projection service removed by the app',
      build({ application: `${SWITCH_ON}${NOTIFICATION_META}<service android:name="com.oney.WebRTCModule.MediaProjectionService" tools:node="remove"/>` }),
      [`permission ${MEDIA_PROJECTION} has no service of its type`, `permission ${MICROPHONE} has no service of its type`, 'screen sharing\'s service com.oney.WebRTCModule.MediaProjectionService is not declared'],
    ],
    ['the screen held upright by the sensor', build({ activity: ' android:screenOrientation="sensorPortrait"' }), ['activity .MainActivity is fixed to sensorPortrait']],
    ['the screen turning as the system likes', build({ activity: ' android:screenOrientation="unspecified"' }), []],
    ['a library\'s activity held in landscape', build({}, { libraries: [...LIBRARIES, library('<application><activity android:name=".Scanner" android:screenOrientation="landscape"/></application>')] }), ['activity com.example.lib.Scanner is fixed to landscape']],
    ['the adaptive icon without its monochrome layer', build({}, { resources: { ...RESOURCES, 'mipmap-anydpi-v26/ic_launcher.xml': adaptive(['background', 'foreground']) } }), ['the adaptive icon has no monochrome layer']],
    ['the icon foreground lost at one density', build({}, { resources: dropped(RESOURCES, (f) => f === 'mipmap-xxxhdpi/ic_launcher_foreground.webp') }), ['the adaptive icon\'s foreground layer @mipmap/ic_launcher_foreground is missing']],
    ['the splash without its dark-theme icon', build({}, { resources: dropped(RESOURCES, (f) => f.startsWith('drawable-night')) }), ['the splash icon @drawable/splashscreen_logo has no dark-theme version']],
    ['pushes without an icon of their own', build({ application: `${SWITCH_ON}${shareService('mediaProjection|microphone')}` }), ['pushes have no icon of the app\'s own', `the notification icon is tinted in no colour, not the accent ${BRAND.accent}`]],
    ['the notification icon lost at one density', build({}, { resources: dropped(RESOURCES, (f) => f === 'drawable-hdpi/notification_icon.png') }), ['the notification icon @drawable/notification_icon is missing']],
    [
      'the notification icon in a blue of its own',
      build({}, { resources: { ...RESOURCES, 'values/colors.xml': '<resources><color name="notification_icon_color">#2F6BFF</color></resources>' } }),
      [`the notification icon is tinted #2f6bff, not the accent ${BRAND.accent}`],
    ],
  ])('finds %s', (_name, prebuilt, problems) => {
    // Compares the whole list, so the order of the messages counts and an extra one fails the row.
    // A new kind of problem must therefore be added to the rows it touches, at the position where
    // the check reports it.
    expect(prebuiltProblems(prebuilt, hosts)).toEqual(problems);
  });

  // The permission is the type's camel-case name in capitals, with an underscore at each word
  // break, after a fixed prefix: `mediaProjection` becomes `MEDIA_PROJECTION`. `camera` covers a
  // name with no break.
  it.each([
    ['camera', 'android.permission.FOREGROUND_SERVICE_CAMERA'],
    ['mediaProjection', 'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION'],
    ['remoteMessaging', 'android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING'],
  ])('names the permission of the service type %s', (type, name) => {
    expect(serviceTypePermission(type)).toBe(name);
  });

  // The input covers three cases: BLUETOOTH is present and gets the limit, BLUETOOTH_CONNECT is
  // present and must stay unlimited because it is the permission for Android 12 and later, and
  // BLUETOOTH_ADMIN is absent and has to be added with the limit. SDK 30 is Android 11.
  it('limits only the old Bluetooth permissions to Android 11, also the one only a library asks, so the merged manifest keeps that limit', () => {
    // An element in the parsed form that Expo's config plugins work on, where the attributes sit
    // under `$`.
    const entry = (name: string) => ({ $: { 'android:name': name } });
    // The manifest starts with the android namespace alone, so the tools namespace asserted at the
    // end can only come from the function.
    const limited = limitLegacyBluetooth({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, 'uses-permission': [entry('android.permission.BLUETOOTH'), entry('android.permission.BLUETOOTH_CONNECT')], queries: [], application: [] } });
    // The added entry comes last and the existing ones keep their order. The limit is the text
    // '30', since attribute values are strings in this form.
    expect(limited.manifest['uses-permission']?.map((e) => e.$)).toEqual([
      { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
      { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
      { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
    ]);
    // The entries now use `tools:replace`. Without this declaration the prefix would be unbound
    // and the manifest could not be parsed.
    expect(limited.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  // The entry names both types because it replaces the library's value instead of adding to it:
  // with `microphone` alone, the screen's type would be lost in the merge.
  it('gives screen sharing\'s service the microphone type beside the screen\'s, in an entry that replaces the library\'s types', () => {
    // The application has no service list at all, so the function must create the list as well as
    // the entry.
    const written = withMicrophoneOnScreenShare({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [], application: [{ $: { 'android:name': '.MainApplication' } }] } });
    expect(written.manifest.application?.[0].service?.map((s) => s.$)).toEqual([
      { 'android:name': SCREEN_SHARE_SERVICE, 'android:foregroundServiceType': 'mediaProjection|microphone', 'tools:replace': 'android:foregroundServiceType' },
    ]);
  });

  // The cases run from no source at all, through the setting, to the file, and share one project
  // folder, so their order matters.
  it('takes FCM\'s config from the setting, else from a file beside the project, and tells the app whether it has one', () => {
    // A new, empty folder serves as the project root, so a `google-services.json` in the real
    // project cannot affect the result.
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-config-'));
    // Runs the app config under a given value of the variable and returns the two results that
    // must agree: the file handed to the Android build and the flag the app reads.
    const config = (setting: string | undefined) => {
      const before = process.env.GOOGLE_SERVICES_JSON;
      // Deleted rather than assigned, because Node turns an assigned undefined into the text
      // 'undefined', which would look like a path.
      if (setting === undefined) delete process.env.GOOGLE_SERVICES_JSON;
      else process.env.GOOGLE_SERVICES_JSON = setting;
      // The variable is restored in `finally`, so a config that throws does not leave its value to
      // the tests that follow.
      try {
        const made = appConfig({ config: { name: 'Tavrin', slug: 'tavrin' }, projectRoot: project, staticConfigPath: null, packageJsonPath: null });
        return { file: made.android?.googleServicesFile, pushConfigured: made.extra?.pushConfigured };
      } finally {
        // An unset variable must be deleted here as well, for the same reason as above.
        if (before === undefined) delete process.env.GOOGLE_SERVICES_JSON;
        else process.env.GOOGLE_SERVICES_JSON = before;
      }
    };
    // Has to run before the file is written below, or the config would find it.
    expect(config(undefined)).toEqual({ file: undefined, pushConfigured: false });
    // The path from the setting is passed on unchanged. This test creates no file there.
    expect(config('/secrets/google-services.json')).toEqual({ file: '/secrets/google-services.json', pushConfigured: true });
    // Only the file's presence counts in this test; an empty JSON object is enough.
    fs.writeFileSync(path.join(project, 'google-services.json'), '{}');
    // A setting of blanks counts as none, so the config falls back to the file, given relative to
    // the project root.
    expect(config(' ')).toEqual({ file: './google-services.json', pushConfigured: true });
    fs.rmSync(project, { recursive: true, force: true });
  });

  it('declares the hosts of the setting as one verified https filter, and none without a setting', () => {
    // Commas and spaces both separate hosts, and the spaces at the ends add no empty one.
    // Lower-casing comes before duplicates are dropped: the first and third names become equal, so
    // three names give two hosts, in order of first appearance.
    expect(appLinkHosts(' App.Tavrin.local, tavrin.local app.tavrin.local ')).toEqual(['app.tavrin.local', 'tavrin.local']);
    // Both hosts share one filter. BROWSABLE lets a link in a browser open the app, and DEFAULT
    // lets it match an intent that names no component.
    expect(appLinkFilters(['a.ru', 'b.ru'])).toEqual([
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host: 'a.ru' }, { scheme: 'https', host: 'b.ru' }], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
    // No hosts must mean no filter, not a filter with an empty host list: one with the https
    // scheme and no host would match every https link.
    expect(appLinkFilters(appLinkHosts(undefined))).toEqual([]);
  });
});
