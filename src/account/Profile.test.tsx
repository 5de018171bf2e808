import { screen } from '@testing-library/react-native';
import { TEST_AUTH } from '../../test/service';
import { clearSession, saveSession } from '../core/session';
import { flat, renderWithInsets } from '../ui/test-utils';
import { lightTheme } from '../ui/theme';
import Profile from './Profile';


beforeEach(() => saveSession('token', TEST_AUTH));
afterEach(() => clearSession());

it('draws the sign-out button in the danger-soft colour with a danger label', async () => {
  await renderWithInsets(<Profile />);
  expect(flat(screen.getByTestId('profile.logout').props.style)).toMatchObject({ backgroundColor: lightTheme.colors.dangerSoft, height: 52 });
  expect(flat(screen.getByText('Выйти').props.style).color).toBe(lightTheme.colors.dangerText);
});
