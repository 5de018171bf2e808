// The app config over app.json: links to the service's own web hosts open the app on Android as
// verified App Links, from the same build setting that the link mapping reads.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The hosts of the setting: comma- or blank-separated, lower case (as the app reads them). */
export function appLinkHosts(value: string | undefined): string[] {
  const hosts = (value ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return [...new Set(hosts)];
}

export function appLinkFilters(hosts: readonly string[]): IntentFilter[] {
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      // Android checks each host's assetlinks.json and then opens these links without asking.
      autoVerify: true,
      data: hosts.map((host) => ({ scheme: 'https', host })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Asked by the call libraries' own manifests without a limit. */
const LEGACY_BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

/**
 * The old Bluetooth permissions only up to Android 11; from 12 on, headsets need BLUETOOTH_CONNECT
 * alone. Each gets an entry of the app's own, since only that one's limit replaces a library's.
 */
export function limitLegacyBluetooth(manifest: Manifest): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = (withTools.manifest['uses-permission'] ??= []);
  for (const name of LEGACY_BLUETOOTH) {
    let entry = entries.find((e) => e.$['android:name'] === name);
    if (!entry) entries.push((entry = { $: { 'android:name': name } }));
    Object.assign(entry.$, { 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' });
  }
  return withTools;
}

const withLegacyBluetoothLimit = (config: ExpoConfig): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitLegacyBluetooth(mod.modResults);
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withLegacyBluetoothLimit({
    ...config,
    name: config.name ?? 'Tavrin',
    slug: config.slug ?? 'tavrin',
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinkFilters(appLinkHosts(process.env.EXPO_PUBLIC_APP_LINK_HOSTS))],
    },
  });
