// The chat list at a large company's size: the list is handed a window of the sorted rows that
// grows as it nears its end, so every conversation stays in reach; a search looks through all.
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { chatScreenService } from '../../../test/chat-screens';
import { renderWithInsets } from '../../ui/test-utils';
import { getChat, markConvRead } from '../store';
import { ChatList } from './ChatList';
import { buildConvRows, LIST_WINDOW, type ConvListRow } from './conv-rows';

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRouter: () => ({ push: jest.fn() }),
  useIsFocused: () => true,
}));

const service = chatScreenService();
beforeAll(async () => {
  await service().control('seed-scale', { conversations: 400 });
});

const handed = () => (screen.UNSAFE_getByType(FlatList).props.data as ConvListRow[]).map((row) => row.conv.id);
const sortedRows = () => {
  const { convs, people, me } = getChat();
  return buildConvRows(convs, people, me?.id ?? '', '');
};
const sortedIds = () => sortedRows().map((row) => row.conv.id);

it('hands the list the first rows, adds more each time it nears their end, and keeps them through a change', async () => {
  await renderWithInsets(<ChatList />);
  await screen.findByTestId('chat.list.row.ch-general', {}, { timeout: 5000 });
  const all = sortedIds();
  expect(all.length).toBeGreaterThan(2 * LIST_WINDOW);
  expect(handed()).toEqual(all.slice(0, LIST_WINDOW));
  await fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
  expect(handed()).toEqual(all.slice(0, 2 * LIST_WINDOW));
  // A read mark patches the rows and keeps the window as far as it has grown.
  const unread = getChat().convs.find((conv) => conv.unread > 0 && conv.kind !== 'assistant');
  expect(unread).toBeDefined();
  await act(() => markConvRead(unread?.id ?? ''));
  expect(getChat().convs.find((conv) => conv.id === unread?.id)?.unread).toBe(0);
  expect(handed()).toEqual(sortedIds().slice(0, 2 * LIST_WINDOW));
  for (let i = 0; i < 3; i += 1) await fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
  expect(handed()).toEqual(sortedIds());
});

it('searches every conversation, not only those handed to the list', async () => {
  await renderWithInsets(<ChatList />);
  await screen.findByTestId('chat.list.row.ch-general', {}, { timeout: 5000 });
  const row = sortedRows().at(-1) as ConvListRow;
  const last = row.conv.id;
  expect(handed()).not.toContain(last);
  await fireEvent.press(screen.getByTestId('chat.search.toggle'));
  await fireEvent.changeText(screen.getByTestId('chat.search.input'), row.title);
  expect(handed()).toContain(last);
  expect(screen.getByTestId(`chat.list.row.${last}`)).toBeOnTheScreen();
});
