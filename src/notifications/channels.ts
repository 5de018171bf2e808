// Which delivery channels a notification kind may use and uses, and how a stored map is patched.
import { isRecord } from '../core/read';
import { NOTIFICATION_KINDS, isNotificationKind } from './kinds';

export type ChannelSet = { browser: boolean; email: boolean; push: boolean };
export type ChannelName = keyof ChannelSet;
/**
 * Entries are partial on purpose: a channel left out means "no choice made" and takes its default
 * in effectiveChannels, unlike a stored false.
 */
export type ChannelMap = Record<string, Partial<ChannelSet>>;
export type StoredChannels = { channels: ChannelMap; disabledKinds: string[] };

/**
 * Also the list of keys read from stored entries and patches, so a channel missing here would be
 * ignored in both.
 */
export const PERSONAL_CHANNELS: readonly ChannelName[] = ['browser', 'email', 'push'];
export const CHANNEL_LABEL: Record<ChannelName, string> = { browser: 'Браузер', email: 'Почта', push: 'Телефон (PWA)' };

/**
 * Email is masked off for these kinds even where a stored entry or a patch says true.
 */
const NO_EMAIL: ReadonlySet<string> = new Set(['call_incoming', 'chat_call_incoming', 'meeting_guest_waiting', 'pd_request']);

export function channelAvailability(kind: string): ChannelSet {
  return { browser: true, email: !NO_EMAIL.has(kind), push: true };
}

/**
 * The kind is accepted but not used: the defaults are the same for each one.
 */
export function defaultChannels(_kind?: string): ChannelSet {
  return { browser: true, email: false, push: true };
}

export function anyChannel(set: ChannelSet): boolean {
  return set.browser || set.email || set.push;
}

/**
 * A value that is already parsed passes through. Broken JSON becomes undefined, which the callers
 * read as an empty list or map instead of throwing.
 */
export function parseJsonValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Unknown kinds and repeats go, first-seen order stays: '["task_due","x","task_due"]' gives
 * ["task_due"].
 */
export function parseDisabledKinds(raw: unknown): string[] {
  const value = parseJsonValue(raw);
  return Array.isArray(value) ? [...new Set(value.filter(isNotificationKind))] : [];
}

/**
 * Keeps booleans only: { email: "yes", push: false } becomes { push: false }, and email falls back
 * to its default later.
 */
function channelEntry(raw: unknown): Partial<ChannelSet> {
  const entry: Partial<ChannelSet> = {};
  if (!isRecord(raw)) return entry;
  for (const name of PERSONAL_CHANNELS) if (typeof raw[name] === 'boolean') entry[name] = raw[name];
  return entry;
}

/**
 * A known kind with an unreadable entry is kept as {}, which then resolves to the defaults.
 */
export function normalizeStoredChannels(raw: unknown): ChannelMap {
  const value = parseJsonValue(raw);
  const map: ChannelMap = {};
  if (!isRecord(value)) return map;
  for (const [kind, entry] of Object.entries(value)) if (isNotificationKind(kind)) map[kind] = channelEntry(entry);
  return map;
}

/**
 * Can only switch channels off, never on.
 */
function masked(set: ChannelSet, kind: string): ChannelSet {
  const may = channelAvailability(kind);
  return { browser: set.browser && may.browser, email: set.email && may.email, push: set.push && may.push };
}

/**
 * The disabled list wins over the map. Otherwise stored choices go over the defaults and are
 * masked; if nothing is left, the defaults return. For call_incoming, { browser: false, email:
 * true, push: false } loses email to the mask, so browser and push come back on. Full silence is
 * therefore expressed by the disabled list alone.
 */
export function effectiveChannels(kind: string, channels: ChannelMap, disabledKinds: readonly string[]): ChannelSet {
  if (disabledKinds.includes(kind)) return { browser: false, email: false, push: false };
  const entry = channels[kind] ?? {};
  const defaults = defaultChannels(kind);
  const set = masked({ browser: entry.browser ?? defaults.browser, email: entry.email ?? defaults.email, push: entry.push ?? defaults.push }, kind);
  return anyChannel(set) ? set : masked(defaults, kind);
}

export function effectiveChannelMap(channels: ChannelMap, disabledKinds: readonly string[]): Record<string, ChannelSet> {
  return Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind, effectiveChannels(kind, channels, disabledKinds)]));
}

/**
 * Works on copies and replaces whole entries, so `stored` is left as it was.
 */
export function applyChannelPatch(stored: StoredChannels, patch: Record<string, unknown>): StoredChannels {
  const channels: ChannelMap = { ...stored.channels };
  let disabledKinds = [...stored.disabledKinds];
  for (const [kind, raw] of Object.entries(patch)) {
    if (!isNotificationKind(kind) || !isRecord(raw)) continue;
    // Starts from what is in effect, so a disabled kind starts with all channels off: patching it
    // with { push: true } enables push alone, not the defaults.
    const next = { ...effectiveChannels(kind, channels, disabledKinds) };
    for (const name of PERSONAL_CHANNELS) if (typeof raw[name] === 'boolean') next[name] = raw[name];
    const set = masked(next, kind);
    channels[kind] = set;
    // Taken out first and added back only if all channels are off, so the kind is listed at most
    // once. The listing is needed because effectiveChannels would read an all-off entry as the
    // defaults.
    disabledKinds = disabledKinds.filter((entry) => entry !== kind);
    if (!anyChannel(set)) disabledKinds.push(kind);
  }
  return { channels, disabledKinds };
}
