// `tsx scripts/check-android-manifest.ts`: runs `expo prebuild -p android` in a temporary copy of
// the project and checks the manifest it makes: the service's hosts as verified App Links, the
// app's own scheme, and exactly the permissions below. A change of either list is a decision,
// so it shows here first.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
  // Room calls: WebRTC's camera, audio routing, network and wake lock; headsets over Bluetooth;
  // foreground services (screen sharing). No microphone or camera service type: the call module
  // that would keep a call going in the background is not part of this build.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.WAKE_LOCK',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.FOREGROUND_SERVICE',
  // Screen sharing in a call: WebRTC's media projection service (Android 14 and later).
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  // Pushes and the app's own notices on Android 13 and later.
  'android.permission.POST_NOTIFICATIONS',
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

export type ManifestFacts = {
  permissions: string[];
  /** maxSdkVersion of the permissions that have one. */
  maxSdk: Record<string, number>;
  /** Permissions marked for removal from the merged manifest. */
  removed: string[];
  verifiedHosts: string[];
  unverifiedHttpsHosts: string[];
  schemes: string[];
};

const attr = (tag: string, name: string): string | null => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? null;

export function manifestFacts(xml: string): ManifestFacts {
  const permissions: string[] = [];
  const removed: string[] = [];
  const maxSdk: Record<string, number> = {};
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = attr(tag, 'android:name') ?? '';
    if (attr(tag, 'tools:node') === 'remove') {
      removed.push(name);
      continue;
    }
    permissions.push(name);
    const max = attr(tag, 'android:maxSdkVersion');
    if (max !== null) maxSdk[name] = Number(max);
  }
  const verifiedHosts: string[] = [];
  const unverifiedHttpsHosts: string[] = [];
  const schemes: string[] = [];
  const application = xml.slice(xml.indexOf('<application'));
  for (const filter of application.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)) {
    const verified = attr(filter[1], 'android:autoVerify') === 'true';
    for (const data of filter[2].matchAll(/<data\b[^>]*>/g)) {
      const scheme = attr(data[0], 'android:scheme');
      const host = attr(data[0], 'android:host');
      if (scheme && !host) schemes.push(scheme);
      if (scheme === 'https' && host) (verified ? verifiedHosts : unverifiedHttpsHosts).push(host);
    }
  }
  return { permissions, maxSdk, removed, verifiedHosts, unverifiedHttpsHosts, schemes };
}

const sorted = (list: readonly string[]) => [...new Set(list)].sort();
const missing = (want: readonly string[], have: readonly string[]) => want.filter((x) => !have.includes(x));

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
  return problems;
}

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'artifacts', '.expo', '.bench', '.metro-cache', 'coverage']);

/** The manifest that prebuild makes from a copy of the project, which stays untouched. */
function prebuiltManifest(root: string, hosts: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-prebuild-'));
  try {
    fs.cpSync(root, copy, { recursive: true, filter: (source) => !SKIPPED.has(path.basename(source)) || path.dirname(source) !== root });
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_APP_LINK_HOSTS: hosts },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

function main(): void {
  const setting = process.env.EXPO_PUBLIC_APP_LINK_HOSTS || DEFAULT_HOSTS;
  const hosts = sorted(setting.split(/[\s,]+/).map((h: string) => h.trim().toLowerCase()).filter(Boolean));
  const facts = manifestFacts(prebuiltManifest(path.resolve(__dirname, '..'), setting));
  const problems = manifestProblems(facts, hosts);
  if (problems.length > 0) {
    console.error(`The Android manifest is not as expected:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Android manifest: App Links for ${hosts.join(', ')}; ${facts.permissions.length} permissions as expected.`);
}

if (require.main === module) main();
