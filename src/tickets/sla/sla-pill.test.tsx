/*
 * Checks the SLA shown for a ticket in three layers: the view built from the ticket, the pill that
 * draws it, and the store that fetches the company settings. The view cases are plain calls
 * against a fixed clock, and the pill cases render ready-made views, so neither waits for a
 * request. The store cases go through the mocked client and count its calls, because what they
 * prove is when a request is sent and when it is not.
 */
import { Text } from 'react-native';
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { mobileFetch } from '../../core/api';
import { flat } from '../../ui/test-utils';
import { lightTheme } from '../../ui/theme';
import { SlaPill } from './sla-pill';
import { DEFAULT_COMPANY_SLA } from './sla-policy';
import { slaText, ticketSla, type TicketSlaView } from './sla-view';
import type { Ticket, TicketSlaTimer } from '../model/ticket';

// The rest of the client module stays real; only the request function is replaced.
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), mobileFetch: jest.fn() }));

const fetchMock = jest.mocked(mobileFetch);
const c = lightTheme.colors;
/**
 * A fixed clock that is also passed to the code under test, so the minutes left do not depend on
 * when the tests run.
 */
const NOW = Date.parse('2026-03-02T09:30:00.000Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

const timer = (fields: Partial<TicketSlaTimer>): TicketSlaTimer => ({
  kind: 'resolve', startedAt: ago(600), targetMinutes: 240, dueAt: null, doneAt: null, met: null, paused: false,
  elapsedMinutes: 0, remainingMinutes: 0, state: 'ok', ...fields,
});
/**
 * With no first-response timer and a status in work, the resolution timer is the one to show
 * unless a case overrides the ticket.
 */
const withTimer = (fields: Partial<TicketSlaTimer>, ticket: Partial<Ticket> = {}): Ticket => ({
  id: 'tk-1', code: 'T-1', status: 'В работе', sla: { first: null, resolve: timer(fields), pauses: [] }, ...ticket,
});

describe('shown SLA of a ticket', () => {
  it.each([
    ['an overdue resolution', withTimer({ state: 'breach', remainingMinutes: -125 }), { kind: 'resolve', state: 'breach', left: 'просрочен на 2 ч 5 мин' }],
    ['a paused timer', withTimer({ state: 'paused', paused: true, remainingMinutes: 90 }), { kind: 'resolve', state: 'paused', left: 'пауза — ждём клиента' }],
    ['a closed ticket', withTimer({ state: 'breach', remainingMinutes: -5 }, { status: 'Закрыт' }), null],
    ['a ticket without SLA', { id: 'tk-2', code: 'T-2', status: 'В работе' } as Ticket, null],
  ])('takes the service values for %s until the company SLA is known', (_name, ticket, view) => {
    // Without a company SLA the stored state and minutes are used as they are: -125 minutes reads
    // as 2 h 5 min overdue.
    expect(ticketSla(ticket, null, NOW)).toEqual(view);
  });

  it('recomputes the timer from the ticket instants against the caller clock once the company SLA is known', () => {
    const ticket = withTimer(
      { state: 'ok', remainingMinutes: 500 },
      { priority: 'Высокий', created_at: ago(180), first_client_message_at: ago(180), first_response_at: null },
    );
    // The stored 500 minutes and "ok" must not show through. The client wrote 180 minutes ago and
    // has no answer yet, so the first-response timer comes before the resolution timer and is two
    // hours over.
    expect(ticketSla(ticket, DEFAULT_COMPANY_SLA, NOW)).toEqual({ kind: 'first', state: 'breach', left: 'просрочен на 2 ч' });
  });

  it.each<[TicketSlaView, string]>([
    [{ kind: 'first', state: 'warn', left: '12 мин' }, 'Первый ответ: осталось 12 мин'],
    [{ kind: 'resolve', state: 'breach', left: 'просрочен на 2 ч' }, 'Решение: просрочен на 2 ч'],
    [{ kind: 'resolve', state: 'paused', left: 'пауза — ждём клиента' }, 'Решение: пауза — ждём клиента'],
  ])('writes %j as %s', (view, text) => {
    expect(slaText(view)).toBe(text);
  });
});

describe('SLA pill', () => {
  it('writes an overdue time with a minus in the compact pill and keeps the full text as its label', async () => {
    await render(<SlaPill sla={{ kind: 'resolve', state: 'breach', left: 'просрочен на 2 ч 5 мин' }} compact />);
    expect(screen.getByText('\u22122 ч 5 мин')).toBeOnTheScreen();
    expect(screen.getByLabelText('Решение: просрочен на 2 ч 5 мин')).toBeOnTheScreen();
  });

  it('writes the full text when not compact', async () => {
    await render(<SlaPill sla={{ kind: 'first', state: 'warn', left: '9 мин' }} />);
    expect(screen.getByText('Первый ответ: осталось 9 мин')).toBeOnTheScreen();
  });

  it.each([
    ['breach', c.dangerSoft, c.dangerText],
    ['warn', c.warningSoft, c.warningText],
    ['ok', c.fill, c.text2],
    ['paused', c.fill, c.text2],
  ] as const)('colours the %s state', async (state, bg, fg) => {
    await render(<SlaPill sla={{ kind: 'resolve', state, left: '1 ч' }} compact />);
    expect(flat(screen.getByTestId('sla.pill').props.style)).toMatchObject({ backgroundColor: bg, height: 18 });
    expect(flat(screen.getByText('1 ч').props.style).color).toBe(fg);
  });
});

describe('company SLA store', () => {
  // Every case needs a store that has not fetched yet in this process.
  function freshStore() {
    let mod!: typeof import('./sla-store');
    const react = jest.requireActual('react');
    const api = require('../../core/api');
    jest.isolateModules(() => {
      // One React and one mocked client for the renderer and the fresh store.
      jest.doMock('react', () => react);
      jest.doMock('../../core/api', () => api);
      mod = require('./sla-store');
    });
    const Probe = () => {
      const company = mod.useSlaPolicy();
      // Shows the timezone as proof of a loaded value, and "нет" while the store has none.
      return <Text>{company ? company.schedule.timezone : 'нет'}</Text>;
    };
    return Probe;
  }
  // Counts by address, so other requests through the same mock do not disturb the result.
  const settingsCalls = () => fetchMock.mock.calls.filter(([url]) => url === '/api/ticketing/settings').length;

  // Clears the recorded calls and also the prepared answers, which would otherwise carry over into
  // the next case.
  beforeEach(() => fetchMock.mockReset());

  it('sends one request for two screens that mount at once, and none once the value is there', async () => {
    const Probe = freshStore();
    // The answer stays in place for further calls, so a needless second request would succeed and
    // show up in the count alone.
    fetchMock.mockResolvedValue({ settings: { timezone: 'Asia/Yekaterinburg' } });
    await renderAsync(
      <>
        <Probe />
        <Probe />
      </>,
    );
    expect(await screen.findAllByText('Asia/Yekaterinburg')).toHaveLength(2);
    await renderAsync(<Probe />);
    expect(settingsCalls()).toBe(1);
  });

  it('tries again at the next mount after a failure', async () => {
    const Probe = freshStore();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const first = await renderAsync(<Probe />);
    // Lets the rejected request settle before the unmount, so the next mount meets a finished
    // failure and not a request still running.
    await act(() => Promise.resolve());
    await first.unmountAsync();
    fetchMock.mockResolvedValueOnce({ settings: {} });
    await renderAsync(<Probe />);
    // Empty settings still count as an answer: the store then holds a value with the default
    // timezone.
    await screen.findByText('Europe/Moscow');
    expect(settingsCalls()).toBe(2);
  });

  it('stays empty for the rest of the run after an answer without settings', async () => {
    const Probe = freshStore();
    fetchMock.mockResolvedValue({});
    const first = await renderAsync(<Probe />);
    await act(() => Promise.resolve());
    await first.unmountAsync();
    await renderAsync(<Probe />);
    await act(() => Promise.resolve());
    expect(screen.getByText('нет')).toBeOnTheScreen();
    // Unlike a failure, an answer without settings is final, so the second mount sends nothing and
    // the count stays at 1.
    expect(settingsCalls()).toBe(1);
  });
});
