import fs from 'node:fs';
import path from 'node:path';

import { appLinkFilters, appLinkHosts, limitLegacyBluetooth } from '../app.config';
import {
  EXPECTED_MAX_SDK,
  EXPECTED_PERMISSIONS,
  EXPECTED_REMOVED,
  prebuiltProblems,
  SCREEN_SHARE_SWITCH,
  serviceTypePermission,
  type LibraryManifest,
  type Prebuilt,
} from './check-android-manifest';

const hosts = ['app.tavrin.local', 'tavrin.local'];

/** The libraries' own manifests as installed, those that ask for permissions or declare services. */
const installed = (library: string): LibraryManifest => ({
  library,
  xml: fs.readFileSync(path.join(__dirname, '..', 'node_modules', library, 'android/src/main/AndroidManifest.xml'), 'utf8'),
});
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
const without = (library: string) => LIBRARIES.filter((l) => l.library !== library);
const library = (xml: string): LibraryManifest => ({ library: 'some-library', xml: `<manifest package="com.example.lib">${xml}</manifest>` });

/** The app's entry: limited ones replace the libraries' limit, as the config writes them. */
const permission = (name: string, maxSdk: number | undefined = EXPECTED_MAX_SDK[name], replace = true) =>
  `<uses-permission android:name="${name}"${maxSdk === undefined ? '' : ` android:maxSdkVersion="${maxSdk}"${replace ? ' tools:replace="android:maxSdkVersion"' : ''}`}/>`;

const verified = (names: string[], auto = 'true') =>
  `<intent-filter android:autoVerify="${auto}"><action android:name="android.intent.action.VIEW"/>${names.map((h) => `<data android:scheme="https" android:host="${h}"/>`).join('')}</intent-filter>`;

const SWITCH_ON = `<meta-data android:name="${SCREEN_SHARE_SWITCH}" android:value="true"/>`;

type App = { filters?: string; permissions?: readonly string[]; removed?: readonly string[]; extra?: string; application?: string; activity?: string };

