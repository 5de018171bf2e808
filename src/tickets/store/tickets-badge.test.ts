/*
 * Follows the tickets count from sign-in to sign-out against a local service. The count starts at
 * 0, matches the loaded list once it arrives, and the icon badge trails it through an asynchronous
 * write. The expected number is worked out from the store's own list with needsMyAttention, the
 * rule the badge itself uses.
 */
import { waitFor } from '@testing-library/react-native';
import { setBadgeCountAsync } from 'expo-notifications';
import { withLocalService, signInTo } from '../../../test/service';
import { clearSession } from '../../core/session';
import { needsMyAttention } from '../model/folders';
import { getOpenTickets, startOpenTickets } from './open-tickets';
import { ticketsBadge } from './tickets-badge';

const service = withLocalService();
beforeEach(async () => {
  await signInTo(service);
  // Forgets the calls made so far, so the not-called check sees only this test's own.
  jest.mocked(setBadgeCountAsync).mockClear();
});
afterEach(() => clearSession());

describe('tickets count and the icon badge', () => {
  it('counts the tickets that need me, keeps the icon badge on that count and clears it at sign-out', async () => {
    expect(ticketsBadge.get()).toBe(0);
    startOpenTickets();
    // No list is held yet, and recount leaves the icon alone until one is.
    expect(setBadgeCountAsync).not.toHaveBeenCalled();
    await waitFor(() => expect(getOpenTickets().tickets).not.toBeNull());
    const expected = (getOpenTickets().tickets ?? []).filter((t) => needsMyAttention(t, 'u-admin')).length;
    // A count of 0 would equal the starting value and prove nothing.
    expect(expected).toBeGreaterThan(0);
    expect(ticketsBadge.get()).toBe(expected);
    // The notifications module loads on the first badge write, so the write lands a tick later.
    await waitFor(() => expect(setBadgeCountAsync).toHaveBeenLastCalledWith(expected));
    await clearSession();
    expect(ticketsBadge.get()).toBe(0);
    await waitFor(() => expect(setBadgeCountAsync).toHaveBeenLastCalledWith(0));
  });
});
