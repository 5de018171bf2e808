/*
 * Checks the meeting rules and link builders against fixed data: no network, no rendering, and a
 * clock pinned to noon on 5 March 2027 in Moscow. Meetings come from testMeeting with only the
 * fields a case depends on, and times are written as Moscow wall time, then turned into the ISO
 * strings a record holds. The cases go from links and path segments through rights, status and
 * meta lines to the people lists and the waiting label. Labels are compared as whole Russian
 * strings, so a changed separator or plural form fails here too.
 */
import { API_URL } from '../core/config';
import { setDeviceZoneSource } from '../time/device-zone';
import { NO_RIGHTS } from './records';
import { inviteMessage, meetingLink, shownLink } from './links';
import { canDeleteRecording, enc, isHost, metaOf, peopleLine, peopleOf, statusOf, waitingLabel } from './rules';
import { testMeeting } from './test-meeting';

// statusOf and metaOf are called below without a zone, so they fall back to the display zone;
// pinning the device zone keeps the expected hours the same on a machine set to another one.
beforeEach(() => setDeviceZoneSource(() => 'Europe/Moscow'));
afterEach(() => setDeviceZoneSource(null));

/**
 * The explicit offset makes parsing independent of the machine's zone: "2027-03-05T12:00:00" is
 * 09:00 UTC wherever the tests run.
 */
const msk = (local: string) => Date.parse(`${local}+03:00`);
/**
 * Records carry UTC strings, so 15:30 in Moscow goes in as 12:30Z and has to come out as 15:30
 * again.
 */
const iso = (local: string) => new Date(msk(local)).toISOString();
/**
 * Noon leaves room on both sides within one day: 10:00 is already past, 16:00 is still to come,
 * and the 6th is tomorrow.
 */
const NOW = msk('2027-03-05T12:00:00');

describe('guest links', () => {
  it('shares the room link for a meeting held in a room', () => {
    // The room's id wins over the meeting's own id when both are present; the next expectation
    // shows the fallback.
    expect(meetingLink(testMeeting({ publicId: 'm-9', roomPublicId: 'room-7' }))).toBe(`${API_URL}/meet/room-7`);
    expect(meetingLink(testMeeting({ publicId: 'm-9' }))).toBe(`${API_URL}/meet/m-9`);
  });
  it('shows a link without its scheme', () => expect(shownLink('https://ex.ru/meet/a')).toBe('ex.ru/meet/a'));
  it('puts the start, the planned length and the link under the title of an invitation', () => {
    const m = testMeeting({ status: 'scheduled', title: 'Демо', scheduledAt: iso('2027-03-05T15:30:00'), plannedMinutes: 60, publicId: 'demo' });
    expect(inviteMessage(m, NOW)).toBe(`Демо\nСегодня, 15:30 · 1 час\n${API_URL}/meet/demo`);
  });
  // The call is wrapped in a function because enc throws at once, before expect could receive a
  // value. A ".." left in a path would climb out of its segment.
  it.each(['..', '.', ''])('never puts %p into a request path', (id) => expect(() => enc(id)).toThrow());
  it('keeps a slash inside one segment', () => expect(enc('a/b')).toBe('a%2Fb'));
});

describe('rights', () => {
  // Three different ids, so each row below matches through one field only.
  const m = testMeeting({ createdBy: 'u-1', hostId: 'u-2', roomOwnerId: 'u-3' });
  // The last two columns are the expected isHost and canDeleteRecording. Only the room owner's row
  // tells them apart: that person may delete a recording without being a host.
  it.each([
    ['the creator', { ...NO_RIGHTS, id: 'u-1' }, true, true],
    ['the host', { ...NO_RIGHTS, id: 'u-2' }, true, true],
    ['the room owner', { ...NO_RIGHTS, id: 'u-3' }, false, true],
    ['one who may delete', { ...NO_RIGHTS, id: 'u-9', canDelete: true }, true, true],
    ['a colleague', { ...NO_RIGHTS, id: 'u-9' }, false, false],
    ['nobody known', NO_RIGHTS, false, false],
  ])('%s', (_who, rights, host, deletes) => {
    expect(isHost(m, rights)).toBe(host);
    expect(canDeleteRecording(m, rights)).toBe(deletes);
  });
});

