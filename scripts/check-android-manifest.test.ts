import { appLinkFilters, appLinkHosts, limitLegacyBluetooth } from '../app.config';
import { EXPECTED_MAX_SDK, EXPECTED_PERMISSIONS, EXPECTED_REMOVED, manifestFacts, manifestProblems } from './check-android-manifest';

const permission = (name: string, maxSdk: number | undefined = EXPECTED_MAX_SDK[name]) =>
  `<uses-permission android:name="${name}"${maxSdk === undefined ? '' : ` android:maxSdkVersion="${maxSdk}"`}/>`;

const manifest = (filters: string, permissions: readonly string[] = EXPECTED_PERMISSIONS, removed: readonly string[] = EXPECTED_REMOVED, extra = '') => `<manifest>
  ${permissions.map((name) => permission(name)).join('\n  ')}
  ${removed.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('\n  ')}
  ${extra}
  <queries><intent><data android:scheme="https"/></intent></queries>
  <application><activity android:name=".MainActivity">
    <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="tavrin"/></intent-filter>
    ${filters}
  </activity></application>
</manifest>`;

const verified = (hosts: string[], auto = 'true') =>
  `<intent-filter android:autoVerify="${auto}"><action android:name="android.intent.action.VIEW"/>${hosts.map((h) => `<data android:scheme="https" android:host="${h}"/>`).join('')}</intent-filter>`;

describe('the Android manifest check', () => {
  const hosts = ['app.tavrin.local', 'tavrin.local'];

  it.each([
    ['the hosts verified and the expected permissions', manifest(verified(hosts)), []],
    ['only the scheme, as before App Links', manifest(''), ['host app.tavrin.local is no verified App Link', 'host tavrin.local is no verified App Link']],
    ['the hosts without autoVerify', manifest(verified(hosts, 'false')), ['host app.tavrin.local is no verified App Link', 'host tavrin.local is no verified App Link', 'host app.tavrin.local is declared without autoVerify', 'host tavrin.local is declared without autoVerify']],
    ['a host the setting lacks', manifest(verified([...hosts, 'evil.example'])), ['host evil.example is verified but not in the setting']],
    ['a permission nobody listed', manifest(verified(hosts), [...EXPECTED_PERMISSIONS, 'android.permission.READ_CONTACTS']), ['permission android.permission.READ_CONTACTS is not on the expected list']],
    ['a listed permission gone', manifest(verified(hosts), EXPECTED_PERMISSIONS.slice(1)), ['permission android.permission.INTERNET is missing']],
    [
      'the old Bluetooth permission on every Android version',
      manifest(verified(hosts), EXPECTED_PERMISSIONS.filter((name) => name !== 'android.permission.BLUETOOTH'), EXPECTED_REMOVED, permission('android.permission.BLUETOOTH', 31)),
      ['permission android.permission.BLUETOOTH is not limited to SDK 30'],
    ],
    [
      'the template\'s overlay permission left for a library to add',
      manifest(verified(hosts), EXPECTED_PERMISSIONS, ['android.permission.WRITE_EXTERNAL_STORAGE'], permission('android.permission.SYSTEM_ALERT_WINDOW')),
      ['permission android.permission.SYSTEM_ALERT_WINDOW is not on the expected list', 'permission android.permission.SYSTEM_ALERT_WINDOW is not removed'],
    ],
  ])('finds %s', (_name, xml, problems) => {
    expect(manifestProblems(manifestFacts(xml), hosts)).toEqual(problems);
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
