// Presence, the activity beats and the profile's side answers: the signed-in user's profile,
// the company brand, the support widget flag, the sound settings and the sound files.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { personalSettingsOf } from './notification-settings';
import { BadInput } from '../input';
import { COMPANIES, type SeedUser } from '../seed/users';

type Presence = { status_key: string | null; is_on_shift: boolean; shift_started_at: string | null };
type Settings = { shift_end_prompt: boolean; workday_end: string | null; shift_end_status: string };
type Sounds = { enabled: boolean; volume: number; files: Record<string, string | null>; toggles: Record<string, boolean> };

/**
 * Presence, settings and beats are kept per user id, while the sounds, the support flag and the
 * quiet hours are one set shared by everybody.
 */
export type PresenceSlice = {
  byUser: Map<string, Presence>;
  settings: Map<string, Settings>;
  beats: Map<string, boolean[]>;
  sounds: Sounds;
  supportEnabled: boolean;
  quiet: Record<string, unknown>;
};

const STATUS_KEYS = new Set(['free', 'busy', 'inactive', 'lunch', 'vacation', 'sick']);
/**
 * The statuses that count as working. When a request sets a status without saying anything about
 * the shift, this set decides it.
 */
const ON_SHIFT = new Set(['free', 'busy', 'lunch']);

function presenceOf(ctx: DevContext): PresenceSlice {
  return ctx.state.slice('presence', () => ({
    byUser: new Map(),
    settings: new Map(),
    beats: new Map(),
    sounds: { enabled: true, volume: 70, files: { ticket_created: 'Маримба', ticket_sent: 'Капля' }, toggles: {} },
    supportEnabled: true,
    quiet: { enabled: false, from: '21:00', to: '08:00', days: [], exceptUrgent: true },
  }));
}

/**
 * Takes the first values from the user record; someone already on shift is given a start three
 * hours back. The held object itself is returned, and the PUT route and the test control change it
 * directly.
 */
function current(ctx: DevContext, user: SeedUser): Presence {
  const slice = presenceOf(ctx);
  let held = slice.byUser.get(user.id);
  if (!held) {
    held = { status_key: user.presence, is_on_shift: user.is_on_shift, shift_started_at: user.is_on_shift ? new Date(ctx.now() - 3 * 3600000).toISOString() : null };
    slice.byUser.set(user.id, held);
  }
  return held;
}

/**
 * The defaults are built anew on each call and not stored, so changing the result has no lasting
 * effect unless it is put into the map.
 */
function settingsOf(ctx: DevContext, user: SeedUser): Settings {
  return presenceOf(ctx).settings.get(user.id) ?? { shift_end_prompt: true, workday_end: null, shift_end_status: 'inactive' };
}

// A tiny mono 8 kHz wav: a short tone, enough for a player to load.
function wavTone(ms = 120, hz = 660): Buffer {
  const rate = 8000;
  // With the defaults this is 8000 * 120 / 1000 = 960 samples, one byte each.
  const samples = Math.round((rate * ms) / 1000);
  const data = Buffer.alloc(samples);
  // Samples of 8-bit wav are unsigned with silence at 128; a swing of 60 keeps them between 68 and
  // 188, inside a byte.
  for (let i = 0; i < samples; i += 1) data[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * hz * i) / rate));
  // The standard 44-byte header for plain PCM. Its numbers are little-endian and its offsets
  // fixed, so the writes below must keep both.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The size that follows counts the file without its first eight bytes: 44 + 960 - 8 = 996.
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate, because a sample is one channel of one byte. More
  // channels or wider samples would change this field, the block size and the data length
  // together.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}

/**
 * Built once on load and sent for every sound request.
 */
const TONE = wavTone();