describe('status and meta', () => {
  it.each([
    ['live', testMeeting({ status: 'live', startedAt: iso('2027-03-05T11:15:00') }), 'Идёт · 11:15', 'danger'],
    ['planned for today', testMeeting({ status: 'scheduled', scheduledAt: iso('2027-03-05T16:00:00') }), 'Запланирована на 16:00', 'accent'],
    ['planned for a later day', testMeeting({ status: 'scheduled', scheduledAt: iso('2027-03-07T16:00:00') }), 'Запланирована', 'accent'],
    ['missed', testMeeting({ status: 'scheduled', scheduledAt: iso('2027-03-05T10:00:00') }), 'Не состоялась', null],
    ['cancelled', testMeeting({ status: 'cancelled' }), 'Отменена', null],
    ['ended', testMeeting({ status: 'ended' }), 'Завершена', null],
  ])('%s', (_what, m, label, tone) => expect(statusOf(m, NOW)).toEqual({ label, tone }));

  const person = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `u-${i}`, name: `Коллега ${i}`, guest: false }));
  // Zero participants still reads as one, since metaOf counts at least one person in a live
  // meeting. The other rows cover the Russian plural forms: 2 takes the second, 5 the third, and
  // 21 goes back to the singular.
  it.each([
    [0, '1 участник'], [2, '2 участника'], [5, '5 участников'], [21, '21 участник'],
  ])('counts %i participants of a live meeting', (n, head) => {
    // Started at 11:30 with the clock at 12:00 gives 1800 seconds, hence 30 minutes.
    const m = testMeeting({ status: 'live', startedAt: iso('2027-03-05T11:30:00'), participants: person(n) });
    expect(metaOf(m, NOW)).toBe(`${head} · идёт 30 мин`);
  });
  it.each([
    ['planned', testMeeting({ status: 'scheduled', scheduledAt: iso('2027-03-06T09:00:00'), plannedMinutes: 90 }), 'Завтра, 9:00 · 1,5 часа'],
    ['ended', testMeeting({ status: 'ended', startedAt: iso('2027-03-05T09:00:00'), durationSeconds: 2700 }), 'Сегодня, 9:00 · 45 мин'],
    ['ended without a length', testMeeting({ status: 'ended', startedAt: iso('2027-03-05T09:00:00') }), 'Сегодня, 9:00'],
  ])('writes the meta of a %s meeting', (_what, m, text) => expect(metaOf(m, NOW)).toBe(text));
});

describe('people', () => {
  const names = new Map([['u-1', 'Анна Соколова'], ['u-2', 'Дмитрий Волков']]);
  it('lists a person once, skips an unknown invitee and keeps a guest invited by mail twice', () => {
    const m = testMeeting({
      participants: [
        { userId: 'u-1', name: 'Анна Соколова', guest: false },
        { userId: 'u-1', name: 'Анна Соколова', guest: false },
        { userId: null, name: 'Ирина', guest: true },
      ],
      createdBy: 'u-1',
      invitees: ['u-2', 'u-404'],
      guestEmails: ['irina@lista.ru'],
    });
    // Anna is both participant and creator yet appears once, u-404 has no name and is dropped, and
    // Irina stays twice because nothing links her name to her address.
    expect(peopleOf(m, names)).toEqual({ team: [{ id: 'u-1', name: 'Анна Соколова' }, { id: 'u-2', name: 'Дмитрий Волков' }], guests: ['Ирина', 'irina@lista.ru'] });
  });
  it('gives four first words and the number of the others', () => {
    // Five colleagues and one guest make six entries; four are named and 6 - 4 = 2 are left for
    // the tail.
    const m = testMeeting({
      participants: ['Анна Соколова', 'Дмитрий Волков', 'Мария Лебедева', 'Игорь Петров', 'Ольга Кузнецова'].map((name, i) => ({ userId: `p-${i}`, name, guest: false })),
      guestEmails: ['guest@lista.ru'],
    });
    expect(peopleLine(m, names)).toBe('Анна, Дмитрий, Мария, Игорь и ещё 2');
    expect(peopleLine(testMeeting({ guestEmails: ['guest@lista.ru'] }), names)).toBe('guest@lista.ru (гость)');
  });

  // "constructor" and "toString" are inherited by every plain object, so a bare record lookup
  // would find functions for them and list two false colleagues.
  const invited = testMeeting({ createdBy: 'u-1', invitees: ['u-2', 'constructor', 'toString', 'u-404'] });
  it.each([
    ['a map', names],
    ['a record', { 'u-1': 'Анна Соколова', 'u-2': 'Дмитрий Волков' }],
  ])('finds invitees by the names of %s, and only its own entries', (_name, map) => {
    expect(peopleOf(invited, map).team).toEqual([{ id: 'u-1', name: 'Анна Соколова' }, { id: 'u-2', name: 'Дмитрий Волков' }]);
    expect(peopleLine(invited, map)).toBe('Анна, Дмитрий');
  });
});

// 59 seconds floor to 0 minutes and 61 to 1; -5 seconds is a start ahead of the clock, which is
// held at 0 instead of showing a negative wait.
it.each([
  [59_000, 'меньше минуты'], [61_000, '1 мин'], [-5_000, 'меньше минуты'],
])('a guest waiting %i ms reads %p', (ms, text) => expect(waitingLabel(new Date(NOW - ms).toISOString(), NOW)).toBe(text));
