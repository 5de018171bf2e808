// `tsx scripts/check-android-manifest.ts`: runs `expo prebuild -p android` in a temporary copy of
// the project and checks the manifest it makes merged with those of the native libraries that
// autolinking links (as Gradle's merge will): the service's hosts as verified App Links, the app's
// own scheme, exactly the permissions below, a declared service for each foreground-service type
// asked, screen sharing's service switched on and keeping the microphone, no fixed screen
// orientation, and the app's own launcher icon, splash and notification icon in the accent. A
// change of either list is a decision, so it shows here first.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BRAND, SCREEN_SHARE_SERVICE } from '../app.config';

/** The hosts the check builds with, unless the setting is given. */
const DEFAULT_HOSTS = 'app.tavrin.local,tavrin.local';

/** What the built app asks for today; later features add theirs here. */
export const EXPECTED_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  // Document and photo pickers on Android 12 and older.
  'android.permission.READ_EXTERNAL_STORAGE',
  // Calls' microphone, and the image picker's video capture.
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
  // The app lock's biometric prompt (USE_FINGERPRINT for Android 9 and older).
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Room calls: WebRTC's camera, audio routing, network and wake lock; headsets over Bluetooth
  // (BLUETOOTH_CONNECT is asked at run time where a call begins); foreground services.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.WAKE_LOCK',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.FOREGROUND_SERVICE',
  // Screen sharing in a call: WebRTC's media projection service, which also keeps the microphone
  // while the sharer is in another app (each type's permission from Android 14 on).
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  // Pushes and the app's own notices on Android 13 and later; expo-notifications puts scheduled
  // notices back after a restart of the phone.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // NetInfo's own manifest: the connection's kind and whether it is up (the screens reload when it returns).
  'android.permission.ACCESS_WIFI_STATE',
];

/** Permissions only older Android versions are asked for, up to the version given. */
export const EXPECTED_MAX_SDK: Readonly<Record<string, number>> = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.BLUETOOTH': 30,
  'android.permission.BLUETOOTH_ADMIN': 30,
};

/**
 * Removed even where a library's manifest asks for them: the template's "display over other apps"
 * and shared-storage writes, which no feature uses.
 */
export const EXPECTED_REMOVED: readonly string[] = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/** The Expo plugin's switch that makes WebRTC start its media projection service for a screen share. */
export const SCREEN_SHARE_SWITCH = 'io.livekit.reactnative.expo.ENABLE_SCREEN_SHARE_SERVICE';
/** The types screen sharing's service runs with: the screen, and the call's microphone. */
export const SCREEN_SHARE_TYPES = ['mediaProjection', 'microphone'];

/** Where FCM finds the pushes' small icon and its tint (expo-notifications writes both). */
export const NOTIFICATION_ICON = 'com.google.firebase.messaging.default_notification_icon';
export const NOTIFICATION_COLOR = 'com.google.firebase.messaging.default_notification_color';

/** Orientations that hold the screen whichever way the device is turned. */
const FIXED_ORIENTATIONS = new Set([
  'portrait', 'landscape', 'reversePortrait', 'reverseLandscape', 'sensorPortrait', 'sensorLandscape',
  'userPortrait', 'userLandscape', 'nosensor', 'locked',
]);

/** A library's own manifest, as autolinking adds it to the build. */
export type LibraryManifest = { library: string; xml: string };

export type ManifestFacts = {
  permissions: string[];
  /** maxSdkVersion of the permissions that keep one after the merge. */
  maxSdk: Record<string, number>;
  /** Permissions marked for removal from the merged manifest. */
  removed: string[];
  /** Services after the merge, by full class name, with their foreground-service types. */
  services: { name: string; types: string[] }[];
  /** Activities that fix their orientation, with it. */
  fixedOrientations: { name: string; orientation: string }[];
  /** The application's meta-data: each one's value or resource. */
  metaData: Record<string, string>;
  verifiedHosts: string[];
  unverifiedHttpsHosts: string[];
  schemes: string[];
};

