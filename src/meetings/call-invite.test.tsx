/*
 * Checks the invite menu, the shared text and the call screen's invite hook against a local
 * service. The active call is a mutable value that the mocked store hands to each selector, so a
 * test picks its call before rendering the hook. Menus are read from the mocked action sheet and
 * network traffic from the service's request log. Both are emptied before each test, after a
 * single sign-in for the whole file.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import { requestsTo, signInTo, withLocalService } from '../../test/service';
import { showActions } from '../ui/actions';
import { inviteMenu, shareLink, useMeetingCallInvite } from './call-invite';
import { testMeeting } from './test-meeting';

/**
 * The name must start with mock, because Jest lifts jest.mock above this line and lets its factory
 * use only such outer variables.
 */
const mockActive: { current: unknown } = { current: null };
jest.mock('../calls', () => ({
  ...jest.requireActual('../calls'),
  // Runs the real selector on a state that holds nothing but active.
  useCalls: (select: (s: unknown) => unknown) => select({ active: mockActive.current }),
}));
jest.mock('../ui/actions', () => ({ ...jest.requireActual('../ui/actions'), showActions: jest.fn() }));

const service = withLocalService();
const live = { meetingId: 'daily-standup', title: 'Стендап', kind: 'video' as const, host: true, canAdmit: true, since: 0 };

beforeAll(async () => {
  await signInTo(service);
});
// Clearing the log here also drops the requests of the sign-in, so the counts below start from
// zero.
beforeEach(async () => {
  jest.clearAllMocks();
  mockActive.current = null;
  await service.control('clear-requests');
});

const labels = (menu: { actions: { label: string }[] }) => menu.actions.map((a) => a.label);

it('offers only «Позвать коллег» for a chat call record', () => {
  const on = { colleagues: jest.fn(), share: jest.fn(), copy: jest.fn() };
  expect(labels(inviteMenu(testMeeting({ chatCall: true }), on))).toEqual(['Позвать коллег']);
  expect(labels(inviteMenu(testMeeting(), on))).toEqual(['Позвать коллег', 'Отправить ссылку для гостей', 'Скопировать ссылку']);
});

// The anchored pattern rejects any extra line before or after the title and link.
it('shares exactly the title and the link on two lines', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  shareLink(testMeeting({ title: 'Стендап', publicId: 'daily-standup', roomPublicId: null }));
  expect(share.mock.calls[0][0]).toMatchObject({ message: expect.stringMatching(/^Стендап\n\S+\/meet\/daily-standup$/) });
});

// Without a meetingId the hook passes a null address, so no meeting is read.
it('offers nothing and asks nothing during a chat call', async () => {
  mockActive.current = { ...live, meetingId: undefined, channelId: 'dm' };
  const { result } = await renderHook(() => useMeetingCallInvite());
  expect(result.current.available).toBe(false);
  expect(await requestsTo(service, '/api/meetings/')).toEqual([]);
});

// The fault spoils the first read, which leaves the hook with no record while the call is active.
// The first press therefore makes read two and shows no menu.
it('only reloads on a press before the record is there; the next press shows the menu', async () => {
  await service.control('fault', { path: '/api/meetings/daily-standup', method: 'GET', status: 500 });
  mockActive.current = live;
  const { result } = await renderHook(() => useMeetingCallInvite());
  expect(result.current.available).toBe(true);
  await waitFor(async () => expect((await requestsTo(service, '/api/meetings/daily-standup')).length).toBe(1));
  await act(async () => result.current.open());
  expect(showActions).not.toHaveBeenCalled();
  await waitFor(async () => expect((await requestsTo(service, '/api/meetings/daily-standup')).length).toBe(2));
  // The request is logged before its answer reaches the hook, so the press is repeated until the
  // record has arrived.
  await waitFor(() => {
    result.current.open();
    expect(showActions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Пригласить во встречу' }));
  });
});
