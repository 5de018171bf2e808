/*
 * Pins which settings changes the validator lets through and which sentence it gives for the first
 * problem. Two tables drive it: payloads that must yield null, and payloads paired with the exact
 * Russian text. The texts are written out rather than taken from the validator's own table, so a
 * change of wording or of a limit shown in them fails here. Rows with two faults fix the order of
 * the checks.
 */
import { validateTicketingSettingsPayload } from './settings-validation';

/**
 * Written as an escape because the character looks like a plain blank in an editor, yet toBe would
 * tell the two apart.
 */
const NBSP = '\u00a0';
/**
 * The upper bound goes through the ru-RU number formatter, hence the no-break space inside 8 760.
 */
const REOPEN = `Срок повторного открытия — целое число часов от 1 до 8${NBSP}760 (год)`;
const AUTO_CLOSE = `Срок автозакрытия — целое число часов от 1 до 8${NBSP}760 (год)`;
const FLAGS = 'Условия повторного открытия — только «вкл.» или «выкл.»';

describe('validateTicketingSettingsPayload', () => {
  // These rows show where the validator is lenient: blanks around a prefix, hours as numeric text,
  // fractional SLA minutes, and a policy that does not parse. Values such as sound_volume 'loud'
  // also pass, since that field has no check.
  it.each([
    ['a missing payload', undefined],
    ['an empty payload', {}],
    ['fields outside the checks only', { sound_volume: 'loud', timezone: 5, work_hours: 'x' }],
    ['a prefix with blanks at its ends', { ticket_prefix: ' A- ' }],
    ['hours as a numeric text', { reopen_closed_hours: '24', auto_close_hours: 8760 }],
    ['switches as booleans', { reopen_closed_enabled: false, reopen_when_staff_closed: true, auto_close_enabled: true }],
    ['an SLA policy given as null', { sla_policy: null }],
    ['an SLA policy whose JSON does not parse', { sla_policy: '{"priorities":' }],
    ['fractional SLA targets', { sla_policy: { priorities: { low: { firstResponseMinutes: 10.5, resolutionMinutes: 20.25 } } } }],
    ['targets of a bucket outside the five', { sla_policy: { priorities: { urgent: { firstResponseMinutes: 0 } } } }],
  ])('passes %s', (_, payload) => {
    // The cast lets the table hold payloads the parameter type would refuse.
    expect(validateTicketingSettingsPayload(payload as never)).toBeNull();
  });

  // Besides single faults, the rows fix precedence: prefix before hours, hours before switches,
  // and SLA buckets in declared order. In that last row the JSON names critical first, yet the
  // message is about low. The row for 'none' passes its bucket as JSON text and fails because 99
  // is below 100.
  it.each([
    ['a prefix given as null', { ticket_prefix: null }, 'Укажите префикс номера — например, T-'],
    ['a prefix given as a number', { ticket_prefix: 7 }, 'Укажите префикс номера — например, T-'],
    ['a blank prefix', { ticket_prefix: '   ' }, 'Укажите префикс номера — например, T-'],
    ['a prefix with a blank inside', { ticket_prefix: 'A B' }, 'Префикс номера — без пробелов'],
    ['a prefix with a tab inside', { ticket_prefix: 'A\tB' }, 'Префикс номера — без пробелов'],
    ['a prefix of 21 characters', { ticket_prefix: 'A'.repeat(21) }, 'Префикс номера — не длиннее 20 символов'],
    ['fractional hours', { reopen_closed_hours: 24.5 }, REOPEN],
    ['zero hours', { reopen_closed_hours: 0 }, REOPEN],
    ['more than a year', { reopen_closed_hours: 8761 }, REOPEN],
    ['null hours', { reopen_closed_hours: null }, REOPEN],
    ['a blank text of hours', { reopen_closed_hours: '  ' }, REOPEN],
    ['a switch given as the text true', { reopen_when_client_closed: 'true' }, FLAGS],
    ['a switch given as null', { reopen_when_client_closed: null }, FLAGS],
    ['a reopen switch given as 1', { reopen_closed_enabled: 1 }, FLAGS],
    ['bad auto-close hours', { auto_close_hours: 'week' }, AUTO_CLOSE],
    ['an auto-close switch given as text', { auto_close_enabled: 'on' }, 'Автозакрытие — только «вкл.» или «выкл.»'],
    ['a bad prefix before bad hours', { reopen_closed_hours: 0, ticket_prefix: '' }, 'Укажите префикс номера — например, T-'],
    ['bad hours before a bad switch', { reopen_closed_enabled: 'x', reopen_closed_hours: 0 }, REOPEN],
    [
      'a resolution below the first response',
      { sla_policy: { priorities: { high: { firstResponseMinutes: 60, resolutionMinutes: 30 } } } },
      'Срок решения не может быть меньше первого ответа (для высокого приоритета)',
    ],
    [
      'the first bad bucket in declared order',
      {
        sla_policy: JSON.stringify({
          priorities: { critical: { firstResponseMinutes: 0 }, low: { firstResponseMinutes: 20000 } },
        }),
      },
      'Срок первого ответа для низкого приоритета — от 1 минуты до 7 дней',
    ],
    [
      'a bucket that holds only its resolution',
      { sla_policy: { priorities: { medium: { resolutionMinutes: 50000 } } } },
      'Срок решения для среднего приоритета — от 1 минуты до 30 дней',
    ],
    [
      'a null target',
      { sla_policy: { priorities: { critical: { firstResponseMinutes: null } } } },
      'Срок первого ответа для критического приоритета — от 1 минуты до 7 дней',
    ],
    [
      'the bucket without a priority',
      { sla_policy: { priorities: { none: '{"firstResponseMinutes":100,"resolutionMinutes":99}' } } },
      'Срок решения не может быть меньше первого ответа (без приоритета)',
    ],
    [
      'a non-numeric resolution',
      { sla_policy: { priorities: { none: { resolutionMinutes: 'day' } } } },
      'Срок решения без приоритета — от 1 минуты до 30 дней',
    ],
  ])('reports %s', (_, payload, message) => {
    // An exact match, so the phrase for the bucket is tested together with the rest of the
    // sentence.
    expect(validateTicketingSettingsPayload(payload as never)).toBe(message);
  });
});