const attr = (tag: string, name: string): string | null => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const tags = (xml: string, element: string) => [...xml.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map((m) => m[0]);
const marks = (tag: string, name: 'tools:replace' | 'tools:remove') => (attr(tag, name) ?? '').split(',').map((a) => a.trim());

/** A class name as the merge resolves it: a leading dot (or none at all) is relative to the manifest's package. */
function className(name: string, pkg: string | null): string {
  if (!pkg || (!name.startsWith('.') && name.includes('.'))) return name;
  return `${pkg}${name.startsWith('.') ? '' : '.'}${name}`;
}

type PermissionEntry = { max: number | undefined; node: string | null; replacesMax: boolean };

/**
 * The limit a permission keeps after the merge. A limit counts only where every manifest that asks
 * for the permission gives the same one, or the app's own entry replaces the libraries'
 * (`tools:replace="android:maxSdkVersion"` or `tools:node="replace"`); otherwise a library's entry
 * without one asks for the permission on every version, and the result is counted as unlimited.
 */
function mergedMax(app: PermissionEntry | undefined, libraries: PermissionEntry[]): number | undefined {
  if (app && (app.node === 'replace' || app.replacesMax)) return app.max;
  const limits = [...(app ? [app] : []), ...libraries].map((e) => e.max);
  return limits.every((max) => max === limits[0]) ? limits[0] : undefined;
}

/** The merged manifest's facts, from the app's manifest (the higher priority) and the libraries'. */
export function manifestFacts(appXml: string, libraries: readonly LibraryManifest[] = []): ManifestFacts {
  const app = withoutComments(appXml);
  const sources = [{ xml: app, own: true }, ...libraries.map((l) => ({ xml: withoutComments(l.xml), own: false }))];

  const appPermissions = new Map<string, PermissionEntry>();
  const libraryPermissions = new Map<string, PermissionEntry[]>();
  const services = new Map<string, { types: string[]; own: boolean; removed: boolean }>();
  const fixedOrientations: ManifestFacts['fixedOrientations'] = [];
  const metaData: Record<string, string> = {};
  for (const { xml, own } of sources) {
    const pkg = attr(tags(xml, 'manifest')[0] ?? '', 'package');
    for (const tag of tags(xml, 'uses-permission')) {
      const name = attr(tag, 'android:name') ?? '';
      const max = attr(tag, 'android:maxSdkVersion');
      const entry = { max: max === null ? undefined : Number(max), node: attr(tag, 'tools:node'), replacesMax: marks(tag, 'tools:replace').includes('android:maxSdkVersion') };
      if (own) appPermissions.set(name, entry);
      else libraryPermissions.set(name, [...(libraryPermissions.get(name) ?? []), entry]);
    }
    for (const tag of tags(xml, 'service')) {
      const name = className(attr(tag, 'android:name') ?? '', pkg);
      const types = (attr(tag, 'android:foregroundServiceType') ?? '').split('|').filter(Boolean);
      const known = services.get(name);
      // The app's own entry wins over a library's, and its tools:node="remove" drops the service.
      if (known?.own) continue;
      services.set(name, { types: known && types.length === 0 ? known.types : types, own, removed: own && attr(tag, 'tools:node') === 'remove' });
    }
    for (const tag of tags(xml, 'activity')) {
      const orientation = attr(tag, 'android:screenOrientation');
      if (orientation && FIXED_ORIENTATIONS.has(orientation)) fixedOrientations.push({ name: className(attr(tag, 'android:name') ?? '', pkg), orientation });
    }
    for (const tag of tags(xml.slice(Math.max(0, xml.indexOf('<application'))), 'meta-data')) {
      const name = attr(tag, 'android:name');
      const value = attr(tag, 'android:value') ?? attr(tag, 'android:resource');
      if (name && value !== null && !(name in metaData)) metaData[name] = value;
    }
  }

  const permissions: string[] = [];
  const removed: string[] = [];
  const maxSdk: Record<string, number> = {};
  for (const name of new Set([...appPermissions.keys(), ...libraryPermissions.keys()])) {
    const own = appPermissions.get(name);
    if (own?.node === 'remove') {
      removed.push(name);
      continue;
    }
    permissions.push(name);
    const max = mergedMax(own, libraryPermissions.get(name) ?? []);
    if (max !== undefined) maxSdk[name] = max;
  }

  const verifiedHosts: string[] = [];
  const unverifiedHttpsHosts: string[] = [];
  const schemes: string[] = [];
  const application = app.slice(app.indexOf('<application'));
  for (const filter of application.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)) {
    const verified = attr(filter[1], 'android:autoVerify') === 'true';
    for (const data of filter[2].matchAll(/<data\b[^>]*>/g)) {
      const scheme = attr(data[0], 'android:scheme');
      const host = attr(data[0], 'android:host');
      if (scheme && !host) schemes.push(scheme);
      if (scheme === 'https' && host) (verified ? verifiedHosts : unverifiedHttpsHosts).push(host);
    }
  }
  return {
    permissions,
    maxSdk,
    removed,
    services: [...services].filter(([, s]) => !s.removed).map(([name, s]) => ({ name, types: s.types })),
    fixedOrientations,
    metaData,
    verifiedHosts,
    unverifiedHttpsHosts,
    schemes,
  };
}

