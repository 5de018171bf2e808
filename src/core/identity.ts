// Pure rules of the configuration: base URL, realtime address, client identity.
import type { DeviceInfo } from '../platform/device';

export function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

const LOCAL_DEV = /^(http:\/\/(?:localhost|127\.0\.0\.1|\d+\.\d+\.\d+\.\d+|[A-Za-z0-9_-]+\.local))(?::(\d+))?\/*$/;

/** A local development base with a port talks to the socket on port 3002. */
export function realtimeUrlFor(apiUrl: string): string {
  const match = LOCAL_DEV.exec(apiUrl);
  if (match && match[2] !== undefined) return `${match[1]}:3002`;
  return trimTrailingSlashes(apiUrl);
}

export function absoluteUrlFrom(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

export function appVersionOf(info: Pick<DeviceInfo, 'nativeVersion' | 'configVersion'>): string {
  return info.nativeVersion || info.configVersion || '1.0';
}

export function userAgentOf(version: string, info: Pick<DeviceInfo, 'osVersion' | 'modelName'>, desktop: boolean): string {
  if (desktop) return `Tavrin/${version} (Macintosh; Mac OS X ${info.osVersion ?? ''})`;
  return `Tavrin/${version} (Linux; Android ${info.osVersion ?? ''}; ${info.modelName || 'Android'}) Mobile`;
}

export function deviceNameOf(info: Pick<DeviceInfo, 'deviceName' | 'modelName'>, desktop: boolean): string {
  return info.deviceName || info.modelName || (desktop ? 'Mac' : 'Android');
}

/** Comma- or space-separated host names, lower case, empty parts dropped. */
export function parseHostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** The desktop push environment; anything but "sandbox" means production. */
export function apnsEnvOf(readEnvironment: (() => unknown) | null | undefined): 'sandbox' | 'production' {
  try {
    return readEnvironment?.() === 'sandbox' ? 'sandbox' : 'production';
  } catch {
    return 'production';
  }
}

/** The scheme, host and port of an http(s) URL in lower case; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/** Whether a URL points at the service's own origin (the base URL's). */
export function isOwnOrigin(base: string, url: string): boolean {
  const own = originOf(base);
  return own !== null && originOf(url) === own;
}
