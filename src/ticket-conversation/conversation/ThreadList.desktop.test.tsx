// On desktop builds a bubble gets a hover bar and a secondary click opens the message menu.
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithInsets } from '../../ui/test-utils';
import { buildThreadItems, type TicketMessage } from '../thread';
import { ThreadList } from './ThreadList';

// ThreadRow wraps a bubble in its hover tools only when isDesktop is true. The other exports stay
// real, and Jest hoists these mocks above the imports, so the list already sees the replaced flag.
jest.mock('../../core/platform', () => ({ ...jest.requireActual('../../core/platform'), isDesktop: true }));
// View is required inside the factory because a hoisted mock may not refer to variables imported
// outside it.
jest.mock('../../platform/context-click-view', () => {
  const { View } = require('react-native');
  // The desktop module's view: hover and secondary click come in as its events.
  return { lookupContextClickView: () => (props: Record<string, unknown>) => <View testID="context-click" {...props} /> };
});
// No native layout runs under Jest, so the list would have no sizes to work with. Fixed ones give
// it a 400 by 900 window and rows 80 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
}));

/**
 * A client message without a user id; its HTML body lets the test check that the quote carries
 * plain text.
 */
const MESSAGE: TicketMessage = {
  id: 'm-1', author_role: 'Клиент', author_user_id: null, author_name: 'Ольга', created_at: new Date().toISOString(), body: '<p>Где заказ?</p>',
};

/**
 * Waits for the bubble's text before returning, since the list may mount its rows only after
 * measuring. Handlers are fresh for each call, so calls do not leak between tests.
 */
async function renderThread(canEdit: boolean) {
  const handlers = { onMessageMenu: jest.fn(), onQuote: jest.fn() };
  const items = buildThreadItems([MESSAGE], 'u-admin', 'Ольга', Date.now(), false);
  await renderWithInsets(<ThreadList items={items} typingName={null} cards={<Text>Карточка</Text>} canEdit={canEdit} onOpen={jest.fn()} {...handlers} />);
  await screen.findByText('Где заказ?');
  return handlers;
}

// The quote tool must be absent before the hover event, otherwise finding it afterwards would
// prove nothing. The secondary click goes to the same wrapper and must reach the menu handler with
// the same message.
it('shows the quote and menu tools on hover and opens the menu on a secondary click', async () => {
  const { onMessageMenu, onQuote } = await renderThread(true);
  expect(screen.queryByLabelText('Ответить с цитатой')).toBeNull();
  await fireEvent(screen.getAllByTestId('context-click')[0], 'hoverChange', { nativeEvent: { hovered: true } });
  await fireEvent.press(screen.getByLabelText('Ответить с цитатой'));
  expect(onQuote).toHaveBeenCalledWith(expect.objectContaining({ id: 'm-1', text: 'Где заказ?' }));
  await fireEvent(screen.getAllByTestId('context-click')[0], 'contextClick');
  expect(onMessageMenu).toHaveBeenCalledWith(expect.objectContaining({ id: 'm-1' }));
  screen.unmount();
});

// The bar still appears for a read-only user, because the menu tool is added without condition and
// only the quote depends on canEdit.
it('offers no quote without the edit right', async () => {
  const { onMessageMenu } = await renderThread(false);
  await fireEvent(screen.getAllByTestId('context-click')[0], 'hoverChange', { nativeEvent: { hovered: true } });
  expect(screen.queryByLabelText('Ответить с цитатой')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Действия с сообщением'));
  expect(onMessageMenu).toHaveBeenCalled();
  screen.unmount();
});