export function register(api: Router, ctx: DevContext): void {
  api.get('/presence', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json({ current: current(ctx, user) });
  });

  api.put('/presence', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const held = current(ctx, user);
    if (body.statusKey !== undefined) {
      // Only the listed keys are accepted, so null cannot be set through this route, though the
      // test control allows it.
      if (typeof body.statusKey !== 'string' || !STATUS_KEYS.has(body.statusKey)) throw new BadInput('statusKey', 'Неизвестный статус.');
      held.status_key = body.statusKey;
    }
    if (body.isOnShift !== undefined) {
      if (typeof body.isOnShift !== 'boolean') throw new BadInput('isOnShift', '«isOnShift» — да или нет.');
      // The start time is set only on the step from off to on; sending true again during a shift
      // keeps the original start.
      if (body.isOnShift && !held.is_on_shift) held.shift_started_at = new Date(ctx.now()).toISOString();
      if (!body.isOnShift) {
        held.shift_started_at = null;
        // A status sent in the same request wins over the one for the end of a shift, and the
        // setting 'keep' leaves the previous status standing.
        if (body.statusKey === undefined && settingsOf(ctx, user).shift_end_status !== 'keep') held.status_key = 'inactive';
      }
      held.is_on_shift = body.isOnShift;
    } else if (typeof body.statusKey === 'string') {
      // Without isOnShift the status decides: lunch leaves the user on shift, sick takes them off.
      held.is_on_shift = ON_SHIFT.has(body.statusKey);
    }
    // Copies the result back to the user record, so code that reads presence from there agrees
    // with this slice. The record gets 'inactive' where the held status is null.
    user.presence = held.status_key ?? 'inactive';
    user.is_on_shift = held.is_on_shift;
    res.json({ current: held });
  });

  api.post('/presence/activity', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    const slice = presenceOf(ctx);
    const beats = slice.beats.get(user.id) ?? [];
    // Only a literal true counts as active; a missing body or any other value is stored as an
    // inactive beat. The beats are kept in the order they arrive.
    beats.push((req.body as Record<string, unknown> | undefined)?.active === true);
    slice.beats.set(user.id, beats);
    // The beat's answer carries presence and workday settings, so a client sending beats learns of
    // changes made elsewhere without another request.
    res.json({ current: current(ctx, user), settings: settingsOf(ctx, user) });
  });

  api.get('/auth/profile', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json({
      user: { id: user.id, username: user.name, email: user.email, avatar_url: null, gender: user.gender, job_title: user.position },
      meta: { roleLabel: user.isAdmin ? 'Администратор' : 'Агент', roleName: user.roles[0] ?? '' },
    });
  });

  api.get('/company/brand', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json({ brand: { name: COMPANIES[user.companyId].name } });
  });

  api.get('/support-widget', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // «Вектор» has no support chat: its people see the e-mail instead.
    res.json({ enabled: presenceOf(ctx).supportEnabled && user.companyId === 'c-romashka', widgetId: 'w-demo' });
  });

  api.get('/sounds/settings', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    res.json({ sounds: presenceOf(ctx).sounds });
  });

  api.get('/sounds/file', (req, res) => {
    const user = ctx.requireUser(req, res);
    if (!user) return;
    // The same tone goes out whichever sound was asked for; the query is not read.
    res.type('audio/wav').send(TONE);
  });
}

/**
 * Without a userId the controls act on u-admin; an id that is given but unknown throws BadInput
 * instead of falling back.
 */
function userOf(ctx: DevContext, body: Record<string, unknown>): SeedUser {
  const id = typeof body.userId === 'string' ? body.userId : 'u-admin';
  const user = ctx.state.users.get(id);
  if (!user) throw new BadInput('userId', `Нет пользователя «${id}».`);
  return user;
}

/** Test controls: a user's presence and workday, the beats they sent, the sound settings. */
export function presenceControls(ctx: DevContext): Record<string, (body: Record<string, unknown>) => unknown> {
  return {
    presence: (body) => {
      const user = userOf(ctx, body);
      const held = current(ctx, user);
      // Each field changes only when its type fits. Null is a value here and clears the field,
      // while a missing one leaves it as it was.
      if (typeof body.status_key === 'string' || body.status_key === null) held.status_key = body.status_key as string | null;
      // Sets exactly what is sent: no start time is filled in and no status follows from the
      // shift, as they would in the PUT route, so a test can build any combination.
      if (typeof body.is_on_shift === 'boolean') held.is_on_shift = body.is_on_shift;
      if (typeof body.shift_started_at === 'string' || body.shift_started_at === null) held.shift_started_at = body.shift_started_at as string | null;
      // Works on a copy and stores it below, which also turns the defaults into a saved entry for
      // this user.
      const settings = { ...settingsOf(ctx, user) };
      if (typeof body.workday_end === 'string' || body.workday_end === null) settings.workday_end = body.workday_end as string | null;
      if (typeof body.shift_end_prompt === 'boolean') settings.shift_end_prompt = body.shift_end_prompt;
      if (typeof body.shift_end_status === 'string') settings.shift_end_status = body.shift_end_status;
      presenceOf(ctx).settings.set(user.id, settings);
      return { current: held, settings };
    },
    'presence-beats': (body) => ({ beats: presenceOf(ctx).beats.get(userOf(ctx, body).id) ?? [] }),
    sounds: (body) => {
      const slice = presenceOf(ctx);
      // Takes out the two keys that belong elsewhere in the slice, so the remaining ones can be
      // merged into the sounds.
      const { quiet: _quiet, supportEnabled: _support, ...sounds } = body;
      // The merge goes one level deep: sending only a volume keeps the rest, but sending files
      // replaces the whole map of files.
      slice.sounds = { ...slice.sounds, ...(sounds as Partial<Sounds>) };
      if (typeof body.supportEnabled === 'boolean') slice.supportEnabled = body.supportEnabled;
      if (body.quiet && typeof body.quiet === 'object') {
        slice.quiet = body.quiet as Record<string, unknown>;
        // New quiet hours become the shared base, and the users' own entries are cleared with
        // them. Saved entries are full sets and would otherwise hide the new base from those
        // users.
        personalSettingsOf(ctx).base = slice.quiet;
        personalSettingsOf(ctx).quiet.clear();
      }
      return { sounds: slice.sounds };
    },
  };
}
