import { appLinkFilters, appLinkHosts } from '../app.config';
import { EXPECTED_PERMISSIONS, manifestFacts, manifestProblems } from './check-android-manifest';

const manifest = (filters: string, permissions: readonly string[] = EXPECTED_PERMISSIONS) => `<manifest>
  ${permissions.map((name) => `<uses-permission android:name="${name}"/>`).join('\n  ')}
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
  ])('finds %s', (_name, xml, problems) => {
    expect(manifestProblems(manifestFacts(xml), hosts)).toEqual(problems);
  });

  it('declares the hosts of the setting as one verified https filter, and none without a setting', () => {
    expect(appLinkHosts(' App.Tavrin.local, tavrin.local app.tavrin.local ')).toEqual(['app.tavrin.local', 'tavrin.local']);
    expect(appLinkFilters(['a.ru', 'b.ru'])).toEqual([
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host: 'a.ru' }, { scheme: 'https', host: 'b.ru' }], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
    expect(appLinkFilters(appLinkHosts(undefined))).toEqual([]);
  });
});
