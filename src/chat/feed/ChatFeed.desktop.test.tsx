// The chat feed in the desktop build: a hover bar of tools beside each bubble, and the message
// menu on a secondary click.
import { fireEventAsync as fireEvent, render, screen } from '@testing-library/react-native';
import { setChatFeedMode } from '../display-modes';
import { ChatFeed, type ChatFeedProps } from './ChatFeed';
import { seededMessage } from './fixture';
import { buildRows } from './rows';
import { hostParent } from '../../ui/test-utils';

// Jest lifts these mocks above the imports, so ChatFeed already sees the desktop flag when its
// module loads.
jest.mock('../../platform/build-flavor', () => ({ IS_DESKTOP_BUILD: true }));
jest.mock('../../platform/desktop-native', () => ({ desktopNative: () => null }));
// A laid-out list, so both messages are drawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Each row is 80 high in a window of 900: the two messages take 160 and leave ample room for a
  // day pill.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
}));
// A plain View takes the native view's place and keeps the handlers as props, where the tests find
// and fire them. React Native is required inside the factory because a lifted factory cannot use
// the file's imports.
jest.mock('../../platform/context-click-view', () => {
  const { View } = jest.requireActual('react-native');
  return { lookupContextClickView: () => View };
});

/**
 * The author decides the side: meId is 'u-admin', so this message is someone else's and the next
 * one is the user's own.
 */
const THEIRS = seededMessage({ id: 'm-theirs', user_id: 'u-agent', created_at: '2026-03-12T11:00:00Z', body: '<p>Смена началась</p>' });
const MINE = seededMessage({ id: 'm-mine', user_id: 'u-admin', created_at: '2026-03-12T11:30:00Z', body: '<p>Принято</p>' });

/**
 * showThreads is not a prop of the feed: it goes into buildRows and reaches the feed through the
 * rows. Overrides are spread last, so they win over every default.
 */
function feedProps(overrides: Partial<ChatFeedProps>, showThreads = true): ChatFeedProps {
  return {
    rows: buildRows([THEIRS, MINE], { meId: 'u-admin', people: {}, showThreads, showAuthors: true }),
    meId: 'u-admin',
    people: {},
    avatars: true,
    highlight: null,
    typingName: null,
    loading: false,
    loadingOlder: false,
    hasMore: false,
    onLoadOlder: jest.fn(),
    hasNewer: false,
    onLoadNewer: jest.fn(),
    top: null,
    canReact: true,
    onLongPress: jest.fn(),
    onReact: jest.fn(),
    onOpenThread: jest.fn(),
    onOpenImage: jest.fn(),
    onOpenFile: jest.fn(),
    onKalvorAct: async () => true,
    ...overrides,
  };
}

/** The hover area around a message's bubble. */
async function hoverOf(id: string) {
  // The list draws its rows over a few frames.
  let node = (await screen.findByTestId(`chat.bubble.${id}`)) as ReturnType<typeof screen.getByTestId> | null;
  // The testID sits on the bubble while the handler sits on some ancestor, so climb until a node
  // has onHoverChange.
  while (node && !node.props.onHoverChange) node = node.parent;
  if (!node) throw new Error(`no hover area around ${id}`);
  return node;
}

const hover = async (id: string) => fireEvent(await hoverOf(id), 'hoverChange', { nativeEvent: { hovered: true } });
/**
 * Labels come in drawing order, so comparing whole arrays checks the order of the tools as well as
 * their presence.
 */
const toolLabels = () => screen.getAllByTestId(/^hover\.tool\./).map((tool) => tool.props.accessibilityLabel as string);

// The mode is set outside the component and outlives a render, so a test that picks 'compact'
// would otherwise affect the next one.
beforeEach(() => setChatFeedMode('bubbles'));

// The reader's row leaves threads and forwarding on, which shows that canReact alone takes away
// everything but the menu button.
it.each([
  ['a writer, with threads and forwarding', true, true, true, ['👍', '✅', '👀', 'Другая реакция', 'Ответить в обсуждении', 'Переслать', 'Ещё действия с сообщением']],
  ['a writer, without threads or forwarding', true, false, false, ['👍', '✅', '👀', 'Другая реакция', 'Ещё действия с сообщением']],
  ['a reader', false, true, true, ['Ещё действия с сообщением']],
])('offers %s the tools that apply', async (_name, canReact, threads, forward, labels) => {
  await render(<ChatFeed {...feedProps({ canReact, onForward: forward ? jest.fn() : undefined }, threads)} />);
  expect(screen.queryByTestId('hover.bar')).toBeNull();
  await hover('m-theirs');
  expect(toolLabels()).toEqual(labels);
});

it('runs each tool on its message, and opens the menu on a secondary click', async () => {
  const props = feedProps({ onForward: jest.fn() });
  await render(<ChatFeed {...props} />);
  await hover('m-theirs');
  for (const label of ['✅', 'Другая реакция', 'Ответить в обсуждении', 'Переслать', 'Ещё действия с сообщением']) {
    await fireEvent.press(screen.getByRole('button', { name: label }));
  }
  // The secondary click goes to the other message, so the calls below show which message each one
  // was for.
  await fireEvent(await hoverOf('m-mine'), 'contextClick');
  expect(props.onReact).toHaveBeenCalledWith(THEIRS, '✅');
  expect(props.onOpenThread).toHaveBeenCalledWith(THEIRS);
  expect(props.onForward).toHaveBeenCalledWith(THEIRS);
  // Three calls: "Другая реакция" and the menu button both open the menu for THEIRS, then the
  // secondary click opens it for MINE.
  expect((props.onLongPress as jest.Mock).mock.calls).toEqual([[THEIRS], [THEIRS], [MINE]]);
});

// Only the user's own message in bubble mode is reversed. In compact mode the same message gets a
// plain row, so the side depends on the mode as well as the author.
it.each([
  ['bubbles', 'm-mine', 'row-reverse'],
  ['bubbles', 'm-theirs', 'row'],
  ['compact', 'm-mine', 'row'],
] as const)('in the %s mode puts the bar of %s on the side away from the bubble', async (mode, id, direction) => {
  setChatFeedMode(mode);
  await render(<ChatFeed {...feedProps({})} />);
  await hover(id);
  expect(hostParent(screen.getByTestId('hover.bar'))).toHaveStyle({ flexDirection: direction });
});
