// Small rules the service's web clients share with the phone: durations in Russian, the full web
// client's path of a phone-web path, and a device described from its browser's user agent.
export function humanizeMinutesRu(value: number | null | undefined): string {
  // Missing, non-finite, zero and negative values all read as a dash.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '—';
  const days = Math.floor(value / 1440);
  const hours = Math.floor((value % 1440) / 60);
  const minutes = Math.round(value % 60);
  const parts = [days ? `${days} дн.` : '', hours ? `${hours} ч` : '', minutes ? `${minutes} мин` : ''];
  // A positive value under half a minute rounds to no parts at all, so it gets the dash too.
  return parts.filter(Boolean).join(' ') || '—';
}

export function cabinetPathFor(raw: string): string {
  const path = raw.trim();
  if (!path.startsWith('/')) return '/tickets';
  // The prefix must end at a slash, a query or the end of the path; '/media/1' is therefore
  // returned as it is.
  if (path !== '/m' && !path.startsWith('/m/') && !path.startsWith('/m?')) return path;
  const cut = path.indexOf('?');
  const base = cut < 0 ? path : path.slice(0, cut);
  const query = cut < 0 ? '' : path.slice(cut + 1);
  if (base === '/m' || base === '/m/') return '/tickets';
  // Covers subpages as well, and drops the incoming query because the target has its own.
  if (base.startsWith('/m/notifications')) return '/settings?section=account-notifications';
  if (base === '/m/me') return '/settings?section=account-profile';
  // Cuts the two characters of '/m' and puts the query back: '/m/tasks/5?tab=x' becomes
  // '/tasks/5?tab=x'.
  return base.slice(2) + (query ? `?${query}` : '');
}

/**
 * The first match wins, so order matters: Edge's agent also says Chrome, and Chrome's also says
 * Safari, which is why the broader names come last.
 */
const BROWSERS: readonly [RegExp, string][] = [
  [/YaBrowser|YaSearchBrowser/i, 'Яндекс Браузер'],
  [/Edg\/|Edge\/|EdgA\/|EdgiOS\//, 'Edge'],
  [/OPR\/|Opera/i, 'Opera'],
  [/SamsungBrowser/i, 'Samsung Internet'],
  [/Firefox|FxiOS/i, 'Firefox'],
  [/Chrome|CriOS|Chromium/i, 'Chrome'],
  [/Safari/i, 'Safari'],
];

export function browserName(agent: string): string | null {
  if (!agent) return null;
  return BROWSERS.find(([test]) => test.test(agent))?.[1] ?? null;
}

export type DeviceKind = 'phone' | 'tablet' | 'desktop';
export type DescribedDevice = { name: string; kind: DeviceKind; browser: string | null };

/**
 * Words that can fill the model's place in an Android agent without naming a device.
 */
const NOT_A_MODEL = /^(k|wv|linux|u|mobile)$/i;
const LOCALE = /^[a-z]{2}[-_][a-z]{2}$/i;

export function describeDevice(agent: string): DescribedDevice {
  const browser = browserName(agent);
  const as = (name: string, kind: DeviceKind): DescribedDevice => ({ name, kind, browser });
  if (/iPhone|iPod/i.test(agent)) return as('iPhone', 'phone');
  if (/iPad/i.test(agent)) return as('iPad', 'tablet');
  // Android agents usually say Linux too, so the desktop checks run only once Android is ruled
  // out; iPhone and iPad went earlier because their agents can mention Mac OS X.
  if (!/Android/i.test(agent)) {
    if (/Macintosh|Mac OS X/i.test(agent)) return as('Mac', 'desktop');
    if (/Windows/i.test(agent)) return as('Windows', 'desktop');
    if (/Linux|X11|CrOS/i.test(agent)) return as(agent.includes('CrOS') ? 'Chromebook' : 'Linux', 'desktop');
    return as('Устройство', 'phone');
  }
  // Takes the text between the semicolon after the Android version and the next semicolon or
  // bracket, then drops the build suffix: ' SM-S918B Build/UP1A.231005' gives 'SM-S918B'.
  const found = /Android[\s/]*[\d.]*;([^;)]*)/i.exec(agent);
  const model = (found?.[1] ?? '').replace(/\s*Build\/.*$/, '').trim();
  const counts = model !== '' && !NOT_A_MODEL.test(model) && !LOCALE.test(model);
  const mobile = /Mobile/i.test(agent);
  // Without 'Mobile' an Android device counts as a tablet, even when its model is known.
  return as(counts ? `Android (${model})` : mobile ? 'Android' : 'Android-планшет', mobile ? 'phone' : 'tablet');
}
