// The tickets subsystem's registration: the offline copy is in the store the moment the session
// is, before the list starts or renders, and a sign-in of another user never sees it.
import { withLocalService } from '../../test/service';
import { clearSession, saveSession } from '../core/session';
import { claimOfflineCache, clearOfflineCache, saveTicketsSnapshot } from '../core/tickets-snapshot';
import type { Ticket } from './model/ticket';
import { getOpenTickets, resetOpenTickets } from './store/open-tickets';
import './register';

const service = withLocalService();
const auth = (id: string) => ({ user: { id, username: id, email: `${id}@romashka.ru` }, roles: [], permissions: [], isAdmin: true, twoFactorSetupRequired: false });
const cached = [{ id: 'tk-cached', code: 'T-0', title: 'Из кэша', last_activity_at: '2026-12-31T10:00:00Z' }] as Ticket[];

beforeEach(async () => {
  await clearSession();
  await clearOfflineCache();
  resetOpenTickets();
  // What a previous session of the administrator left on the device.
  await claimOfflineCache('u-admin');
  await saveTicketsSnapshot('u-admin', cached);
});
afterAll(() => clearSession());

it('holds the signed-in user’s offline copy as soon as the session is in', async () => {
  expect(getOpenTickets().tickets).toBeNull();
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, auth('u-admin'));
  expect(getOpenTickets()).toMatchObject({ fromCache: true, tickets: [{ id: 'tk-cached' }] });
});

it('shows no copy to another user', async () => {
  const { sessionToken } = await service.login();
  await saveSession(sessionToken, auth('u-agent'));
  expect(getOpenTickets().tickets).toBeNull();
});
