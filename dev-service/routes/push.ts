// This phone's push registrations. A token belongs to the account that registered it last, the
// way a shared phone moves from one user to the next.
import type { Request, Router } from 'express';
import type { DevContext } from '../context';

/**
 * One registration of one token; userId names the account that currently owns it.
 */
export type PushRegistrationRecord = { userId: string; provider: string; token: string; platform: string; deviceName: string; appVersion: string; at: string };

/**
 * paused is the state that the PATCH route switches, while failing comes from the seed; either one
 * keeps a test push from counting as sent.
 */
export type PushDeviceRecord = {
  id: string;
  kind: string;
  title: string;
  detail?: string;
  manageable: boolean;
  paused: boolean;
  failing: boolean;
  callsOnly: boolean;
  lastSeenAt?: string;
  lastPushAt?: string;
};

/**
 * Registrations are keyed by token and not by user, so a token has one owner at a time. tests logs
 * every requested test push, and devices holds the seeded list of each user.
 */
export type PushSlice = {
  byToken: Map<string, PushRegistrationRecord>;
  tests: { userId: string; endpoint: string | null }[];
  devices: Map<string, PushDeviceRecord[]>;
};

const HOUR = 3_600_000;

/** Devices of every form: a phone, a desktop app, a browser, a failing, a paused and a calls-only one. */
function seedDevices(now: number): PushDeviceRecord[] {
  // Turns an age into a timestamp: 26 * HOUR gives a moment one day and two hours before now.
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    { id: 'pd-pixel', kind: 'android', title: 'Pixel 8', detail: 'Android 14', manageable: true, paused: false, failing: false, callsOnly: false, lastPushAt: at(2 * HOUR) },
    { id: 'pd-desktop', kind: 'desktop_app', title: 'Таврин для компьютера', detail: 'Windows', manageable: false, paused: false, failing: false, callsOnly: false, lastSeenAt: at(HOUR / 2) },
    { id: 'pd-chrome', kind: 'browser', title: 'Chrome', detail: 'Mac', manageable: true, paused: false, failing: false, callsOnly: false, lastPushAt: at(26 * HOUR) },
    { id: 'pd-old-iphone', kind: 'iphone', title: 'iPhone', manageable: true, paused: false, failing: true, callsOnly: false },
    { id: 'pd-ipad', kind: 'ipad', title: 'iPad', manageable: true, paused: true, failing: false, callsOnly: false },
    { id: 'pd-galaxy', kind: 'android', title: 'Galaxy Tab', manageable: true, paused: false, failing: false, callsOnly: true },
  ];
}

export function pushOf(ctx: DevContext): PushSlice {
  return ctx.state.slice('push', () => ({ byToken: new Map(), tests: [], devices: new Map() }));
}

/**
 * A missing or non-text value becomes an empty string, so callers can supply a fallback with || or
 * compare with ''.
 */
