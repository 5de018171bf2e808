// The unread counter and the bell against the local service.
import { act, render, screen } from '@testing-library/react-native';
import { clearSession } from '../core/session';
import { endSessionState } from '../core/session-lifecycle';
import { requestsTo, signInTo, withLocalService, until } from '../../test/service';
import { bellLabel, NotificationsBell } from './NotificationsBell';
import { getUnread, getUnreadTasks, markNotificationsRead, refreshUnread } from './unread';

jest.mock('expo-router', () => require('../../test/router-stub'));

const service = withLocalService();
beforeEach(async () => {
  endSessionState('accountChange');
  await signInTo(service);
  await service.control('clear-faults');
  await service.control('clear-requests');
});
afterEach(() => clearSession());

const loads = async () => (await requestsTo(service, '/api/notifications/unread')).length;

describe('unread counter', () => {
  it('sends one request for several bells and for a refresh asked while it runs', async () => {
    await service.control('fault', { path: '/api/notifications/unread', stallMs: 100 });
    await render(
      <>
        <NotificationsBell />
        <NotificationsBell />
      </>,
    );
    await act(() => refreshUnread());
    await until(() => getUnread() === 5);
    expect(await loads()).toBe(1);
    expect(screen.getAllByLabelText('Уведомления, 5 непрочитанных')).toHaveLength(2);
  });

  it.each([
    [{ unread: -3 }, 0],
    [{ total: 4 }, 0],
    [{ unread: '7' }, 0],
    [{ unread: 12 }, 12],
  ])('reads the count of %j as %d', async (body, count) => {
    await service.control('fault', { path: '/api/notifications/unread', status: 200, body });
    await refreshUnread();
    expect(getUnread()).toBe(count);
  });

  it('takes the count of a mark-read answer and keeps it when the service fails', async () => {
    await refreshUnread();
    await markNotificationsRead({ entityType: 'task', entityId: 'tr-0001' });
    expect(getUnread()).toBe(4);
    await service.control('fault', { path: '/api/notifications/read', status: 500 });
    await markNotificationsRead({ all: true });
    expect(getUnread()).toBe(4);
  });

  it('forgets the count at the end of the session, and a late answer does not bring it back', async () => {
    await refreshUnread();
    await service.control('fault', { path: '/api/notifications/unread', stallMs: 150 });
    const late = refreshUnread();
    endSessionState('signOut');
    await late;
    expect(getUnread()).toBeNull();
  });
});

describe('tasks count', () => {
  it('reads the unread tasks, treats a non-number as 0, and never runs two requests at once', async () => {
    await refreshUnread();
    expect(getUnreadTasks()).toBe(3);
    await service.control('fault', { path: '/api/notifications/unread', status: 200, body: { tasks: 'три' }, stallMs: 100 });
    await service.control('clear-requests');
    await Promise.all([refreshUnread(), refreshUnread(), refreshUnread()]);
    expect(getUnreadTasks()).toBe(0);
    expect(await requestsTo(service, '/api/notifications/unread')).toHaveLength(1);
  });

  it('keeps the last count when a refresh fails', async () => {
    await refreshUnread();
    await service.control('fault', { path: '/api/notifications/unread', status: 500 });
    await refreshUnread();
    expect(getUnreadTasks()).toBe(3);
  });
});

describe('bell', () => {
  it.each([
    [0, 'Уведомления'],
    [1, 'Уведомления, 1 непрочитанное'],
    [2, 'Уведомления, 2 непрочитанных'],
    [5, 'Уведомления, 5 непрочитанных'],
    [11, 'Уведомления, 11 непрочитанных'],
    [21, 'Уведомления, 21 непрочитанное'],
    [101, 'Уведомления, 101 непрочитанное'],
    [111, 'Уведомления, 111 непрочитанных'],
    [150, 'Уведомления, 150 непрочитанных'],
  ])('labels a count of %d', (count, label) => {
    expect(bellLabel(count)).toBe(label);
  });

  it('shows no badge at 0 and "99+" above 99', async () => {
    await service.control('unread', { userId: 'u-admin', total: 0 });
    await refreshUnread();
    await render(<NotificationsBell />);
    expect(screen.queryByTestId('header.bell.count')).toBeNull();
    await service.control('unread', { userId: 'u-admin', total: 150 });
    await act(() => refreshUnread());
    expect(screen.getByText('99+')).toBeOnTheScreen();
  });
});
