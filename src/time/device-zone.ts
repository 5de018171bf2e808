// The device's own zone, behind a seam so that tests (and nothing else) can set it.
import { DEFAULT_TIMEZONE } from './zoned';

export type DeviceZoneSource = () => string | null | undefined;

const PLATFORM_SOURCE: DeviceZoneSource = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

let source: DeviceZoneSource = PLATFORM_SOURCE;

/** Replaces the zone source; null restores the platform's. */
export function setDeviceZoneSource(next: DeviceZoneSource | null): void {
  source = next ?? PLATFORM_SOURCE;
}

export function deviceZone(): string {
  try {
    const zone = source();
    return typeof zone === 'string' && zone !== '' ? zone : DEFAULT_TIMEZONE;
  } catch {
    return DEFAULT_TIMEZONE;
  }
}
