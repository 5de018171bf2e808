// The app config over app.json: links to the service's own web hosts open the app on Android as
// verified App Links, from the same build setting that the link mapping reads.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

/**
 * The launcher icon's layers and the splash, drawn from `assets/brand/mark.svg` by
 * `scripts/brand-images.ts` in the themes' accents; the splash lies on the canvas the first screen has.
 * The colours are the palettes' (`src/ui/palettes.ts`), written out: the config loader reads no
 * TypeScript beyond this file.
 */
export const BRAND = {
  mark: './assets/brand/mark.svg',
  foreground: './assets/brand/adaptive-foreground.png',
  background: './assets/brand/adaptive-background.png',
  monochrome: './assets/brand/adaptive-monochrome.png',
  splash: './assets/brand/splash.png',
  splashDark: './assets/brand/splash-dark.png',
  accent: '#375ef2',
  accentDark: '#7c97fa',
  canvas: '#f1f1ee',
  canvasDark: '#0e0e10',
} as const;

type Plugins = NonNullable<ExpoConfig['plugins']>;

/** The splash image's width in dp, on the plugin's 288 dp canvas. */
export const SPLASH_WIDTH = 160;

/** The splash plugin's settings, as expo-splash-screen takes them. */
export const splashPlugin: Plugins[number] = [
  'expo-splash-screen',
  { image: BRAND.splash, imageWidth: SPLASH_WIDTH, resizeMode: 'contain', backgroundColor: BRAND.canvas, dark: { image: BRAND.splashDark, backgroundColor: BRAND.canvasDark } },
];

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
    plugins: [...(config.plugins ?? []), splashPlugin],
    android: {
      ...config.android,
      adaptiveIcon: { foregroundImage: BRAND.foreground, backgroundImage: BRAND.background, monochromeImage: BRAND.monochrome, backgroundColor: BRAND.accent },
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinkFilters(appLinkHosts(process.env.EXPO_PUBLIC_APP_LINK_HOSTS))],
    },
  });