const sorted = (list: readonly string[]) => [...new Set(list)].sort();
const missing = (want: readonly string[], have: readonly string[]) => want.filter((x) => !have.includes(x));

/** `mediaProjection` → `FOREGROUND_SERVICE_MEDIA_PROJECTION`. */
export const serviceTypePermission = (type: string) => `android.permission.FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/** What differs from the expected manifest, one line each; empty when it is right. */
export function manifestProblems(facts: ManifestFacts, hosts: readonly string[], permissions: readonly string[] = EXPECTED_PERMISSIONS): string[] {
  const problems: string[] = [];
  for (const host of missing(hosts, facts.verifiedHosts)) problems.push(`host ${host} is no verified App Link`);
  for (const host of missing(facts.verifiedHosts, hosts)) problems.push(`host ${host} is verified but not in the setting`);
  for (const host of facts.unverifiedHttpsHosts) problems.push(`host ${host} is declared without autoVerify`);
  if (!facts.schemes.includes('tavrin')) problems.push('the tavrin scheme is not declared');
  const have = sorted(facts.permissions);
  for (const name of missing(permissions, have)) problems.push(`permission ${name} is missing`);
  for (const name of missing(have, permissions)) problems.push(`permission ${name} is not on the expected list`);
  for (const [name, max] of Object.entries(EXPECTED_MAX_SDK)) {
    if (have.includes(name) && facts.maxSdk[name] !== max) problems.push(`permission ${name} is not limited to SDK ${max}`);
  }
  for (const name of missing(EXPECTED_REMOVED, facts.removed)) problems.push(`permission ${name} is not removed`);

  // Android 14 refuses to start a foreground service of a type whose permission the app lacks,
  // and a type's permission with no service of that type asks for what nothing does.
  const typed = facts.services.flatMap((service) => service.types.filter((type) => type !== 'shortService').map((type) => ({ service: service.name, type })));
  for (const name of have.filter((p) => p.startsWith('android.permission.FOREGROUND_SERVICE_'))) {
    if (!typed.some(({ type }) => serviceTypePermission(type) === name)) problems.push(`permission ${name} has no service of its type`);
  }
  for (const { service, type } of typed) {
    for (const name of ['android.permission.FOREGROUND_SERVICE', serviceTypePermission(type)]) {
      if (!have.includes(name)) problems.push(`service ${service} (${type}) lacks permission ${name}`);
    }
  }
  const share = facts.services.find((s) => s.name === SCREEN_SHARE_SERVICE && s.types.includes('mediaProjection'));
  if (!share) problems.push(`screen sharing's service ${SCREEN_SHARE_SERVICE} is not declared`);
  else for (const type of missing(SCREEN_SHARE_TYPES, share.types)) problems.push(`screen sharing's service is not of the ${type} type`);
  if (facts.metaData[SCREEN_SHARE_SWITCH] !== 'true') problems.push(`screen sharing's service is not switched on (${SCREEN_SHARE_SWITCH})`);

  for (const { name, orientation } of facts.fixedOrientations) problems.push(`activity ${name} is fixed to ${orientation}`);
  return problems;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** A resource reference (`@mipmap/x`, `@drawable/x`) present in every density (or as one XML), `@color/x` in the colours. */
