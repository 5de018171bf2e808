// The meeting rules every meetings screen takes its rights and labels from. Pure: "now" is the
// caller's clock.
import { pathId } from '../core/path-id';
import { displayZone } from '../time/display';
import type { Meeting, MeetingRights } from './records';
import { dateLabel, durationLabel, groupOf, hm, isMissed, plannedLabel, plural, startMs } from './texts';


export const ROOM_START_HINT = 'Начать разговор в комнате может сотрудник с правом «Встречи → Создание». Когда разговор идёт, войти можно.';

/**
 * A team entry has a null id when the participant came without a user id; guests are plain
 * strings, either a name or a mail address.
 */
export type MeetingPeople = { team: { id: string | null; name: string }[]; guests: string[] };
export type StatusTone = 'danger' | 'accent' | null;

/** One path segment, percent-encoded; "", "." and ".." never become one (they throw). */
export const enc = (segment: string): string => pathId(segment);

export const startAt = startMs;

/**
 * The right to delete meetings makes its holder a host of any meeting; otherwise the user must be
 * its creator or its host.
 */
export function isHost(m: Pick<Meeting, 'createdBy' | 'hostId'>, rights: MeetingRights): boolean {
  if (rights.canDelete) return true;
  // The empty id is ruled out first, so a user not yet known can't match a record whose own field
  // is empty.
  return rights.id !== '' && (rights.id === m.createdBy || rights.id === m.hostId);
}

/**
 * Wider than isHost by one person, the owner of the room, who gains the recording but no host
 * rights.
 */
export function canDeleteRecording(m: Pick<Meeting, 'createdBy' | 'hostId' | 'roomOwnerId'>, rights: MeetingRights): boolean {
  return isHost(m, rights) || (rights.id !== '' && rights.id === m.roomOwnerId);
}

export function statusOf(m: Meeting, now: number, zone: string = displayZone()): { label: string; tone: StatusTone } {
  const s = startMs(m);
  switch (m.status) {
    case 'live':
      return { label: `Идёт · ${hm(s, zone)}`, tone: 'danger' };
    case 'scheduled':
      // Missed has to be tested before the day: a meeting planned for 10:00 today and never held
      // would otherwise still read as planned at noon.
      if (isMissed(m, now)) return { label: 'Не состоялась', tone: null };
      // The hour appears only for today, as the label carries no date that would make another
      // day's hour clear.
      return { label: groupOf(m, now, zone) === 'today' ? `Запланирована на ${hm(s, zone)}` : 'Запланирована', tone: 'accent' };
    case 'cancelled':
      return { label: 'Отменена', tone: null };
    default:
      return { label: 'Завершена', tone: null };
  }
}

/**
 * A live meeting shows people and elapsed time, any other its start, followed by the planned
 * length while scheduled or the real length afterwards.
 */
export function metaOf(m: Meeting, now: number, zone: string = displayZone()): string {
  const s = startMs(m);
  if (m.status === 'live') {
    const n = Math.max(1, m.participants.length);
    // Milliseconds become seconds for durationLabel, and a start slightly ahead of the caller's
    // clock counts as 0.
    return `${n} ${plural(n, 'участник', 'участника', 'участников')} · идёт ${durationLabel(Math.max(0, (now - s) / 1000))}`;
  }
  const head = `${dateLabel(s, now, zone)}, ${hm(s, zone)}`;
  if (m.status === 'scheduled') {
    const planned = plannedLabel(m.plannedMinutes);
    return planned ? `${head} · ${planned}` : head;
  }
  // A missing or zero length leaves the start alone, with no trailing separator.
  return m.durationSeconds ? `${head} · ${durationLabel(m.durationSeconds)}` : head;
}

/** User id to display name: the people directory's map, or a plain record of it. */
export type MeetingNames = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function nameIn(names: MeetingNames, id: string): string | undefined {
  if (names instanceof Map) return names.get(id);
  const record = names as Readonly<Record<string, string>>;
  // Own keys only: an id such as "constructor" would otherwise return an inherited function as a
  // name.
  return Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;
}

/**
 * Participants go first, so the name they joined under wins over the directory's; the creator and
 * invitees then add whoever isn't listed yet. An id without a known name is skipped.
 */
export function peopleOf(m: Meeting, names: MeetingNames): MeetingPeople {
  const taken = new Set<string>();
  const team: MeetingPeople['team'] = [];
  const guests: string[] = [];
  for (const p of m.participants) {
    // Without a user id the name serves as the key, prefixed so that a guest and a colleague of
    // the same name both stay.
    const key = p.userId || `${p.guest ? 'g:' : 'u:'}${p.name}`;
    if (taken.has(key)) continue;
    taken.add(key);
    if (p.guest) guests.push(p.name);
    else team.push({ id: p.userId || null, name: p.name });
  }
  for (const id of [m.createdBy, ...m.invitees]) {
    if (!id || taken.has(id)) continue;
    taken.add(id);
    const name = nameIn(names, id);
    if (name) team.push({ id, name });
  }
  for (const email of m.guestEmails) {
    if (!taken.has(email)) guests.push(email);
  }
  return { team, guests };
}

const firstWord = (name: string) => name.split(' ')[0] ?? name;

export function peopleLine(m: Meeting, names: MeetingNames): string {
  const { team, guests } = peopleOf(m, names);
  const all = [...team.map((t) => firstWord(t.name)), ...guests.map((g) => `${firstWord(g)} (гость)`)];
  // With six people, four are named and the tail says 2; exactly four are listed in full.
  if (all.length > 4) return `${all.slice(0, 4).join(', ')} и ещё ${all.length - 4}`;
  return all.join(', ');
}

export function waitingLabel(since: string, now: number): string {
  const at = Date.parse(since);
  // An unreadable date and a start in the future both give 0, so NaN or a negative number never
  // reaches the label.
  const w = Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / 60_000)) : 0;
  return w < 1 ? 'меньше минуты' : `${w} мин`;
}
