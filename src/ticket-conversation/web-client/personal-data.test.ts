/*
 * Holds the deadline rules for personal-data requests to worked examples, from counting days to
 * the words staff read. A request's kind and creation instant give its last day, and the due is
 * the Moscow midnight that ends that day; labels, reminders, extension and automatic erasure are
 * then judged against this due. The tests that depend on the current time pass it in as an
 * argument, so no clock is faked. Dates are built with `msk`, which fixes the offset at +03:00 and
 * keeps the results independent of the machine's own zone.
 */
import { addWorkdays, isPdOverdue, mskDay, pdDueAt, pdExtendedDueAt, pdLastDay } from './pd-days';
import {
  pdCloseActions,
  pdCloseLabel,
  pdConfirmText,
  pdDayLabel,
  pdDueLabel,
  pdErasedSummary,
  pdExtendCheck,
  pdLeftLabel,
  pdOutcomeText,
  pdRemindersDue,
  pdStatusLabel,
  pdStepAction,
  pdStepRowOf,
  type PdStepRow,
} from './pd-rules';

/** An instant of Moscow wall-clock time. */
const msk = (day: string, time = '12:00') => new Date(`${day}T${time}:00+03:00`);

describe('Moscow days and working days', () => {
  // Counting starts on the day after the given one, so zero returns the day itself. Weekends alone
  // do not decide: 23 February 2026 is skipped as a holiday Monday, while Saturday 20 February
  // 2027 counts as a working day. Negative counts act as zero and 1.9 acts as 1.
  it.each([
    ['a Friday to the next Monday', '2026-03-13', 1, '2026-03-16'],
    ['a Friday past a holiday Monday', '2026-02-20', 1, '2026-02-24'],
    ['onto a Saturday declared a working day', '2027-02-19', 1, '2027-02-20'],
    ['a year without a calendar, past 12 June', '2030-06-11', 1, '2030-06-13'],
    ['zero days', '2026-03-13', 0, '2026-03-13'],
    ['a negative count as zero', '2026-03-13', -3, '2026-03-13'],
    ['a fraction cut down', '2026-03-13', 1.9, '2026-03-16'],
  ])('addWorkdays: %s', (_label, day, n, expected) => {
    expect(addWorkdays(day, n)).toBe(expected);
  });

  // 01:30 in Moscow is still the day before in UTC.
  const created = '2026-03-15T22:30:00Z';
  // The creation day, Monday 16 March, is day zero. Thirty calendar days reach 15 April; seven
  // working days are 17 to 20 March and 23 to 25 March; ten end on 30 March.
  it.each([
    ['revoke', '2026-04-15'],
    ['delete', '2026-03-30'],
    ['rectify', '2026-03-25'],
    ['info', '2026-03-30'],
  ])('counts the %s term from the Moscow day of creation', (kind, lastDay) => {
    expect(mskDay(created)).toBe('2026-03-16');
    expect(pdLastDay(kind, created)).toBe(lastDay);
    // The due is exclusive: it is the first instant after the last day, one full day past that
    // day's own midnight. Code that shows a date to people has to step back to the last day.
    expect(pdDueAt(kind, created).getTime()).toBe(msk(lastDay, '00:00').getTime() + 86_400_000);
  });

  // The due here is 31 March 00:00 and the last day 30 March. Five working days from the last day
  // are 31 March, 1, 2, 3 and 6 April, so the new due is 7 April 00:00. Counting from the due
  // itself would give one day too many.
  it('extends a due by five working days and knows when it is overdue', () => {
    const due = pdDueAt('info', '2026-03-15T22:30:00Z');
    expect(pdExtendedDueAt(due).toISOString()).toBe(msk('2026-04-07', '00:00').toISOString());
    // A request is overdue from the very instant of the due, and not one millisecond earlier.
    expect(isPdOverdue(due, due)).toBe(true);
    expect(isPdOverdue(due, due.getTime() - 1)).toBe(false);
    expect(isPdOverdue(null, due)).toBe(false);
  });
});

describe('term texts', () => {
  const due = msk('2026-04-30', '00:00'); // the last day is 29 April
  // The number is the last day minus today in whole days: 29 minus 8 is 21, which takes "день",
  // while 22 takes "дня" and 11 takes "дней". Zero and one day left have wording of their own, and
  // 30 April already counts as one day late.
  it.each([
    ['2026-04-08', 'осталось 21 день'],
    ['2026-04-07', 'осталось 22 дня'],
    ['2026-04-18', 'осталось 11 дней'],
    ['2026-04-24', 'осталось 5 дней'],
    ['2026-04-28', 'последний день — завтра'],
    ['2026-04-29', 'сегодня последний день'],
    ['2026-04-30', 'просрочено на 1 день'],
    ['2026-05-04', 'просрочено на 5 дней'],
  ])('on %s reads %p', (day, text) => {
    // Asking at 23:30 shows that days are compared, not hours: half an hour before the due, the
    // text still says today is the last day.
    expect(pdLeftLabel(due, msk(day, '23:30'))).toBe(text);
  });

  // 00:30 on 1 January 2027 in Moscow is still 31 December 2026 in UTC. Taking the year from UTC
  // would wrongly add "2027" to the first of the two January labels.
  it('names the year only when it is not the Moscow year of now', () => {
    expect(pdDueLabel(due, msk('2026-04-01'))).toBe('до 29 апреля');
    expect(pdDayLabel('2027-01-05', msk('2027-01-01', '00:30'))).toBe('5 января');
    expect(pdDayLabel('2027-01-05', msk('2026-12-31', '23:30'))).toBe('5 января 2027');
  });
});

