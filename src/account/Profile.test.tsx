import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { TEST_AUTH } from '../../test/service';
import { logout } from '../core/auth';
import { clearSession, saveSession } from '../core/session';
import { showActions } from '../ui/actions';
import { renderWithInsets } from '../ui/test-utils';
import Profile, { PROFILE_TEXTS } from './Profile';

jest.mock('../core/auth', () => ({ logout: jest.fn(async () => undefined) }));
jest.mock('../ui/actions', () => ({ showActions: jest.fn() }));

beforeEach(() => saveSession('token', TEST_AUTH));
afterEach(async () => {
  jest.clearAllMocks();
  await clearSession();
});

type Sheet = { title: string; actions: { label: string; hint?: string; tone?: string; onPress?: () => void }[] };
const lastSheet = (): Sheet => (showActions as jest.Mock).mock.calls.at(-1)[0];

it('asks before signing out, and only the danger choice signs out', async () => {
  await renderWithInsets(<Profile />);
  await fireEvent.press(screen.getByTestId('profile.logout'));
  expect(logout).not.toHaveBeenCalled();
  const sheet = lastSheet();
  expect(sheet.title).toBe(PROFILE_TEXTS.confirm);
  expect(sheet.actions.map((a) => [a.label, a.tone ?? null])).toEqual([
    ['Выйти', 'danger'],
    ['Остаться', null],
  ]);
  expect(sheet.actions[0].hint).toBe('Уведомления и звонки сюда приходить перестанут');
  await act(async () => sheet.actions[1].onPress?.());
  expect(logout).not.toHaveBeenCalled();
  await act(async () => sheet.actions[0].onPress?.());
  expect(logout).toHaveBeenCalledTimes(1);
});
