// Build settings and the client's identity, computed once at load.
import { readDeviceInfo } from '../platform/device';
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

const device = readDeviceInfo();

export const NATIVE_CLIENT: string = isDesktop ? 'macos' : 'android';
export const APP_VERSION: string = appVersionOf(device);
export const DEVICE_NAME: string = deviceNameOf(device, isDesktop);
export const USER_AGENT: string = userAgentOf(APP_VERSION, device, isDesktop);
/** Desktop only; the phone build never reads it. */
export const APNS_ENV: string = apnsEnvOf(DesktopNative?.getApnsEnvironment);

export function absoluteUrl(path: string): string {
  return absoluteUrlFrom(API_URL, path);
}
