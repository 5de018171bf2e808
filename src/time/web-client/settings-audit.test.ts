/*
 * Pins down the audit sentences made from two helpdesk settings records, and the helpers that turn
 * them into final text. Each comparison starts from default settings, and a patched deep copy
 * plays the other side. The summaries are expected with their verbs still in braces, such as
 * {изменил}, because the gender of the person who made the change is applied later by
 * renderAuditSummary. Besides the wording, the cases fix the order of phrases and sections and the
 * field tags stored next to the text. The last group covers the rendering, gender and quoting
 * helpers.
 */
import { genderWord, normalizeGender, quoted, renderAuditSummary } from './audit-text';
import { buildDefaultTicketingSettings, type TicketingSettings } from './settings';
import { summarizeTicketingSettingsChanges } from './settings-audit';

/**
 * Separates the thousands in long hour counts, as in 8760 hours; written as an escape because it
 * looks like a plain space in the source.
 */
const NBSP = '\u00a0';

/**
 * Patches a deep clone, so nested edits such as work_hours.mon.start leave the starting record
 * intact and shared records like base can serve many cases. Without a second argument a fresh
 * default record is the start.
 */
function changed(patch: (s: TicketingSettings) => void, before = buildDefaultTicketingSettings()): TicketingSettings {
  const after = structuredClone(before);
  patch(after);
  return after;
}

/**
 * Gives undefined when the section has no entry, hence the optional chaining in the callers.
 */
const summaryOf = (before: TicketingSettings, after: TicketingSettings, section: string, options = {}) =>
  summarizeTicketingSettingsChanges(before, after, options).find((e) => e.section === section);