function field(req: Request, name: string): string {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

/** The registrations of one account, tokens left out. */
export function registrationsOf(ctx: DevContext, userId: string): Omit<PushRegistrationRecord, 'token'>[] {
  // Scans all tokens for the user's entries and removes the token from each, so the result can be
  // shown without giving it away.
  return [...pushOf(ctx).byToken.values()].filter((entry) => entry.userId === userId).map(({ token: _token, ...rest }) => rest);
}

/**
 * Seeds the list on first use and then returns the stored array, whose entries the test and pause
 * routes change in place.
 */
function devicesOf(ctx: DevContext, userId: string): PushDeviceRecord[] {
  const slice = pushOf(ctx);
  let held = slice.devices.get(userId);
  if (!held) {
    held = seedDevices(Date.now());
    slice.devices.set(userId, held);
  }
  return held;
}

/** The stored devices and this account's registered phones, which the service lists as current. */
function listOf(ctx: DevContext, userId: string, token: string | null) {
  // A phone is identified by the last eight characters of its token, so the full token stays out
  // of the list; the DELETE route rebuilds the same id and must follow the same rule. The token
  // argument is only compared with null: any other value marks the account's phones as current.
  const phones = [...pushOf(ctx).byToken.values()]
    .filter((entry) => entry.userId === userId)
    .map((entry) => ({
      id: `native-${entry.token.slice(-8)}`,
      kind: entry.platform === 'macos' ? 'mac' : 'android',
      title: entry.deviceName || 'Телефон',
      detail: entry.appVersion ? `Таврин ${entry.appVersion}` : undefined,
      manageable: true,
      paused: false,
      failing: false,
      callsOnly: false,
      current: token !== null,
    }));
  // The devices are copied to add the flag, so changing an entry of this list does not reach the
  // stored one.
  return [...phones, ...devicesOf(ctx, userId).map((device) => ({ ...device, current: false }))];
}

export function register(api: Router, ctx: DevContext): void {
  const base = '/profile/notifications/push-devices';
  api.get(base, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json({ devices: listOf(ctx, user.id, 'native') });
  });

  api.post(`${base}/:id/test`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // Searches the combined list, so registered phones can be tested as well as the seeded
    // devices.
    const device = listOf(ctx, user.id, null).find((entry) => entry.id === req.params.id);
    if (!device) {
      res.status(404).json({ error: 'Устройство не найдено.' });
      return;
    }
    // A calls-only device still counts as reached; only a failing or paused one does not.
    const sent = !device.failing && !device.paused;
    // Looks the device up again in the stored list, because the entry found above is a copy. A
    // registered phone has no stored entry, so its test leaves no time behind.
    const stored = devicesOf(ctx, user.id).find((entry) => entry.id === device.id);
    if (sent && stored) stored.lastPushAt = new Date().toISOString();
    res.json({ sent });
  });

  api.patch(`${base}/:id`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // Only stored devices can be paused; the native- id of a registered phone is not found here
    // and gives 404.
    const stored = devicesOf(ctx, user.id).find((entry) => entry.id === req.params.id);
    const paused = (req.body as Record<string, unknown> | undefined)?.paused;
    if (!stored || typeof paused !== 'boolean') {
      // An unknown device is reported before a bad body, so the answer is 404 even when paused is
      // missing too.
      res.status(stored ? 400 : 404).json({ error: stored ? 'Нужно поле paused.' : 'Устройство не найдено.' });
      return;
    }
    stored.paused = paused;
    res.json({ ok: true });
  });

  api.delete(`${base}/:id`, (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const id = req.params.id;
    const slice = pushOf(ctx);
    // devicesOf seeds the list before it is filtered, so a device deleted before any listing stays
    // deleted. An id that matches nothing changes nothing and still gets ok.
    slice.devices.set(user.id, devicesOf(ctx, user.id).filter((entry) => entry.id !== id));
    // The owner is checked along with the id, because tokens of two accounts may end in the same
    // eight characters. Deleting from a Map while looping over it is allowed in JavaScript.
    for (const [token, entry] of slice.byToken) if (entry.userId === user.id && `native-${token.slice(-8)}` === id) slice.byToken.delete(token);
    res.json({ ok: true });
  });

  api.post('/push/native', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const provider = field(req, 'provider');
    const token = field(req, 'token');
    // Checked before storing, so an empty token cannot become a key that several phones would
    // share.
    if (provider !== 'fcm' || token === '') {
      res.status(400).json({ error: 'Нужны provider "fcm" и token.' });
      return;
    }
    // Setting an existing token overwrites its record, which moves the phone from the former
    // account to this one in a single step.
    pushOf(ctx).byToken.set(token, {
      userId: user.id,
      provider,
      token,
      platform: field(req, 'platform') || 'android',
      deviceName: field(req, 'deviceName'),
      appVersion: field(req, 'appVersion'),
      at: new Date().toISOString(),
    });
    res.json({ ok: true });
  });

  api.delete('/push/native', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const token = field(req, 'token');
    const held = pushOf(ctx).byToken.get(token);
    // Only the present owner can remove a token. If a former user signs out after the phone has
    // moved on, the new user's registration stays, and the answer is ok all the same.
    if (held && held.userId === user.id) pushOf(ctx).byToken.delete(token);
    res.json({ ok: true });
  });

  api.post('/push/test', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const endpoint = field(req, 'endpoint') || null;
    // Logged before the outcome is known, so a test that reaches no device is recorded as well.
    pushOf(ctx).tests.push({ userId: user.id, endpoint });
    // An endpoint of "fcm:abc" gives the token "abc"; an endpoint of another form gives null.
    const token = endpoint?.startsWith('fcm:') ? endpoint.slice(4) : null;
    // With a token, the test succeeds only if this account owns it. Without one, a single
    // registration of any kind for the account is enough.
    const mine = token ? pushOf(ctx).byToken.get(token)?.userId === user.id : registrationsOf(ctx, user.id).length > 0;
    res.json({ sent: mine, devices: mine ? 1 : 0 });
  });
}

export function pushControls(ctx: DevContext): Record<string, (body: Record<string, unknown>) => unknown> {
  // The logged tests are returned for all users together, the registrations for one user and
  // without their tokens.
  return {
    'push-tests': () => ({ tests: pushOf(ctx).tests }),
    'push-registrations': (body) => ({ registrations: registrationsOf(ctx, typeof body.userId === 'string' ? body.userId : '') }),
  };
}
