/*
 * Checks the parts of the SLA that feed reports: status changes read from history texts, the
 * waiting pauses built from them, the shares of tickets within target, and the due time both as a
 * value and as SQL. The history cases form a chain, since a parsed transition has the `from` and
 * `to` that the pause builder takes. The share cases work on plain minutes and need no tickets.
 * The last two groups start from the default policy, one computing due times for a ticket and the
 * other writing the matching SQL expression.
 */
import { DEFAULT_TICKETING_SLA_POLICY } from '../../time/sla';
import { activeSlaDueSql, computeTicketSla } from './sla-calendar';
import { parseStatusTransition, waitingPausesFromHistory } from './sla-history';
import { emptySlaSamples, fcrShareFor, slaShareFor } from './sla-share';
import type { Ticket } from '../model/ticket';

/**
 * Gives epoch milliseconds, the form in which pauses come back, while the transitions below are
 * given as ISO texts.
 */
const at = (clock: string) => Date.parse(`2026-03-02T${clock}:00Z`);

describe('parseStatusTransition', () => {
  // A status line needs both names and an author after the dash, all on one line, and spare spaces
  // are trimmed. Fixed phrases have their own meanings: a reopening by the client implies `Закрыт`
  // as the old status, while a plain opening leaves it null. A text that is no status change gives
  // null.
  it.each([
    ['Статус: Новый → В работе — Анна Соколова', { from: 'Новый', to: 'В работе' }],
    ['  Статус:  Новый  →  Ожидает клиента  — система ', { from: 'Новый', to: 'Ожидает клиента' }],
    ['Тикет открыт повторно клиентом', { from: 'Закрыт', to: 'В работе' }],
    ['Тикет открыт', { from: null, to: 'В работе' }],
    ['Тикет закрыт автоматически', { from: null, to: 'Закрыт' }],
    ['Срок напоминания наступил', { from: 'Отложен', to: 'Новый' }],
    ['Тикет с напоминанием на 10:00', { from: null, to: 'Отложен' }],
    ['Статус: Новый → В работе\n— Анна', null],
    ['Статус: Новый → В работе — ', null],
    ['Статус:  → В работе — Анна', null],
    ['Клиент оценил ответ', null],
  ])('reads %j', (text, expected) => {
    expect(parseStatusTransition(text)).toEqual(expected);
  });
});

describe('waitingPausesFromHistory', () => {
  const enter = (clock: string) => ({ at: `2026-03-02T${clock}:00Z`, from: 'В работе', to: 'Ожидает клиента' });
  const leave = (clock: string) => ({ at: `2026-03-02T${clock}:00Z`, from: 'Ожидает клиента', to: 'В работе' });

  // The client's message at 10:20 ends the wait, not the status change at 10:40, so the pause
  // lasts 20 minutes rather than 40.
  it('ends a wait at the client message before the status changes', () => {
    expect(waitingPausesFromHistory({ transitions: [enter('10:00'), leave('10:40')], clientMessages: ['2026-03-02T10:20:00Z'] })).toEqual([
      { start: at('10:00'), end: at('10:20') },
    ]);
  });

  // The leave is listed before the enter. At equal times neither order may produce an empty pause
  // or one left open for good.
  it('makes no pause of an enter and a leave at the same instant', () => {
    expect(waitingPausesFromHistory({ transitions: [leave('10:00'), enter('10:00')] })).toEqual([]);
  });

  // The second enter at 11:30 does not restart the wait, which still begins at 11:00. When the
  // current status shows that the ticket has moved on, the end of the wait is unknown and the
  // pause is dropped instead of running forever.
  it.each([
    ['no current status', undefined, [{ start: at('11:00'), end: null }]],
    ['the waiting status', 'Ожидает клиента', [{ start: at('11:00'), end: null }]],
    ['another status', 'В работе', []],
  ])('keeps a last open wait with %s', (_name, currentStatus, expected) => {
    expect(waitingPausesFromHistory({ transitions: [enter('11:00'), enter('11:30')], currentStatus })).toEqual(expected);
  });
});

