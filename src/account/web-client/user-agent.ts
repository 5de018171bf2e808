// Sign-in places as the web client's security page names them, from the user-agent text.
export type DeviceKind = 'mobile' | 'desktop';
export type UserAgentInfo = { client: string; browser: string | null; os: string | null; device: DeviceKind };

// First match wins: Edge, Opera and Yandex also announce Chrome and Safari.
const BROWSERS: readonly [readonly string[], string][] = [
  [['YaBrowser', 'YaApp'], 'Яндекс Браузер'],
  [['Edg/', 'Edge/', 'EdgA/', 'EdgiOS/'], 'Edge'],
  [['OPR/', 'Opera'], 'Opera'],
  [['Firefox/', 'FxiOS'], 'Firefox'],
  [['Chrome/', 'CriOS'], 'Chrome'],
  [['Safari/'], 'Safari'],
];

// iPhone agents say "like Mac OS X", Android agents say "Linux": the phone systems go first.
const SYSTEMS: readonly [readonly string[], string][] = [
  [['iPhone', 'iPad', 'iPod'], 'iOS'],
  [['Android'], 'Android'],
  [['Mac OS X', 'Macintosh'], 'macOS'],
  [['Windows'], 'Windows'],
  [['Linux', 'X11'], 'Linux'],
];

const MOBILE = /Mobi|iPhone|iPad|iPod|Android|Tablet/i;

function firstMatch(ua: string, table: readonly [readonly string[], string][]): string | null {
  for (const [marks, name] of table) if (marks.some((mark) => ua.includes(mark))) return name;
  return null;
}

function joinClient(browser: string | null, os: string | null): string {
  return [browser ?? 'Браузер', os].filter(Boolean).join(' · ');
}

export function describeUserAgent(ua: string | null | undefined): UserAgentInfo {
  const value = ua ?? '';
  if (!value.trim()) return { client: 'Неизвестное устройство', browser: null, os: null, device: 'desktop' };
  const browser = firstMatch(value, BROWSERS);
  const os = firstMatch(value, SYSTEMS);
  return { client: joinClient(browser, os), browser, os, device: MOBILE.test(value) ? 'mobile' : 'desktop' };
}

export function deviceKindOf(os: string | null | undefined): DeviceKind {
  return os === 'iOS' || os === 'Android' ? 'mobile' : 'desktop';
}

function known(value: string | null | undefined): string | null {
  const t = (value ?? '').trim();
  return t && t !== 'Unknown' ? t : null;
}

/** The service's own browser and system when it names either, else what the agent text says. */
export function clientLabel(browser: string | null | undefined, os: string | null | undefined, ua: string | null | undefined): string {
  const b = known(browser);
  const o = known(os);
  if (b || o) return joinClient(b, o);
  return describeUserAgent(ua).client;
}