describe('reminder schedule', () => {
  const dueAt = msk('2026-04-30', '00:00');
  const row = (status: string, kind: string, extra: Partial<PdStepRow> = {}): PdStepRow => ({
    kind, status, dueAt, createdAt: msk('2026-04-01'), reminded7: false, reminded1: false, reminded0: false, ...extra,
  });

  // Marks fall at 09:00 Moscow time, seven days and one day before the last day, 29 April, so
  // 08:59 on the 22nd yields nothing and 09:00 yields `remind_7d`. A later reminder already sent
  // makes the earlier ones pointless. Past the due, unsent reminders are skipped, not sent late.
  // An open delete turns to `anonymize` from midnight of its last day, but only once 24 hours have
  // passed since confirmation: 3 hours is too soon, exactly 24 is enough.
  it.each([
    ['pending before the week mark', row('pending', 'revoke'), msk('2026-04-22', '08:59'), undefined],
    ['pending at the week mark', row('pending', 'revoke'), msk('2026-04-22', '09:00'), 'remind_7d'],
    ['pending reminded a week before', row('pending', 'revoke', { reminded7: true }), msk('2026-04-25'), undefined],
    ['pending the day before', row('pending', 'revoke', { reminded7: true }), msk('2026-04-28', '10:00'), 'remind_1d'],
    ['pending reminded the day before', row('pending', 'revoke', { reminded1: true }), msk('2026-04-28', '10:00'), undefined],
    ['pending on the last day', row('pending', 'revoke', { reminded1: true }), msk('2026-04-29', '09:30'), 'remind_0d'],
    ['pending after the due', row('pending', 'revoke'), msk('2026-04-30', '00:00'), 'skip_reminders'],
    ['pending reminded on the last day', row('pending', 'revoke', { reminded0: true }), msk('2026-05-02'), undefined],
    ['open rectify a week before', row('open', 'rectify'), msk('2026-04-23'), 'remind_7d'],
    ['open rectify on the last day', row('open', 'rectify', { reminded7: true }), msk('2026-04-29', '10:00'), 'remind_1d'],
    ['open rectify after the due', row('open', 'rectify'), msk('2026-04-30', '01:00'), 'skip_reminders'],
    ['open rectify reminded the day before', row('open', 'rectify', { reminded1: true }), msk('2026-05-03'), undefined],
    ['open revoke before the last day', row('open', 'revoke'), msk('2026-04-23'), 'remind_7d'],
    [
      'open delete confirmed 3 hours ago on its last day',
      row('open', 'delete', { confirmedAt: msk('2026-04-29', '07:00') }),
      msk('2026-04-29', '10:00'),
      undefined,
    ],
    [
      'open delete confirmed 24 hours ago',
      row('open', 'delete', { confirmedAt: msk('2026-04-28', '10:00') }),
      msk('2026-04-29', '10:00'),
      'anonymize',
    ],
    ['open delete never confirmed', row('open', 'delete'), msk('2026-04-29', '00:00'), 'anonymize'],
    ['rejected revoke', row('rejected', 'revoke'), msk('2026-05-10'), undefined],
    ['continued delete', row('continued', 'delete'), msk('2026-04-29', '10:00'), undefined],
    ['done info a week before', row('done', 'info'), msk('2026-04-23'), undefined],
    ['a request without a due', row('open', 'info', { dueAt: null }), msk('2026-04-23'), undefined],
  ])('%s', (_label, r, now, step) => {
    expect(pdStepAction(r, now)).toBe(step);
  });

  // An empty status is read as `open`, and reminder timestamps become flags by their presence
  // alone. Dates pass through unparsed, which is why a `created_at` of "x" survives.
  it('reads a stored row', () => {
    expect(
      pdStepRowOf({ kind: 'info', status: '', due_at: '2026-04-29T21:00:00Z', created_at: 'x', reminded_7d_at: '2026-04-22' }),
    ).toEqual({
      kind: 'info', status: 'open', dueAt: '2026-04-29T21:00:00Z', createdAt: 'x', confirmedAt: undefined,
      reminded7: true, reminded1: false, reminded0: false,
    });
  });

  it('tells which reminders have already passed', () => {
    expect(pdRemindersDue(dueAt, msk('2026-04-22', '08:00'))).toEqual({ skip7: false, skip1: false });
    // At exactly 09:00 on the 28th the day-before mark counts as passed, and the week mark with
    // it.
    expect(pdRemindersDue(dueAt, msk('2026-04-28', '09:00'))).toEqual({ skip7: true, skip1: true });
  });
});

