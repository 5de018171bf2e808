// The device's own zone, behind a seam so that tests (and nothing else) can set it.
import { DEFAULT_TIMEZONE } from './zoned';

export type DeviceZoneSource = () => string | null | undefined;

const PLATFORM_READ_MS = 1000;
let platformRead: { zone: string | undefined; at: number } | null = null;

// Asking the platform builds a formatter, dearer than a whole message's labels; the answer is
// kept for a second, so a changed device zone still shows within that second.
const PLATFORM_SOURCE: DeviceZoneSource = () => {
  const now = Date.now();
  if (!platformRead || now < platformRead.at || now - platformRead.at >= PLATFORM_READ_MS) {
    platformRead = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, at: now };
  }
  return platformRead.zone;
};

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
