// The update banner of the desktop build: the offer, and "Не сейчас" keeps that version hidden.
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { kvGet } from '../../platform/kv';
import { renderWithInsets } from '../../ui/test-utils';
import { updateStore } from '../../desktop/update-check';
import { UpdateBanner } from './UpdateBanner';

jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));

afterEach(() => jest.restoreAllMocks());

it('shows the offer and dismisses that version for good', async () => {
  // No service in this suite: the mount's check fails, which changes nothing.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  updateStore.set({ offer: { version: '3.0', build: '7', url: 'https://example.com/t.dmg' }, checkedAt: 0 });
  await renderWithInsets(<UpdateBanner />);
  expect(screen.getByText('Доступна новая версия Таврина — 3.0')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Не сейчас'));
  expect(screen.queryByText(/Доступна новая версия/)).toBeNull();
  expect(kvGet('tavrin.update.dismissed')).toBe('3.0+7');
});
