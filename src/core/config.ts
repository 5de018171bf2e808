// Build settings and the client's identity. The settings are fixed at load; the identity
// needs the device details, which load with the first request rather than the first screen.
import { readDeviceInfo, type DeviceInfo } from '../platform/device';
import { DesktopNative, isDesktop } from './platform';
import {
  absoluteUrlFrom,
  apnsEnvOf,
  appVersionOf,
  deviceNameOf,
  parseHostList,
  realtimeUrlFor,
  trimTrailingSlashes,
  userAgentOf,
} from './identity';

const DEFAULT_API_URL = 'http://127.0.0.1:3000';

// Expo inlines EXPO_PUBLIC_* at build time, so each must be read by its full name.
export const API_URL: string = trimTrailingSlashes(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL);
export const REALTIME_URL: string = realtimeUrlFor(API_URL);
/** The service's own web hosts: links to them open in the app. */
export const APP_LINK_HOSTS: ReadonlySet<string> = new Set(parseHostList(process.env.EXPO_PUBLIC_APP_LINK_HOSTS));

export const NATIVE_CLIENT: string = isDesktop ? 'macos' : 'android';
/** Desktop only; the phone build never reads it. */
export const APNS_ENV: string = apnsEnvOf(DesktopNative?.getApnsEnvironment);

export type ClientIdentity = { appVersion: string; deviceName: string; userAgent: string };

function identityOf(device: DeviceInfo): ClientIdentity {
  const appVersion = appVersionOf(device);
  return { appVersion, deviceName: deviceNameOf(device, isDesktop), userAgent: userAgentOf(appVersion, device, isDesktop) };
}

const UNKNOWN_DEVICE: DeviceInfo = { nativeVersion: null, configVersion: null, osVersion: null, modelName: null, deviceName: null };

let identity: ClientIdentity | null = null;

/** The identity once the device details are in; until then, the one of an unknown device. */
export function clientIdentity(): ClientIdentity {
  return identity ?? identityOf(UNKNOWN_DEVICE);
}

export function hasClientIdentity(): boolean {
  return identity !== null;
}

/** Loads the device details once; a failed load leaves the unknown device's identity. */
export async function loadClientIdentity(): Promise<ClientIdentity> {
  if (identity) return identity;
  try {
    identity = identityOf(await readDeviceInfo());
    return identity;
  } catch {
    return clientIdentity();
  }
}

export function absoluteUrl(path: string): string {
  return absoluteUrlFrom(API_URL, path);
}