describe('summarizeTicketingSettingsChanges', () => {
  const base = buildDefaultTicketingSettings();
  // Reopening is on and auto-close is off by default, so these two records hold the opposite state
  // of each switch and can stand on either side of a comparison.
  const reopenOff = changed((s) => (s.reopen_closed_enabled = false));
  const autoCloseOn = changed((s) => (s.auto_close_enabled = true));

  it('gives nothing for equal records', () => {
    expect(summarizeTicketingSettingsChanges(base, buildDefaultTicketingSettings())).toEqual([]);
  });

  it('reports the numbering unless the payload names none of its fields', () => {
    const after = changed((s) => (s.ticket_prefix = 'A-'));
    expect(summarizeTicketingSettingsChanges(base, after)).toEqual([
      {
        section: 'support-tickets',
        action: 'tickets.updated',
        summary: '{изменил} нумерацию тикетов: следующий — «A-1000»',
        params: { fields: ['numbering'] },
      },
    ]);
    // The prefix did change, but the payload names no numbering field, so nothing is reported. In
    // the next line naming just the padding is enough to report the whole numbering, although the
    // padding itself is the same.
    expect(summarizeTicketingSettingsChanges(base, after, { payloadKeys: ['intake_enabled'] })).toEqual([]);
    expect(summarizeTicketingSettingsChanges(base, after, { payloadKeys: ['ticket_number_padding'] })).toHaveLength(1);
  });

  // Rows are a title, the record before, the record after and the expected summary. Swapping the
  // two records of a pair tests the opposite switch, and the "while on" rows keep the main switch
  // on in both records so that the detail phrases are reached.
  it.each([
    ['switching reopening on', reopenOff, base, '{включил} повторное открытие закрытых тикетов в течение 168 часов (7 дней)'],
    ['switching reopening off', base, reopenOff, '{выключил} повторное открытие закрытых тикетов'],
    [
      'changing its hours while on',
      base,
      changed((s) => (s.reopen_closed_hours = 8760)),
      `{изменил} срок повторного открытия тикетов: 8${NBSP}760 часов (365 дней)`,
    ],
    [
      'its two switches',
      base,
      changed((s) => {
        // Both values are the reverse of the defaults, so one phrase switches off and the other
        // on, while the main reopening switch stays on.
        s.reopen_when_staff_closed = false;
        s.reopen_when_client_closed = true;
      }),
      '{выключил} повторное открытие тикетов, закрытых сотрудником или автоматизацией и {включил} повторное открытие тикетов, закрытых самим клиентом',
    ],
    ['switching auto-close on', base, autoCloseOn, '{включил} автозакрытие тикетов, где клиент молчит 120 часов (5 дней)'],
    ['switching auto-close off', autoCloseOn, base, '{выключил} автозакрытие тикетов'],
    ['auto-close hours while on', autoCloseOn, changed((s) => (s.auto_close_hours = 24), autoCloseOn), '{изменил} срок автозакрытия тикетов: 24 часа (1 день)'],
    ['retention on', base, changed((s) => (s.ticket_auto_delete_period = '12m')), '{включил} удаление закрытых тикетов старше года'],
    ['retention off', changed((s) => (s.ticket_auto_delete_period = '6m')), base, '{выключил} удаление старых закрытых тикетов'],
    [
      'retention changed',
      changed((s) => (s.ticket_auto_delete_period = '12m')),
      changed((s) => (s.ticket_auto_delete_period = '6m')),
      '{изменил} хранение: удалять закрытые тикеты старше 6 месяцев',
    ],
    ['the archive emptied at once', base, changed((s) => (s.quick_reply_archive_days = 0)), '{изменил} архив быстрых ответов: удалять сразу'],
    ['the archive term', base, changed((s) => (s.quick_reply_archive_days = 21)), '{изменил} срок архива быстрых ответов: 21 день'],
    [
      'intake and widgets',
      base,
      changed((s) => {
        s.intake_enabled = false;
        s.widgets_enabled = false;
      }),
      '{выключил} приём обращений и {выключил} виджеты на сайте',
    ],
  ])('tells %s', (_, before, after, summary) => {
    expect(summaryOf(before, after, 'support-tickets')?.summary).toBe(summary);
  });

  // The patch starts from reopenOff, where reopening and auto-close are both off in the two
  // records, so their hours and sub-switches have no effect worth telling.
  it('says nothing of reopen and auto-close details while they stay off', () => {
    const after = changed((s) => {
      s.reopen_closed_hours = 10;
      s.reopen_when_client_closed = true;
      s.auto_close_hours = 10;
    }, reopenOff);
    expect(summarizeTicketingSettingsChanges(reopenOff, after)).toEqual([]);
  });

  // Reopening yields two phrases here, for the hours and for the staff switch, yet the tag list
  // names it once. Number 5 is padded to four digits, giving T-0005.
  it('joins three phrases with a comma and "и", and lists a repeated tag once', () => {
    const after = changed((s) => {
      s.ticket_next_number = 5;
      s.reopen_closed_hours = 24;
      s.reopen_when_staff_closed = false;
    });
    expect(summaryOf(base, after, 'support-tickets')).toMatchObject({
      summary:
        '{изменил} нумерацию тикетов: следующий — «T-0005», {изменил} срок повторного открытия тикетов: 24 часа (1 день) и {выключил} повторное открытие тикетов, закрытых сотрудником или автоматизацией',
      params: { fields: ['numbering', 'reopen'] },
    });
  });

  // Of the dates, 1 May stays, 12 June is new, and 4 and 11 May are gone: one added, two removed.
  // Both phrases share the closedDays tag, which appears once.
  it('counts added and removed holidays and labels the zone', () => {
    const before = changed((s) => (s.closed_days = ['2026-05-01', '2026-05-04', '2026-05-11']));
    const after = changed((s) => {
      s.closed_days = ['2026-05-01', '2026-06-12'];
      s.timezone = 'Asia/Omsk';
      s.ru_holidays = true;
    }, before);
    expect(summaryOf(before, after, 'support-hours', { timezoneLabel: () => 'Омск · UTC+6' })).toEqual({
      section: 'support-hours',
      action: 'hours.updated',
      summary:
        '{сменил} часовой пояс графика на «Омск · UTC+6», {добавил} в праздники 1 дату, {убрал} из праздников 2 даты и {включил} производственный календарь РФ',
      params: { fields: ['timezone', 'closedDays', 'ruHolidays'] },
    });
    // Without a label function the raw zone name is quoted.
    expect(summaryOf(before, after, 'support-hours')?.summary).toContain('«Asia/Omsk»');
  });

  // The same two dates in another order leave nothing to count, so there is no phrase and hence no
  // entry. Once another hours change creates the entry, the closedDays tag shows up among its
  // fields.
  it('records the holidays tag for a change of order alone, but makes no entry of it', () => {
    const before = changed((s) => (s.closed_days = ['2026-05-01', '2026-05-04']));
    const reordered = changed((s) => (s.closed_days = ['2026-05-04', '2026-05-01']), before);
    expect(summarizeTicketingSettingsChanges(before, reordered)).toEqual([]);
    const withHours = changed((s) => (s.work_hours.mon.start = '10:00'), reordered);
    expect(summaryOf(before, withHours, 'support-hours')?.params.fields).toEqual(['workHours', 'closedDays']);
  });

  it('counts a reordered week and open days as changes', () => {
    const after = changed((s) => {
      // Rebuilds the week with Sunday as the first key and the same hours. The comparison works on
      // JSON text, which follows key order, so this counts as a change.
      const { sun, ...weekdays } = s.work_hours;
      s.work_hours = { sun, ...weekdays };
      s.open_days = [{ date: '2026-03-21', start: '10:00', end: '14:00' }];
    });
    expect(summaryOf(base, after, 'support-hours')?.summary).toBe('{изменил} часы работы поддержки и {изменил} особые рабочие дни');
  });

  // High is edited before critical, yet critical is named first: the order comes from the
  // summary's own list and not from the edits.
  it('names the changed SLA buckets from critical down', () => {
    const after = changed((s) => {
      s.sla_policy.priorities.high.firstResponseMinutes = 30;
      s.sla_policy.priorities.critical.resolutionMinutes = 100;
      s.sla_policy.warnBeforeMinutes = 5;
      s.sla_policy.businessHoursOnly = true;
    });
    expect(summaryOf(base, after, 'support-sla')).toEqual({
      section: 'support-sla',
      action: 'sla.updated',
      summary:
        '{изменил} цели SLA: Критический, Высокий, {включил} подсчёт SLA только в рабочее время и {изменил} предупреждение SLA: за 5 мин до срока',
      params: { fields: ['priorities', 'businessHoursOnly', 'warnBeforeMinutes'] },
    });
  });

  // Russian picks the genitive singular after 1 and 21 but the plural after 11, which a check of
  // the last digit alone would get wrong.
  it.each([
    [1, 'не больше 1 ответа'],
    [2, 'не больше 2 ответов'],
    [5, 'не больше 5 ответов'],
    [11, 'не больше 11 ответов'],
    [21, 'не больше 21 ответа'],
  ])('writes the FCR threshold %d as %p', (n, words) => {
    // The starting limit must differ from n, or no entry would be made; 3 is used when n is itself
    // 1.
    const before = changed((s) => (s.fcr_reply_limit = n === 1 ? 3 : 1));
    const after = changed((s) => (s.fcr_reply_limit = n));
    expect(summaryOf(before, after, 'support-metrics')?.summary).toBe(`{изменил} порог FCR: ${words}`);
  });

  // The edits are made out of order on purpose of the check: work time is switched off first and
  // told last. Just the call goal changes, but its phrase also carries the unchanged 20 seconds,
  // as the two values form one target.
  it('tells the metrics changes in table order', () => {
    const after = changed((s) => {
      const m = s.metrics_policy;
      m.trackWorkTime = false;
      m.callAnswerGoal = 90;
      m.surveys.cesQuestion = 'Было просто?';
      m.surveys.csat = false;
      m.surveys.delayMinutes = 10;
      m.repeatContactDays = 3;
      m.shortAbandonSeconds = 8;
    });
    expect(summaryOf(base, after, 'support-metrics')).toMatchObject({
      summary:
        '{выключил} оценку ответа (CSAT), {изменил} вопрос CES на «Было просто?», {изменил} время опроса: через 10 мин после закрытия, ' +
        '{изменил} окно повторного обращения: 3 дня, {изменил} норматив звонков: 90% за 20 с, {изменил} порог короткого сброса: 8 с и ' +
        '{выключил} учёт времени работы с тикетами',
      params: { fields: ['csat', 'cesQuestion', 'delay', 'repeatContactDays', 'callAnswer', 'shortAbandon', 'trackWorkTime'] },
    });
  });

  it('tells the shift changes', () => {
    const after = changed((s) => {
      // The status is set first but worded second, after the inactivity timeout.
      s.shift_end_status = 'keep';
      s.shift_inactivity_timeout_minutes = 45;
    });
    expect(summaryOf(base, after, 'support-shifts')?.summary).toBe(
      '{изменил} сброс таймера смены: после 45 мин бездействия и {изменил} статус после смены на «Не менять»',
    );
  });

  // One event changes by its toggle and the other by its chosen sound, and both land in one list.
  // The keys go to params.events next to the readable names in the summary.
  it('names changed sound events by the summaries’ own names', () => {
    const after = changed((s) => {
      s.sound_notification_toggles.chat_public = false;
      s.sound_notifications.ticket_sent = 'Капля';
    });
    expect(summaryOf(base, after, 'support-sounds')).toEqual({
      section: 'support-sounds',
      action: 'sounds.updated',
      summary: '{изменил} звуки: Отправка ответа, Общий канал',
      params: { fields: ['events'], events: ['ticket_sent', 'chat_public'] },
    });
  });

  // The events key is present for the sounds section even with no event changed, so a reader of
  // the entry finds an array there.
  it('keeps an empty events list when only the volume changed', () => {
    const after = changed((s) => (s.sound_volume = 40));
    expect(summaryOf(base, after, 'support-sounds')).toMatchObject({
      summary: '{изменил} громкость звуков: 40%',
      params: { fields: ['volume'], events: [] },
    });
  });

  // Edited from the last section to the first, and still returned in the fixed order. Hours and
  // metrics are missing because nothing in them changed.
  it('lists the sections in their fixed order', () => {
    const after = changed((s) => {
      s.sound_notifications_enabled = false;
      s.shift_end_prompt = false;
      s.sla_policy.enabled = false;
      s.intake_enabled = false;
    });
    expect(summarizeTicketingSettingsChanges(base, after).map((e) => e.section)).toEqual([
      'support-tickets',
      'support-sla',
      'support-shifts',
      'support-sounds',
    ]);
  });
});