/** The app's manifest as prebuild writes it; by default as expected. */
const manifest = ({ filters = verified(hosts), permissions = EXPECTED_PERMISSIONS, removed = EXPECTED_REMOVED, extra = '', application = SWITCH_ON, activity = '' }: App = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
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

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const images = (folder: string, ...files: string[]) => Object.fromEntries(DENSITIES.flatMap((d) => files.map((file) => [`${folder}-${d}/${file}`, ''])));
const adaptive = (layers = ['background', 'foreground', 'monochrome']) =>
  `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">${layers.map((l) => `<${l} android:drawable="@mipmap/ic_launcher_${l}"/>`).join('')}</adaptive-icon>`;
const SPLASH_STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="colorPrimary">@color/colorPrimary</item></style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;
const RESOURCES: Record<string, string> = {
  'mipmap-anydpi-v26/ic_launcher.xml': adaptive(),
  ...images('mipmap', 'ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_background.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'),
  ...images('drawable', 'splashscreen_logo.png'),
  ...images('drawable-night', 'splashscreen_logo.png'),
  'values/styles.xml': SPLASH_STYLES,
};
const dropped = (resources: Record<string, string>, test: (file: string) => boolean) => Object.fromEntries(Object.entries(resources).filter(([file]) => !test(file)));

const build = (app: App = {}, { libraries = LIBRARIES, resources = RESOURCES }: { libraries?: readonly LibraryManifest[]; resources?: Record<string, string> } = {}): Prebuilt => ({
  manifest: manifest(app),
  libraries,
  resources,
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
};

const MICROPHONE = 'android.permission.FOREGROUND_SERVICE_MICROPHONE';
const MEDIA_PROJECTION = 'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION';
const others = (name: string) => EXPECTED_PERMISSIONS.filter((p) => p !== name);

describe('the Android manifest check', () => {
  it.each<[string, Prebuilt, string[]]>([
    [
      'the config as it was: the types\' services, screen sharing, Bluetooth\'s limit, turning and the mark',
      TODAY,
      [
        `permission ${MEDIA_PROJECTION} is missing`,
        'permission android.permission.ACCESS_WIFI_STATE is missing',
        'permission android.permission.FOREGROUND_SERVICE_CAMERA is not on the expected list',
        `permission ${MICROPHONE} is not on the expected list`,
        'permission android.permission.BLUETOOTH_ADMIN is not limited to SDK 30',
        'permission android.permission.FOREGROUND_SERVICE_CAMERA has no service of its type',
        `permission ${MICROPHONE} has no service of its type`,
        `service com.oney.WebRTCModule.MediaProjectionService (mediaProjection) lacks permission ${MEDIA_PROJECTION}`,
        `screen sharing's service is not switched on (${SCREEN_SHARE_SWITCH})`,
        'activity .MainActivity is fixed to portrait',
        'the launcher icon is not adaptive (mipmap-anydpi-v26/ic_launcher.xml)',
        'the splash theme has no icon (Theme.App.SplashScreen on Theme.SplashScreen)',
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
    ['a microphone service type asked with no such service', build({ extra: permission(MICROPHONE) }), [`permission ${MICROPHONE} is not on the expected list`, `permission ${MICROPHONE} has no service of its type`]],
    [
      'a microphone service type asked with the call\'s service of camera and microphone',
      build({ extra: permission(MICROPHONE), application: `${SWITCH_ON}<service android:name=".call.CallService" android:foregroundServiceType="microphone|camera"/>` }),
      [`permission ${MICROPHONE} is not on the expected list`, 'service .call.CallService (camera) lacks permission android.permission.FOREGROUND_SERVICE_CAMERA'],
    ],
    [
      'a library\'s data-sync service without its permission',
      build({}, { libraries: [...LIBRARIES, library('<application><service android:name=".SyncService" android:foregroundServiceType="dataSync"/></application>')] }),
      ['service com.example.lib.SyncService (dataSync) lacks permission android.permission.FOREGROUND_SERVICE_DATA_SYNC'],
    ],
    ['a short service, which needs no type permission', build({}, { libraries: [...LIBRARIES, library('<application><service android:name=".Short" android:foregroundServiceType="shortService"/></application>')] }), []],
    ['screen sharing\'s service not switched on', build({ application: '' }), [`screen sharing's service is not switched on (${SCREEN_SHARE_SWITCH})`]],
    [
      'the WebRTC library not linked',
      build({}, { libraries: without('@livekit/react-native-webrtc') }),
      [`permission ${MEDIA_PROJECTION} has no service of its type`, 'screen sharing\'s service com.oney.WebRTCModule.MediaProjectionService is not declared'],
    ],
    [
      'the media projection service removed by the app',
      build({ application: `${SWITCH_ON}<service android:name="com.oney.WebRTCModule.MediaProjectionService" tools:node="remove"/>` }),
      [`permission ${MEDIA_PROJECTION} has no service of its type`, 'screen sharing\'s service com.oney.WebRTCModule.MediaProjectionService is not declared'],
    ],
    ['the screen held upright by the sensor', build({ activity: ' android:screenOrientation="sensorPortrait"' }), ['activity .MainActivity is fixed to sensorPortrait']],
    ['the screen turning as the system likes', build({ activity: ' android:screenOrientation="unspecified"' }), []],
    ['a library\'s activity held in landscape', build({}, { libraries: [...LIBRARIES, library('<application><activity android:name=".Scanner" android:screenOrientation="landscape"/></application>')] }), ['activity com.example.lib.Scanner is fixed to landscape']],
    ['the adaptive icon without its monochrome layer', build({}, { resources: { ...RESOURCES, 'mipmap-anydpi-v26/ic_launcher.xml': adaptive(['background', 'foreground']) } }), ['the adaptive icon has no monochrome layer']],
    ['the icon foreground lost at one density', build({}, { resources: dropped(RESOURCES, (f) => f === 'mipmap-xxxhdpi/ic_launcher_foreground.webp') }), ['the adaptive icon\'s foreground layer @mipmap/ic_launcher_foreground is missing']],
    ['the splash without its dark-theme icon', build({}, { resources: dropped(RESOURCES, (f) => f.startsWith('drawable-night')) }), ['the splash icon @drawable/splashscreen_logo has no dark-theme version']],
  ])('finds %s', (_name, prebuilt, problems) => {
    expect(prebuiltProblems(prebuilt, hosts)).toEqual(problems);
  });

  it.each([
    ['camera', 'android.permission.FOREGROUND_SERVICE_CAMERA'],
    ['mediaProjection', 'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION'],
    ['remoteMessaging', 'android.permission.FOREGROUND_SERVICE_REMOTE_MESSAGING'],
  ])('names the permission of the service type %s', (type, name) => {
    expect(serviceTypePermission(type)).toBe(name);
  });

  it('limits only the old Bluetooth permissions to Android 11, also the one only a library asks, so the merged manifest keeps that limit', () => {
    const entry = (name: string) => ({ $: { 'android:name': name } });
    const limited = limitLegacyBluetooth({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, 'uses-permission': [entry('android.permission.BLUETOOTH'), entry('android.permission.BLUETOOTH_CONNECT')], queries: [], application: [] } });
    expect(limited.manifest['uses-permission']?.map((e) => e.$)).toEqual([
      { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
      { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
      { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
    ]);
    expect(limited.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('declares the hosts of the setting as one verified https filter, and none without a setting', () => {
    expect(appLinkHosts(' App.Tavrin.local, tavrin.local app.tavrin.local ')).toEqual(['app.tavrin.local', 'tavrin.local']);
    expect(appLinkFilters(['a.ru', 'b.ru'])).toEqual([
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host: 'a.ru' }, { scheme: 'https', host: 'b.ru' }], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
    expect(appLinkFilters(appLinkHosts(undefined))).toEqual([]);
  });
});
