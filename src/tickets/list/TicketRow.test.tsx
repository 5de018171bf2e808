/*
 * Renders the row content alone against a fixed clock and checks what it draws and how it labels
 * itself for tickets in different states. Each test builds a ticket with base, overriding just the
 * fields it is about, draws it through row and then queries the screen. Several also call rowLabel
 * with the same ticket and clock, so that the spoken text cannot drift from the drawn one. Clock
 * times are matched by their minutes, because the hour depends on the time zone of the machine.
 */
import { act, render, screen } from '@testing-library/react-native';
import { flat } from '../../ui/test-utils';
import { darkTheme, lightTheme } from '../../ui/theme';
import { setThemePreference } from '../../ui/theme-preference';
import type { Ticket, TicketSlaTimer } from '../model/ticket';
import { TicketRowContent, rowLabel } from './TicketRow';

/**
 * Expected colours come from the light theme, so these tests count on it being the one in force
 * unless they set another.
 */
const c = lightTheme.colors;
/**
 * A Monday, which makes three days earlier a Friday: the "пт" expected below.
 */
const NOW = Date.parse('2026-03-02T09:30:00.000Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * The figures agree with each other: 240 minutes allowed less 365 spent leaves -125. The spent
 * time is given outright and does not follow from startedAt, which lies 600 minutes back.
 */
const overdue: TicketSlaTimer = {
  kind: 'resolve', startedAt: ago(600), targetMinutes: 240, dueAt: null, doneAt: null, met: null, paused: false,
  elapsedMinutes: 365, remainingMinutes: -125, state: 'breach',
};
/**
 * Only the state and the minutes left change; elapsedMinutes stays 365. The timer therefore suits
 * checks of the pill, not of sums over its other fields.
 */
const slaIn = (state: TicketSlaTimer['state'], remainingMinutes: number) => ({ first: null, resolve: { ...overdue, state, remainingMinutes }, pauses: [] });

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too. There
 * is no sla by default, and the assignee is someone other than the viewer that row passes.
 */
const base = (fields: Partial<Ticket> = {}): Ticket => ({
  id: 'tk-7', code: 'T-7', title: 'Не проходит оплата', status: 'В работе', customer: 'Ольга Смирнова', channel: 'Telegram',
  priority: 'Высокий', assignee_user_id: 'u-agent', assignee_name: 'Игорь Петров', last_activity_at: ago(5), ...fields,
});

/**
 * props come after the defaults, so passing meId as undefined really renders the row without a
 * viewer.
 */
async function row(ticket: Ticket, props: Partial<Parameters<typeof TicketRowContent>[0]> = {}) {
  await render(<TicketRowContent ticket={ticket} showAssignee meId="u-admin" now={NOW} policy={null} selected={false} {...props} />);
}

describe('ticket row', () => {
  it('never marks a closed ticket as unread, waiting or overdue', async () => {
    // Every sign that calls for attention is set at once, so the test fails if any one of them
    // ignores the closed status.
    await row(base({ status: 'Закрыт', unread: true, awaiting_reply: true, sla: slaIn('breach', -125) }));
    expect(screen.queryByLabelText('Ждёт ответа')).toBeNull();
    expect(screen.queryByTestId('sla.pill')).toBeNull();
    // Medium is the weight of a read row; an unread one would be Bold.
    expect(flat(screen.getByText('Ольга Смирнова').props.style).fontFamily).toContain('Medium');
    expect(flat(screen.getByText('Не проходит оплата').props.style).color).toBe(c.text2);
  });

  // Both cases light the same dot, but only the first adds "ждёт ответа" to the label. The minutes
  // are 25 because base puts the last activity five minutes before 09:30.
  it.each([
    ['awaits a reply', { awaiting_reply: true }, /^T-7, Ольга Смирнова: Не проходит оплата, ждёт ответа, В работе, \d\d:25$/],
    ['has unread messages', { awaiting_reply: false, unread: true }, /^T-7, Ольга Смирнова: Не проходит оплата, В работе, \d\d:25$/],
  ])('lights the waiting dot for a ticket that %s; only a reply owed reaches the label', async (_name, fields, label) => {
    const ticket = base(fields);
    await row(ticket);
    expect(screen.getByLabelText('Ждёт ответа')).toBeOnTheScreen();
    expect(rowLabel(ticket, NOW)).toMatch(label);
  });

  it.each([
    ['an open ticket', {}, 'В работе'],
    ['a closed ticket', { status: 'Закрыт' }, 'Закрыт'],
    ['a ticket snoozed without an end', { status: 'Отложен', delayed_until: null }, 'отложен'],
    ['a ticket snoozed until tomorrow', { status: 'Отложен', delayed_until: new Date(NOW + 24 * 60 * 60_000).toISOString() }, /^до завтра, \d{1,2}:30$/],
  ])('reads the status and the time of %s as the row shows them', async (_name, fields, status) => {
    const ticket = base({ ...fields, last_activity_at: ago(3 * 24 * 60) });
    await row(ticket);
    // Takes the string the row really drew and expects it inside the label, so the two are
    // compared even where the text depends on the time zone.
    const shown = screen.getByText(status).props.children as string;
    expect(screen.getByText('пт')).toBeOnTheScreen();
    expect(rowLabel(ticket, NOW)).toBe(`T-7, Ольга Смирнова: Не проходит оплата, ${shown}, пт`);
  });

  it('draws an unread ticket bold with its time in the accent colour', async () => {
    await row(base({ unread: true, last_activity_at: '2026-03-02T08:05:00.000Z' }));
    expect(flat(screen.getByText('Ольга Смирнова').props.style).fontFamily).toContain('Bold');
    expect(flat(screen.getByText(/^\d\d:05$/).props.style).color).toBe(c.accent);
  });

  // The second case has an assignee but no known viewer, so the name is written out. In the last
  // one both ids are missing, and two missing ids must not count as a match and read "вы".
  it.each([
    ['u-admin', 'u-admin', 'Анна Соколова', '· вы'],
    [null, 'u-admin', 'Анна Соколова', '· Анна Соколова'],
    ['u-admin', null, null, '· не назначен'],
    [undefined, null, '', '· не назначен'],
  ])('names the assignee for meId %j', async (meId, assignee, name, text) => {
    await row(base({ assignee_user_id: assignee, assignee_name: name }), { meId });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('hides the assignee when the list does not ask for it', async () => {
    await row(base(), { showAssignee: false });
    expect(screen.queryByText('· Игорь Петров')).toBeNull();
  });

  it.each([
    [null, 'отложен'],
    [new Date(NOW + 24 * 60 * 60_000).toISOString(), /^до завтра, \d{1,2}:30$/],
  ])('writes the snooze end %j as %s', async (until, text) => {
    await row(base({ status: 'Отложен', delayed_until: until }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The match is case-sensitive, so the lower-case "отложен" does not count: the snooze text
    // replaces the status name and does not stand beside it.
    expect(screen.queryByText('Отложен')).toBeNull();
  });

  it('reads "Без темы" for an empty title, in the row and in the label', async () => {
    const ticket = base({ title: '' });
    await row(ticket);
    expect(screen.getByText('Без темы')).toBeOnTheScreen();
    expect(rowLabel(ticket, NOW)).toMatch(/^T-7, Ольга Смирнова: Без темы, /);
  });

  it('gives a site guest the "?" avatar and names the guest', async () => {
    await row(base({ customer: 'гость', customer_email: '', channel: 'Виджет' }));
    expect(screen.getByText('Гость с сайта')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  // 125 minutes over is 2 hours and 5 minutes, written with the real minus sign U+2212; a plain
  // hyphen would not match.
  it.each([
    ['breach', -125, '\u22122 ч 5 мин'],
    ['warn', 9, '9 мин'],
  ] as const)('shows the compact pill of a %s timer', async (state, minutes, text) => {
    await row(base({ sla: slaIn(state, minutes) }));
    expect(screen.getByTestId('sla.pill')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Both timers have minutes left, yet it is the state that keeps the pill away, not the number.
  it.each([
    ['ok', 200],
    ['paused', 200],
  ] as const)('shows no pill for a %s timer', async (state, minutes) => {
    await row(base({ sla: slaIn(state, minutes) }));
    expect(screen.queryByTestId('sla.pill')).toBeNull();
  });

  it('shows the mention, the favourite star and the code', async () => {
    await row(base({ mention_unread: true, is_favorite: true }));
    expect(screen.getByLabelText('Вас упомянули')).toBeOnTheScreen();
    expect(screen.getByLabelText('В избранном')).toBeOnTheScreen();
    expect(screen.getByText('· T-7')).toBeOnTheScreen();
    expect(screen.getByTestId('mark.channel.telegram')).toBeOnTheScreen();
  });

  it('draws an integration source under the glyph of its kind', async () => {
    await row(base({ channel: 'Tilda Publishing' }));
    expect(screen.getByTestId('mark.channel.tilda')).toBeOnTheScreen();
  });

  // The swipe actions lie under the row: a see-through highlight would show them.
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('highlights the selected row on an opaque ground in the %s theme', async (scheme, theme) => {
    // Set before the render, so the first drawing already uses the theme under test.
    setThemePreference(scheme);
    await row(base(), { selected: true });
    // The content keeps its own opaque colour when selected; the highlight is a separate view,
    // checked on the next line.
    expect(flat(screen.getByTestId('tickets.row.T-7.content').props.style).backgroundColor).toBe(theme.colors.surface);
    expect(flat(screen.getByTestId('tickets.row.T-7.selected').props.style).backgroundColor).toBe(theme.colors.accentSoft);
    // The preference lives outside the component and would carry over into later tests. act is
    // needed because the row is still mounted and redraws on the change.
    await act(() => setThemePreference('system'));
  });
});
