// A long thread mounts only the bubbles near the screen.
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithInsets } from '../../ui/test-utils';
import { buildThreadItems, type TicketMessage } from '../thread';
import { ThreadList } from './ThreadList';

// Supplies the sizes that native layout would give. With rows of 80 in a window of 900, about 12
// are enough to fill the screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
}));

const COUNT = 2000;

/**
 * Index 0 is the oldest. Messages lie two minutes apart, so the first is 2000 × 2 minutes, nearly
 * 67 hours, before now and the last two minutes before it; the thread therefore crosses several
 * days. Each third message is from support.
 */
function messages(now: number): TicketMessage[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `m-${i}`,
    author_role: i % 3 === 0 ? 'Поддержка' : 'Клиент',
    author_user_id: i % 3 === 0 ? 'u-agent' : null,
    author_name: i % 3 === 0 ? 'Дмитрий' : 'Ольга',
    created_at: new Date(now - (COUNT - i) * 120_000).toISOString(),
    body: `<p>Сообщение ${i}</p>`,
  }));
}

it('mounts only the newest bubbles of a 2 000-message thread', async () => {
  const now = Date.now();
  const items = buildThreadItems(messages(now), 'u-admin', 'Ольга', now, false);
  await renderWithInsets(
    <ThreadList items={items} typingName={null} cards={<Text>Карточка тикета</Text>} canEdit onOpen={jest.fn()} onMessageMenu={jest.fn()} onQuote={jest.fn()} />,
  );
  // The newest message has to appear first; counting earlier could pass on an empty list.
  await waitFor(() => expect(screen.getByText(`Сообщение ${COUNT - 1}`)).toBeOnTheScreen());
  const mounted = screen.queryAllByTestId(/^ticket\.message\./);
  // The limit leaves room for rows the list prepares beyond the visible dozen, yet is far below
  // 2000, so mounting the whole thread fails.
  expect(mounted.length).toBeLessThan(60);
  expect(screen.getByText(`Сообщение ${COUNT - 1}`)).toBeOnTheScreen();
  expect(screen.queryByText('Сообщение 0')).toBeNull();
  screen.unmount();
});
