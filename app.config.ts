// The app config over app.json: links to the service's own web hosts open the app on Android as
// verified App Links, from the same build setting that the link mapping reads.
import fs from 'node:fs';
import path from 'node:path';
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
  notificationIcon: './assets/brand/notification-icon.png',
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

/** Pushes' small icon (a white silhouette of the mark, as Android asks) and its tint, the accent. */
export const notificationsPlugin: Plugins[number] = ['expo-notifications', { icon: BRAND.notificationIcon, color: BRAND.accent, defaultChannel: 'general' }];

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

/** WebRTC's foreground service, which runs while the screen is shared. */
export const SCREEN_SHARE_SERVICE = 'com.oney.WebRTCModule.MediaProjectionService';

/**
 * The screen share's service also of the microphone type: from Android 11 an app in the background
 * keeps its microphone only through such a service, and a sharer mostly switches to the app shown.
 * (The library starts it with that type too, through the patch in `patches/`.)
 */
export function withMicrophoneOnScreenShare(manifest: Manifest): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  const services = (application.service ??= []);
  let entry = services.find((s) => s.$['android:name'] === SCREEN_SHARE_SERVICE);
  if (!entry) services.push((entry = { $: { 'android:name': SCREEN_SHARE_SERVICE } }));
  Object.assign(entry.$, { 'android:foregroundServiceType': 'mediaProjection|microphone', 'tools:replace': 'android:foregroundServiceType' });
  return withTools;
}

const withCallManifest = (config: ExpoConfig): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withMicrophoneOnScreenShare(limitLegacyBluetooth(mod.modResults));
    return mod;
  });

/** Where prebuild takes FCM's config from: a path in the setting, else a file beside the project kept out of git. */
export const GOOGLE_SERVICES_LOCAL = './google-services.json';

export function googleServicesFile(setting: string | undefined, projectRoot: string): string | undefined {
  if (setting?.trim()) return setting.trim();
  return fs.existsSync(path.join(projectRoot, GOOGLE_SERVICES_LOCAL)) ? GOOGLE_SERVICES_LOCAL : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const fcmConfig = config.android?.googleServicesFile ?? googleServicesFile(process.env.GOOGLE_SERVICES_JSON, projectRoot);
  return withCallManifest({
    ...config,
    name: config.name ?? 'Tavrin',
    slug: config.slug ?? 'tavrin',
    plugins: [...(config.plugins ?? []), splashPlugin, notificationsPlugin],
    // Read by the app: without FCM's config no push can register, which it says once in its log.
    extra: { ...config.extra, pushConfigured: fcmConfig !== undefined },
    android: {
      ...config.android,
      ...(fcmConfig === undefined ? {} : { googleServicesFile: fcmConfig }),
      adaptiveIcon: { foregroundImage: BRAND.foreground, backgroundImage: BRAND.background, monochromeImage: BRAND.monochrome, backgroundColor: BRAND.accent },
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinkFilters(appLinkHosts(process.env.EXPO_PUBLIC_APP_LINK_HOSTS))],
    },
  });
};
