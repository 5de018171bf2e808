// The schedule sheet's rules: guest addresses, the checks before sending, the request body and
// the caption after success.
import type { Meeting } from '../records';
import { minutesPhrase } from '../texts';

export const SCHEDULE_TEXTS = {
  pickWhen: 'Выберите дату и время',
  past: 'Это время уже прошло',
  badGuest: 'Проверьте адрес гостя: ',
  failed: 'Встреча не запланировалась.',
  untitled: 'Встреча',
} as const;

/** How far in the past a chosen moment may be: a minute spent in the sheet is no reason to refuse. */
export const PAST_GRACE_MS = 60_000;

export function guestAddresses(text: string): string[] {
  return text
    .split(/[\s,;]+/)
    .map((piece) => piece.trim().toLowerCase())
    .filter(Boolean);
}

/** A run without "@" or blanks, one "@", then a domain holding a dot with something on both sides. */
export function isGuestAddress(address: string): boolean {
  const parts = /^[^@\s]+@([^@\s]+)$/.exec(address);
  return parts !== null && /^.+\..+$/.test(parts[1]);
}

/** The first problem of the form, or null when it may be sent. */
export function scheduleError(at: Date, guests: readonly string[], now: number): string | null {
  if (!Number.isFinite(at.getTime())) return SCHEDULE_TEXTS.pickWhen;
  if (at.getTime() < now - PAST_GRACE_MS) return SCHEDULE_TEXTS.past;
  const bad = guests.find((g) => !isGuestAddress(g));
  return bad === undefined ? null : `${SCHEDULE_TEXTS.badGuest}${bad}`;
}

export type ScheduleForm = {
  title: string;
  kind: 'video' | 'audio';
  at: Date;
  duration: string;
  inviteeIds: string[];
  guests: string[];
  record: boolean;
  remind: boolean;
};

export function scheduleBody(form: ScheduleForm, recordingEnabled: boolean) {
  return {
    title: form.title.trim() || SCHEDULE_TEXTS.untitled,
    kind: form.kind,
    scheduledAt: form.at.toISOString(),
    plannedMinutes: Number(form.duration),
    inviteeIds: form.inviteeIds,
    guestEmails: form.guests,
    record: recordingEnabled && form.record,
    remind: form.remind,
  };
}

export function scheduledCaption(m: Pick<Meeting, 'invitees' | 'remindBeforeMinutes' | 'guestEmails'>): string {
  const remind = m.remindBeforeMinutes ? m.remindBeforeMinutes : null;
  const first =
    m.invitees.length > 0
      ? `Коллеги получили приглашение в кабинете${remind ? ` и получат напоминание за ${minutesPhrase(remind)}` : ''}`
      : `Коллег не приглашали${remind ? ` — напоминание за ${minutesPhrase(remind)} придёт вам` : ''}`;
  return `${first}${m.guestEmails.length > 0 ? ', гости — письмо со ссылкой' : ''}.`;
}