function resourcePresent(resources: Readonly<Record<string, string>>, ref: string, qualifier = ''): boolean {
  const [, kind, name] = /^@(\w+)\/(\w+)$/.exec(ref) ?? [];
  if (!kind) return false;
  if (kind === 'color') return Object.entries(resources).some(([file, text]) => file.startsWith('values') && text.includes(`<color name="${name}">`));
  const files = Object.keys(resources);
  const named = (folder: string) => files.some((f) => f.startsWith(`${folder}/`) && path.posix.basename(f).replace(/\.\w+$/, '') === name);
  return named(`${kind}${qualifier}`) || DENSITIES.every((d) => named(`${kind}${qualifier}-${d}`));
}

/**
 * What the launcher icon and the splash lack, given the prebuilt `res/` folder (paths relative to
 * it; XML files with their text, images with none): the adaptive icon's three layers, and the
 * splash theme of Android 12 with its icon for the light and the dark theme.
 */
export function resourceProblems(resources: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  const icon = resources['mipmap-anydpi-v26/ic_launcher.xml'];
  if (icon === undefined) problems.push('the launcher icon is not adaptive (mipmap-anydpi-v26/ic_launcher.xml)');
  else {
    for (const layer of ['foreground', 'background', 'monochrome']) {
      const ref = attr(tags(icon, layer)[0] ?? '', 'android:drawable');
      if (!ref) problems.push(`the adaptive icon has no ${layer} layer`);
      else if (!resourcePresent(resources, ref)) problems.push(`the adaptive icon's ${layer} layer ${ref} is missing`);
    }
  }
  const styles = resources['values/styles.xml'] ?? '';
  const splash = /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(styles)?.[1];
  const logo = splash && /<item name="windowSplashScreenAnimatedIcon">([^<]*)<\/item>/.exec(splash)?.[1];
  if (!logo) problems.push('the splash theme has no icon (Theme.App.SplashScreen on Theme.SplashScreen)');
  else {
    if (!resourcePresent(resources, logo)) problems.push(`the splash icon ${logo} is missing`);
    if (!resourcePresent(resources, logo, '-night')) problems.push(`the splash icon ${logo} has no dark-theme version`);
  }
  return problems;
}

/** The colour a `@color/x` reference names in the prebuilt values, lower case. */
function colorValue(resources: Readonly<Record<string, string>>, ref: string | undefined): string | null {
  const name = /^@color\/(\w+)$/.exec(ref ?? '')?.[1];
  if (!name) return null;
  for (const [file, text] of Object.entries(resources)) {
    const value = file.startsWith('values/') ? new RegExp(`<color name="${name}">([^<]*)</color>`).exec(text)?.[1] : undefined;
    if (value) return value.trim().toLowerCase();
  }
  return null;
}

/** What the pushes' small icon lacks: the drawable at every density, tinted in the accent. */
export function notificationIconProblems(metaData: Readonly<Record<string, string>>, resources: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  const icon = metaData[NOTIFICATION_ICON];
  if (!icon) problems.push('pushes have no icon of the app\'s own');
  else if (!resourcePresent(resources, icon)) problems.push(`the notification icon ${icon} is missing`);
  const color = colorValue(resources, metaData[NOTIFICATION_COLOR]);
  if (color !== BRAND.accent.toLowerCase()) problems.push(`the notification icon is tinted ${color ?? 'in no colour'}, not the accent ${BRAND.accent}`);
  return problems;
}

/**
 * The library starts screen sharing's service with the types it names in code, not the
 * manifest's: without the microphone there too, the manifest's type is never used.
 */
export function screenShareStartProblems(source: string): string[] {
  return /\|=\s*ServiceInfo\.FOREGROUND_SERVICE_TYPE_MICROPHONE/.test(source) ? [] : ['screen sharing\'s service starts without the microphone type (see patches/)'];
}

/** What `expo prebuild` made, the manifests the libraries add to it, and the screen share service's source. */
export type Prebuilt = { manifest: string; libraries: readonly LibraryManifest[]; resources: Readonly<Record<string, string>>; screenShareSource: string };