describe('extension and closing', () => {
  const dueAt = msk('2026-04-30', '00:00');
  const now = msk('2026-04-20');
  // A returned text is the refusal and undefined means the extension is allowed. Each refused row
  // breaks a single condition, so its message can come from one check only. The due of 20 April
  // 00:00 has passed because `now` is noon of that day.
  it.each([
    [{ kind: 'delete', status: 'open', dueAt }, 'Продлить можно только срок ответа на запрос сведений.'],
    [{ kind: 'info', status: 'done', dueAt }, 'Обращение уже закрыто — продлевать нечего.'],
    [
      { kind: 'info', status: 'open', dueAt, extendedAt: msk('2026-04-10') },
      'Срок уже продлевали — продлить его можно один раз и не больше чем на 5 рабочих дней.',
    ],
    [{ kind: 'info', status: 'open' }, 'У обращения нет срока.'],
    [{ kind: 'info', status: 'open', dueAt: msk('2026-04-20') }, 'Срок уже прошёл — продлить его можно только до окончания.'],
    [{ kind: 'info', status: 'open', dueAt }, undefined],
  ])('pdExtendCheck(%p)', (request, refusal) => {
    expect(pdExtendCheck(request, now)).toBe(refusal);
  });

  it('offers the closing actions by kind', () => {
    expect(pdCloseActions('revoke').map((a) => pdCloseLabel('revoke', a))).toEqual([
      'Обезличить сейчас', 'Продолжаем по другому основанию', 'Отклонить',
    ]);
    expect(pdCloseActions('rectify').map((a) => pdCloseLabel('rectify', a))).toEqual(['Исправлено', 'Отклонить']);
    expect(pdCloseLabel('info', 'done')).toBe('Ответ отправлен');
    // An action that the kind does not offer has no label, so `erase` on an info request gives
    // undefined and not a generic text.
    expect(pdCloseLabel('info', 'erase')).toBeUndefined();
  });
});

describe('status and outcome texts', () => {
  // Kind and resolution are looked at before the plain status: an open consent reads "Новое
  // основание", and a revoke the client cancelled does not read "Выполнено". An unknown status is
  // shown as it stands.
  it.each([
    [{ kind: 'consent', status: 'open' }, 'Новое основание'],
    [{ kind: 'export', status: 'ready', downloadedAt: '2026-04-01' }, 'Архив скачан'],
    [{ kind: 'export', status: 'ready' }, 'Архив сформирован'],
    [{ kind: 'revoke', status: 'done', resolution: 'self_cancelled' }, 'Отменено клиентом'],
    [{ kind: 'info', status: 'open' }, 'Открыто'],
    [{ kind: 'info', status: 'archived' }, 'archived'],
  ])('pdStatusLabel(%p)', (request, label) => {
    expect(pdStatusLabel(request)).toBe(label);
  });

  // A rejection without a note falls back to the bare label, an unknown resolution is shown raw,
  // and a request still open gives an empty string.
  it.each([
    [{ status: 'done', resolution: 'consent_renewed' }, 'Клиент снова дал согласие'],
    [{ status: 'continued', legalBasis: 'Договор' }, 'Основание: Договор'],
    [{ status: 'rejected', resolutionNote: 'Ошибка' }, 'Причина: Ошибка'],
    [{ status: 'rejected' }, 'Отклонено'],
    [{ status: 'done', resolution: 'anonymized_auto' }, 'Обезличено автоматически по сроку'],
    [{ status: 'done', resolution: 'other' }, 'other'],
    [{ status: 'open' }, ''],
  ])('pdOutcomeText(%p)', (request, text) => {
    expect(pdOutcomeText(request)).toBe(text);
  });

  // Undefined means confirmation does not apply to the channel, which differs from "Не
  // подтверждали". 21:30 UTC on 7 March is 00:30 on the 8th in Moscow, hence "8 марта", and a
  // missing name becomes "Сотрудник".
  it.each([
    [{ channel: 'email', status: 'open' }, undefined],
    [{ channel: 'self', status: 'pending' }, 'Ждёт подтверждения'],
    [{ channel: 'self', status: 'open' }, 'Не подтверждали'],
    [{ channel: 'self', status: 'open', confirmedAt: '2026-03-07T21:30:00Z' }, 'Сотрудник, 8 марта'],
    [{ channel: 'self', status: 'open', confirmedAt: '2026-03-07T10:00:00Z', confirmedBy: 'Анна' }, 'Анна, 7 марта'],
  ])('pdConfirmText(%p)', (request, text) => {
    expect(pdConfirmText(request, msk('2026-04-01'))).toBe(text);
  });

  it('counts the erased records with their plural forms', () => {
    expect(pdErasedSummary({ tickets: 1, messages: 22, calls: 0, files: 11 })).toBe(
      'Обезличено полностью: 1 тикет, 22 сообщения, 0 звонков, 11 файлов',
    );
  });
});
