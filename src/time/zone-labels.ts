// Zones named by city and current UTC offset: "Екатеринбург · UTC+5".
import { ZONE_CITIES, isTableZone, zoneCityName } from './zone-cities';
import { isValidTimezone, timezoneOffsetMinutes, type InstantLike } from './zoned';

const MINUS = '\u2212';

export function isValidZone(zone: unknown): zone is string {
  return isValidTimezone(zone);
}

/** "UTC+3", "UTC+5:30", "UTC−5" (true minus sign); "UTC" for no offset and for refused zones. */
export function zoneOffsetLabel(zone: string, at: InstantLike = Date.now()): string {
  // This check has to come before the offset is read: timezoneOffsetMinutes treats an invalid zone
  // as Moscow, so "Asia/Bali" would otherwise be labelled UTC+3.
  if (!isValidZone(zone)) return 'UTC';
  const minutes = timezoneOffsetMinutes(zone, at);
  if (minutes === 0) return 'UTC';
  // Hours and minutes are split from the absolute value because floor rounds downwards: −210 gives
  // 3 and 30, whereas flooring −3.5 would give 4 hours. The sign is put back in the text.
  const abs = Math.abs(minutes);
  const hours = Math.floor(abs / 60);
  const rest = abs % 60;
  return `UTC${minutes > 0 ? '+' : MINUS}${hours}${rest ? `:${rest < 10 ? `0${rest}` : rest}` : ''}`;
}

export function zoneLabel(zone: string, at: InstantLike = Date.now()): string {
  return `${zoneCityName(zone)} · ${zoneOffsetLabel(zone, at)}`;
}

type SupportedValuesOf = (key: 'timeZone') => string[];

/** Every zone the platform can list; Hermes builds without the listing give none. */
export function allZones(): string[] {
  try {
    const list = (Intl as unknown as { supportedValuesOf?: SupportedValuesOf }).supportedValuesOf;
    return typeof list === 'function' ? list('timeZone') : [];
  } catch {
    return [];
  }
}

export type ZoneOption = { value: string; label: string };
export type ZoneOptionGroup = { group: string; items: ZoneOption[] };

export type ZoneSelectOptions = {
  current?: string | null;
  extra?: readonly (string | null | undefined)[];
  at?: InstantLike;
  withAll?: boolean;
};

export const OWN_ZONES_GROUP = 'Ваши';
export const OTHER_ZONES_GROUP = 'Другие пояса';

/**
 * Own zones are placed first, then the table, then the platform's list. That order decides both
 * where a zone lands and how groups are sorted, since a Map keeps insertion order. A group without
 * a placed zone never appears. One instant serves all labels, so they agree with each other.
 */
export function zoneSelectData(options: ZoneSelectOptions = {}): ZoneOptionGroup[] {
  const at = options.at ?? Date.now();
  const groups = new Map<string, ZoneOption[]>();
  const placed = new Set<string>();

  const place = (group: string, zone: string): void => {
    // The first placement wins, which keeps option values unique across groups.
    if (placed.has(zone) || !isValidZone(zone)) return;
    placed.add(zone);
    const name = isTableZone(zone) ? zoneCityName(zone) : zone.replace(/_/g, ' ');
    let items = groups.get(group);
    if (!items) {
      items = [];
      groups.set(group, items);
    }
    items.push({ value: zone, label: `${name} · ${zoneOffsetLabel(zone, at)}` });
  };

  for (const zone of [options.current, ...(options.extra ?? [])]) {
    // Table zones are left for the next loop, so the current zone stays under its usual group.
    if (zone && !isTableZone(zone)) place(OWN_ZONES_GROUP, zone);
  }
  for (const row of ZONE_CITIES) place(row.group, row.value);
  if (options.withAll !== false) for (const zone of allZones()) place(OTHER_ZONES_GROUP, zone);

  return [...groups].map(([group, items]) => ({ group, items }));
}
