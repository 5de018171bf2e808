// The desktop build asks now and then whether a newer build is out. Device-wide: the offer
// outlives sign-out. The request carries no session or client headers, and has a time-out
// of its own so that one stalled request cannot block every later check of the run.
import { clientIdentity, hasClientIdentity, API_URL } from '../core/config';
import { isDesktop } from '../core/platform';
import { createStore } from '../core/store';
import { kvGet, kvSet } from '../platform/kv';

export type AppUpdate = { version: string; build: string; url: string };
export type UpdateState = { offer: AppUpdate | null; checkedAt: number };

export const UPDATE_DISMISSED_KEY = 'tavrin.update.dismissed';
export const UPDATE_INTERVAL_MS = 21_600_000;
export const UPDATE_TIMEOUT_MS = 20_000;

export const updateStore = createStore<UpdateState>('update-check', () => ({ offer: null, checkedAt: 0 }), { session: false });

const part = (p: string | undefined): number => {
  const n = Number(p);
  return p === undefined || p === '' || !Number.isFinite(n) ? 0 : n;
};

export function isNewer(a: { version: string; build: string }, b: { version: string; build: string }): boolean {
  const pa = a.version.split('.');
  const pb = b.version.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x !== y) return x > y;
  }
  if (a.build === '' || b.build === '') return false;
  const ba = Number(a.build);
  const bb = Number(b.build);
  return Number.isFinite(ba) && Number.isFinite(bb) && ba > bb;
}

const dismissedOf = (offer: AppUpdate) => `${offer.version}+${offer.build}`;
const same = (a: AppUpdate | null, b: AppUpdate | null) => a === b || (!!a && !!b && a.version === b.version && a.build === b.build && a.url === b.url);

/** The installed version and build; the build is unknown to this client, so builds never decide. */
let installed = (): { version: string; build: string } => ({ version: hasClientIdentity() ? clientIdentity().appVersion : '1.0', build: '' });
export function setInstalledSource(source: (() => { version: string; build: string }) | null): void {
  installed = source ?? (() => ({ version: hasClientIdentity() ? clientIdentity().appVersion : '1.0', build: '' }));
}

function offerOf(body: unknown): AppUpdate | null | 'none' {
  const mac = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).mac : undefined;
  if (typeof mac !== 'object' || mac === null) return 'none';
  const m = mac as Record<string, unknown>;
  const version = m.version === undefined || m.version === null ? '' : String(m.version);
  const build = m.build === undefined || m.build === null ? '' : String(m.build);
  const url = typeof m.url === 'string' ? m.url : '';
  if (!version || !/^https:\/\//i.test(url)) return null;
  const offer = { version, build, url };
  if (!isNewer(offer, installed()) || kvGet(UPDATE_DISMISSED_KEY) === dismissedOf(offer)) return null;
  return offer;
}

function apply(next: AppUpdate | null): void {
  const state = updateStore.get();
  updateStore.set({ offer: same(state.offer, next) ? state.offer : next, checkedAt: Date.now() });
}

async function runCheck(): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPDATE_TIMEOUT_MS);
  try {
    const answer = await fetch(`${API_URL}/api/app/version`, { headers: { Accept: 'application/json' }, signal: controller.signal });
    if (!answer.ok) {
      apply(null);
      return;
    }
    const found = offerOf(await answer.json());
    apply(found === 'none' ? null : found);
  } catch {
    // A failed request or an unreadable body changes nothing.
  } finally {
    clearTimeout(timer);
  }
}

let running: Promise<void> | null = null;

export function checkForUpdate(): Promise<void> {
  if (!isDesktop) return Promise.resolve();
  running ??= runCheck().finally(() => {
    running = null;
  });
  return running;
}

export function dismissUpdate(): void {
  const { offer } = updateStore.get();
  if (!offer) return;
  try {
    kvSet(UPDATE_DISMISSED_KEY, dismissedOf(offer));
  } catch {
    // A failed write only means the offer may come back next run.
  }
  updateStore.update((s) => ({ ...s, offer: null }));
}
