/*
 * Checks what importing the register module sets up, against the local service. The first test
 * starts the app services and follows the tab badge through a read and a refresh; the second looks
 * up call titles. Both reset the store at the end, so neither leans on the other's data.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { callTitleOf } from '../calls';
import { startAppServices } from '../core/app-services';
import { clearSession } from '../core/session';
import { useTabBadge } from '../core/tab-badges';
import { signInTo, withLocalService } from '../../test/service';
import { chatBadge } from './chat-state';
import './register';
import { getChat, markConvRead, refreshChat, resetChat } from './store';

const service = withLocalService();

beforeAll(async () => {
  await signInTo(service);
});
afterAll(async () => {
  resetChat();
  await clearSession();
});

it('starts with the signed-in services and keeps the chat tab badge live', async () => {
  const stop = startAppServices();
  await waitFor(() => expect(getChat().ready).toBe(true));
  const hook = await renderHook(() => useTabBadge('chat'));
  const before = chatBadge(getChat().convs);
  // Above 1, so the badge is still a positive number after one conversation is read.
  expect(before).toBeGreaterThan(1);
  expect(hook.result.current).toBe(before);
  await act(() => markConvRead('dm-anna-dmitry'));
  await waitFor(() => expect(hook.result.current).toBe(before - 1));
  // Loading the state again shows that the service kept the read mark too.
  await act(() => refreshChat());
  expect(hook.result.current).toBe(before - 1);
  hook.unmount();
  stop();
  resetChat();
});

it('names the conversations of running calls for the calls tab', async () => {
  await act(() => refreshChat());
  expect(callTitleOf('ch-general')).toBe('общий');
  expect(callTitleOf('dm-anna-dmitry')).toBe('Дмитрий Волков');
  expect(callTitleOf('ch-missing')).toBe('Звонок в «Vevazo»');
  resetChat();
});
