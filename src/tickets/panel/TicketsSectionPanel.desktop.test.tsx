// The desktop build draws the panel inside the desktop glass column, not as the phone's card.
import { screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithInsets } from '../../ui/test-utils';
import { TicketsSectionPanel } from './TicketsSectionPanel';

// Jest hoists these mocks above the imports, so the panel's modules already see the desktop flag
// while they load.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('../../platform/desktop-native', () => ({ desktopNative: () => ({ addListener: () => undefined }) }));
// A plain view with a testID stands for the glass column, which lets the test search inside it.
jest.mock('../../ui/desktop-rail', () => ({
  GlassColumn: ({ children }: { children: React.ReactNode }) => {
    // A hoisted mock factory can't use the file's imports, so it requires View itself.
    const { View: Column } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Column testID="glass-column">{children}</Column>;
  },
}));
jest.mock('expo-router', () => require('../../../test/router-stub'));

it('sits in the desktop glass column', async () => {
  await renderWithInsets(
    <View>
      <TicketsSectionPanel folder="mine" onFolder={jest.fn()} data={null} canCreate={false} onRead={jest.fn()} />
    </View>,
  );
  const column = screen.getByTestId('glass-column');
  expect(within(column).getByText('Тикеты')).toBeTruthy();
  // The built-in folders are drawn even while data is null, so one can already be selected.
  expect(within(column).getByRole('button', { name: 'Мои тикеты', selected: true })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Новый тикет' })).toBeNull();
});
