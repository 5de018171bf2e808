// One account after another on the same phone, against the local service: whichever way the
// first session ends, the second sees and stores nothing of it, and its live updates work.
import { act, render } from '@testing-library/react-native';
import { withLocalService, until } from '../test/service';
import { kvGet, kvKeys, kvSet } from './platform/kv';
import './tickets/register';
import { companySlaFromAnswer } from './tickets/sla/sla-policy';
import { getCompanySla, requestCompanySla } from './tickets/sla/sla-store';
import { findOpenTicket, getOpenTickets, refreshOpenTickets } from './tickets/store/open-tickets';
import { ticketsBadge } from './tickets/store/tickets-badge';
import AppServices from './core/AppServices';
import { loginWithPassword, logout } from './core/auth';
import { getPeople, refreshPeople } from './core/people';
import { onRealtimeSocket } from './core/realtime';
import { getSelected, setSelected } from './core/layout-mode-selection';
import { clearSession, getSession, sessionToken } from './core/session';

const service = withLocalService();
/**
 * Follows the live socket. loadEverything waits for it, because a ticket created before the
 * connection is up might not arrive as a live update.
 */
let connected = false;

beforeAll(async () => {
  onRealtimeSocket((socket) => {
    socket.on('connect', () => (connected = true));
    socket.on('disconnect', () => (connected = false));
  });
});
afterEach(async () => {
  await clearSession();
});

/** What the service shows an account, asked directly. */
async function seen(email: string): Promise<{ ticketIds: Set<string>; staffIds: Set<string>; settings: unknown }> {
  // Uses a login and plain requests of its own, so the expected values do not pass through the
  // app's stores, which are what is being tested.
  const { sessionToken: token } = await service.login(email);
  const get = async (path: string) => (await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const tickets = (await get('/api/tickets?status=open&sort=time-desc')) as { tickets: { id: string }[] };
  const staff = (await get('/api/tickets/assignees')) as { assignees: { id: string }[] };
  return {
    ticketIds: new Set(tickets.tickets.map((t) => t.id)),
    staffIds: new Set(staff.assignees.map((p) => p.id)),
    settings: await get('/api/ticketing/settings'),
  };
}

async function loadEverything(): Promise<void> {
  // A list from the offline copy does not count as loaded: the tickets must come from the service
  // and the socket must be up.
  await until(() => (getOpenTickets().tickets?.length ?? 0) > 0 && !getOpenTickets().fromCache && connected);
  await refreshPeople();
  requestCompanySla();
  // The request gives nothing to wait on here, so the store is polled until the answer lands.
  await until(() => getCompanySla() !== null);
}

/**
 * Three ways for the first session to end. The last does nothing, so the second login replaces a
 * session that is still live.
 */
const ends: [string, () => Promise<void>][] = [
  ['sign-out', () => logout()],
  [
    'expiry',
    async () => {
      // The token is revoked at the service only. The app finds out when its next request is
      // refused, which the refresh brings about.
      await service.control('revoke', { token: sessionToken() });
      await refreshOpenTickets();
      await until(() => getSession().status === 'signedOut');
    },
  ],
  ['a change of account', async () => undefined],
];

describe('one account after another', () => {
  it.each(ends)('after %s the next account sees and stores nothing of the first', async (endName, end) => {
    const first = await seen('anna@romashka.ru');
    const second = await seen('pavel@vektor.ru');
    // The two accounts must share no ticket, or finding a leftover of the first one below would
    // prove nothing.
    expect([...second.ticketIds].some((id) => first.ticketIds.has(id))).toBe(false);

    await loginWithPassword('anna@romashka.ru', 'demo1234');
    let app = await render(<AppServices />);
    await loadEverything();
    // Waits until the offline copy exists. Without this, the later check that it is gone could
    // pass because it was never written.
    await until(() => kvGet('offline:tickets:u-admin') !== null, 8000);
    kvSet('offline:draft:T-1042', 'Черновик Анны');
    setSelected('tickets', 'T-1042');
    // Shows that the badge had a count, so that the zero expected after the session ends means
    // something.
    expect(ticketsBadge.get()).toBeGreaterThan(0);

    // The component re-renders on the session change.
    await act(() => end());
    if (getSession().status === 'signedOut') {
      // The signed-in area goes away with the session, and comes back with the next one.
      await app.unmount();
      // Checked before the second login, whose own data would otherwise cover up anything left
      // behind.
      expect(getOpenTickets().tickets).toBeNull();
      expect([getPeople().people, getCompanySla(), getSelected('tickets'), ticketsBadge.get()]).toEqual([null, null, null, 0]);
      await loginWithPassword('pavel@vektor.ru', 'demo1234');
      app = await render(<AppServices />);
    } else {
      // The app stays mounted here, so the stores must change accounts without a remount.
      await act(() => loginWithPassword('pavel@vektor.ru', 'demo1234'));
    }
    await loadEverything();

    const ids = (getOpenTickets().tickets ?? []).map((t) => String(t.id));
    // Compared as sets, so order does not matter, but a missing ticket fails as much as a foreign
    // one.
    expect(new Set(ids)).toEqual(second.ticketIds);
    expect(ids.some((id) => first.ticketIds.has(id))).toBe(false);
    expect(new Set(getPeople().people?.map((p) => p.id))).toEqual(second.staffIds);
    // The raw settings go through the same reader the app uses, so both sides have the same shape.
    expect(getCompanySla()).toEqual(companySlaFromAnswer(second.settings));
    expect(getSelected('tickets')).toBeNull();
    // Nothing of the first account stays on the device.
    expect(kvGet('offline:tickets:u-admin')).toBeNull();
    expect(kvGet('offline:draft:T-1042')).toBeNull();

    // Live updates reach the second account's socket.
    const live = `tk-vk-live-${ends.findIndex(([name]) => name === endName)}`;
    await service.control('ticket', { id: live, company: 'c-vektor', code: `VK-${live}`, title: 'Пропал сигнал ТВ', status: 'Новый', team_id: 'g-vektor-line1' });
    await until(() => findOpenTicket(live) !== null, 8000);
    // The store gets the ticket first and the offline copy may follow later, so it has its own
    // wait. A key not written yet reads as an empty string.
    await until(() => (kvGet('offline:tickets:u-vektor-pavel') ?? '').includes(live), 10000);
    // Compares the full list of offline keys, so any other leftover fails, not just the two
    // checked above.
    expect(kvKeys().filter((key) => key.startsWith('offline:'))).toEqual(['offline:tickets:u-vektor-pavel']);
    await app.unmount();
  });
});