describe('audit texts', () => {
  // A null or unknown gender falls back to the form that covers both, "изменил(а)".
  it.each([
    ['male', 'изменил'],
    ['female', 'изменила'],
    [null, 'изменил(а)'],
    ['x', 'изменил(а)'],
  ])('renders {изменил} for %p as %p', (gender, expected) => {
    expect(renderAuditSummary('{изменил} часы', gender)).toBe(`${expected} часы`);
  });

  // A token may carry its own feminine form after a bar, for verbs where adding "а" does not work.
  // With no gender known, both forms are shown with a slash.
  it('uses a feminine form when the token has one', () => {
    expect(renderAuditSummary('{пришёл|пришла}', null)).toBe('пришёл/пришла');
    expect(renderAuditSummary('{пришёл|пришла}', 'female')).toBe('пришла');
    expect(genderWord('male', 'пришёл', 'пришла')).toBe('пришёл');
    expect(renderAuditSummary(undefined, 'male')).toBe('');
  });

  it('normalises the gender', () => {
    // Matching is exact, so "Male" with a capital letter counts as unknown.
    expect([normalizeGender('female'), normalizeGender('Male'), normalizeGender(undefined)]).toEqual(['female', null, null]);
  });

  it('quotes on one line and cuts long texts', () => {
    expect(quoted('два\nслова  тут')).toBe('«два слова тут»');
    // The limit of 80 includes the ellipsis but not the quotation marks: 79 letters and the
    // ellipsis remain of 100. With a limit of 4, "abcdef" keeps three letters.
    const cut = quoted('я'.repeat(100));
    expect(cut).toBe(`«${'я'.repeat(79)}…»`);
    expect(quoted(null)).toBe('«»');
    expect(quoted('abcdef', 4)).toBe('«abc…»');
  });
});