describe('slaShareFor', () => {
  const targets = { firstResponseMinutes: 60, resolutionMinutes: 600 };
  // A null share means there is nothing to measure, whereas 0 would claim that every ticket
  // failed. A wait of 30 against 60 can still go either way, so it adds to neither count.
  it('is null, not 0, when nothing counts; a wait within the target is not counted', () => {
    expect(slaShareFor(emptySlaSamples(), targets)).toEqual({ met: 0, breached: 0, share: null });
    expect(slaShareFor({ ...emptySlaSamples(), first: { answered: [], waiting: [30] } }, targets).share).toBeNull();
  });

  // Met are 60, exactly on target, and 600.0000005, within the tolerance. Breached are 61, the
  // wait of 90, 700, and the open pair 500 to 650, which crosses 600. The pair 10 to 20 counts
  // nowhere. Two of six gives 0.3333.
  it('counts answers, long waits, resolutions and open resolutions that cross the target', () => {
    const share = slaShareFor(
      { first: { answered: [60, 61], waiting: [90] }, resolve: [600.0000005, 700], resolveOpen: [[500, 650], [10, 20]] },
      targets,
    );
    expect(share).toEqual({ met: 2, breached: 4, share: 0.3333 });
  });
});

describe('fcrShareFor', () => {
  // The index in `byReplies` is the number of replies. With a limit of 2, 3 + 2 of 8 tickets give
  // 0.625. A limit past the end of the list sums what is there, 3 of 8, a limit of 0 gives 0, and
  // a total of 0 gives null.
  it.each([
    [{ total: 8, byReplies: [0, 3, 2, 1] }, 2, 0.625],
    [{ total: 8, byReplies: [0, 3] }, 3, 0.375],
    [{ total: 8, byReplies: [0, 3] }, 0, 0],
    [{ total: 0, byReplies: [0, 3] }, 1, null],
    [null, 1, null],
  ])('of %j within %s replies is %s', (stats, limit, share) => {
    expect(fcrShareFor(stats, limit)).toBe(share);
  });
});

describe('computeTicketSla', () => {
  const ticket: Ticket = {
    id: 'tk-1',
    code: 'T-1',
    status: 'В работе',
    priority: 'high',
    created_at: '2026-03-02T08:00:00Z',
    first_client_message_at: '2026-03-02T08:00:00Z',
    first_response_at: '2026-03-02T08:59:00Z',
    closed_at: '2026-03-02T09:00:00Z',
  };

  // The high priority allows 60 minutes to answer and 12 hours to resolve, hence 09:00 and 20:00.
  // The answer at 08:59 is just in time. `met` stays null while the ticket is open, despite its
  // `closed_at`, and turns true once the status is closed.
  it('counts calendar minutes and ignores closed_at of an open ticket', () => {
    expect(computeTicketSla(ticket)).toEqual({
      first: { due_at: '2026-03-02T09:00:00.000Z', done_at: '2026-03-02T08:59:00.000Z', met: true },
      resolve: { due_at: '2026-03-02T20:00:00.000Z', done_at: null, met: null },
    });
    expect(computeTicketSla({ ...ticket, status: 'Закрыт' })?.resolve).toMatchObject({ met: true });
    expect(computeTicketSla(ticket, { ...DEFAULT_TICKETING_SLA_POLICY, enabled: false })).toBeNull();
  });
});

describe('activeSlaDueSql', () => {
  it('is a typed null with the policy disabled', () => {
    expect(activeSlaDueSql({ ...DEFAULT_TICKETING_SLA_POLICY, enabled: false })).toBe('NULL::timestamptz');
  });

  // 0.2 rounds to 0 and is raised to 1, and 239.6 becomes 240. The priority column is trimmed and
  // lowercased before the comparison, so the synonyms are listed in lower case.
  it('chooses targets by the priority synonyms, as whole minutes of at least 1', () => {
    const policy = {
      ...DEFAULT_TICKETING_SLA_POLICY,
      priorities: { ...DEFAULT_TICKETING_SLA_POLICY.priorities, critical: { firstResponseMinutes: 0.2, resolutionMinutes: 239.6 } },
    };
    const sql = activeSlaDueSql(policy);
    expect(sql).toContain("WHEN t.status = 'Закрыт' THEN NULL::timestamptz");
    expect(sql).toContain("WHEN lower(btrim(coalesce(t.priority, ''))) IN ('critical', 'urgent', 'критический', 'срочный') THEN 1");
    expect(sql).toContain("IN ('critical', 'urgent', 'критический', 'срочный') THEN 240");
    expect(sql).toContain('ELSE coalesce(t.created_at, now()) +');
  });

  // The odd alias becomes one quoted identifier with its inner double quote doubled, so the whole
  // text stays a name. A plain alias such as `tk` is written without quotes.
  it('quotes an alias that is not a plain name instead of pasting it', () => {
    const sql = activeSlaDueSql(DEFAULT_TICKETING_SLA_POLICY, 't; DROP TABLE tickets; --"');
    expect(sql).toContain('"t; DROP TABLE tickets; --""".status');
    expect(activeSlaDueSql(DEFAULT_TICKETING_SLA_POLICY, 'tk')).toContain('tk.first_response_at IS NULL');
  });
});