export function prebuiltProblems(build: Prebuilt, hosts: readonly string[]): string[] {
  const facts = manifestFacts(build.manifest, build.libraries);
  return [
    ...manifestProblems(facts, hosts),
    ...resourceProblems(build.resources),
    ...notificationIconProblems(facts.metaData, build.resources),
    ...screenShareStartProblems(build.screenShareSource),
  ];
}

/** The Java source of screen sharing's service, as installed (and patched). */
export const SCREEN_SHARE_SOURCE = 'node_modules/@livekit/react-native-webrtc/android/src/main/java/com/oney/WebRTCModule/MediaProjectionService.java';

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'artifacts', '.expo', '.bench', '.metro-cache', 'coverage']);

/** Each file of a resource folder, relative to it: XML with its text, anything else with none. */
function readResources(dir: string): Record<string, string> {
  const resources: Record<string, string> = {};
  for (const folder of fs.readdirSync(dir)) {
    for (const file of fs.readdirSync(path.join(dir, folder))) {
      resources[`${folder}/${file}`] = file.endsWith('.xml') ? fs.readFileSync(path.join(dir, folder, file), 'utf8') : '';
    }
  }
  return resources;
}

/**
 * The manifests of the Android libraries that autolinking links into the app: Expo modules and
 * React Native libraries, each at Gradle's default place (`src/main/AndroidManifest.xml`). The
 * manifests of their own Maven dependencies are out of reach here.
 */
function libraryManifests(project: string): LibraryManifest[] {
  const run = (args: string[]) => JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], { cwd: project, encoding: 'utf8' }));
  const expo: { packageName: string; projects: { sourceDir: string }[] }[] = run(['resolve']).modules;
  const community: Record<string, { platforms: { android?: { sourceDir: string } | null } }> = run(['react-native-config']).dependencies;
  const dirs = new Map<string, string>();
  for (const module of expo) for (const project of module.projects) dirs.set(project.sourceDir, module.packageName);
  for (const [name, dependency] of Object.entries(community)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  const manifests: LibraryManifest[] = [];
  for (const [dir, library] of dirs) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) manifests.push({ library, xml: fs.readFileSync(file, 'utf8') });
  }
  if (!manifests.some((m) => m.library === '@livekit/react-native')) throw new Error('autolinking found none of the call libraries');
  return manifests;
}

/** What prebuild makes from a copy of the project, which stays untouched. */
function prebuild(root: string, hosts: string): Prebuilt {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-prebuild-'));
  try {
    fs.cpSync(root, copy, { recursive: true, filter: (source) => !SKIPPED.has(path.basename(source)) || path.dirname(source) !== root });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_APP_LINK_HOSTS: hosts },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const main = path.join(copy, 'android/app/src/main');
    return {
      manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      libraries: libraryManifests(copy),
      resources: readResources(path.join(main, 'res')),
      screenShareSource: fs.readFileSync(path.join(root, SCREEN_SHARE_SOURCE), 'utf8'),
    };
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

function main(): void {
  const setting = process.env.EXPO_PUBLIC_APP_LINK_HOSTS || DEFAULT_HOSTS;
  const hosts = sorted(setting.split(/[\s,]+/).map((h: string) => h.trim().toLowerCase()).filter(Boolean));
  const build = prebuild(path.resolve(__dirname, '..'), setting);
  const problems = prebuiltProblems(build, hosts);
  if (problems.length > 0) {
    console.error(`The Android manifest is not as expected:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
  const facts = manifestFacts(build.manifest, build.libraries);
  console.log(
    `Android manifest, merged with ${build.libraries.length} libraries' own: App Links for ${hosts.join(', ')}; ${facts.permissions.length} permissions as expected; ` +
      `foreground services ${facts.services.filter((s) => s.types.length > 0).map((s) => `${path.extname(s.name).slice(1)} (${s.types.join('|')})`).join(', ')}; ` +
      'no fixed orientation; the adaptive icon, the splash and the notification icon present.',
  );
}

if (require.main === module) main();
