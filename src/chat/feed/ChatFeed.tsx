// A chat message list: rows oldest first with the newest at the bottom, paging at both ends, the
// typing bubble, the jump back to the newest messages and the scroll to one chosen message.
import IconArrowDown from '@tabler/icons-react-native/IconArrowDown';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Platform, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { isDesktop } from '../../core/platform';
import { MessageHover, Tap } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import type { PeopleMap } from '../convert';
import { useChatFeedMode } from '../display-modes';
import type { ChatMessage } from '../records';
import type { Decision } from './ActionCard';
import { avatarFor } from './avatar-for';
import { CallCard } from './CallCard';
import type { CallKind } from './call-texts';
import { KalvorBlocks } from './KalvorBlocks';
import { MessageBubble } from './MessageBubble';
import { hoverTools } from './hover-tools';
import { DayPill, NewDivider, SystemPill, TypingBubble } from './Pills';
import { Reactions, ThreadLink } from './Reactions';
import type { FeedRow } from './rows';

export const FEED_TEXTS = { toNewest: 'К новым сообщениям' } as const;

const DOWN_BUTTON_AFTER = 480;
const FOLLOW_NEWEST_WITHIN = 120;
const PAGE_THRESHOLD = 0.4;
const SCROLL_DELAY_MS = 60;
const RETRY_DELAY_MS = 120;
const ESTIMATED_ROW = 72;
const REST_MS = 400;

export type ChatFeedProps = {
  rows: FeedRow[];
  meId: string;
  people: PeopleMap;
  avatars: boolean;
  highlight: string | null;
  scrollTo?: string;
  typingName: string | null;
  loading: boolean;
  loadingOlder: boolean;
  hasMore: boolean;
  onLoadOlder: () => void;
  hasNewer: boolean;
  onLoadNewer: () => void;
  /** The view came to rest at the newest end. */
  onRestAtNewest?: () => void;
  top: ReactElement | null;
  canReact: boolean;
  onLongPress: (message: ChatMessage) => void;
  onReact: (message: ChatMessage, emoji: string) => void;
  onOpenThread: (message: ChatMessage) => void;
  onForward?: (message: ChatMessage) => void;
  onOpenImage: (url: string, name: string) => void;
  onOpenFile: (url: string, name: string) => void;
  onJoinCall?: (kind: CallKind) => void;
  onKalvorAct: (message: ChatMessage, actionId: string, decision: Decision) => Promise<boolean>;
  bottomPad?: number;
  toBottom?: number;
};

// A quarter of a view beyond each edge: what opens at the newest end mounts well under twice
// the rows in view (half a view each way mounted twice as many).
const DRAW_VIEWS = 0.25;
const DEFAULT_DRAW = 200;

// Bubbles with a footer (reactions, thread link, assistant blocks) recycle among themselves.
const itemType = (row: FeedRow) => (row.type === 'msg' && hasFooter(row) ? 'msg-footer' : row.type);

type MessageRow = Extract<FeedRow, { type: 'msg' }>;

function hasFooter(row: MessageRow): boolean {
  const { message } = row;
  return message.kalvor !== null || message.reactions.length > 0 || (row.threads && Boolean(message.thread?.count));
}

type FooterContext = Pick<ChatFeedProps, 'canReact' | 'meId' | 'people' | 'onKalvorAct' | 'onOpenThread' | 'onReact'>;

// Each row's footer, made once for the row and what the footer shows: a cell renders again
// whenever a row above it is measured, and a fresh footer would redraw its bubble.
const FOOTERS = new WeakMap<MessageRow, { context: FooterContext; footer: ReactNode }>();

function footerOf(row: MessageRow, context: FooterContext): ReactNode {
  const known = FOOTERS.get(row);
  if (known?.context === context) return known.footer;
  const { message } = row;
  const { canReact, meId, people, onKalvorAct, onOpenThread, onReact } = context;
  const footer = hasFooter(row) ? (
    <>
      <KalvorBlocks message={message} onAct={(actionId, decision) => onKalvorAct(message, actionId, decision)} />
      <Reactions message={message} meId={meId} onToggle={(emoji) => onReact(message, emoji)} disabled={!canReact} />
      {row.threads ? <ThreadLink message={message} people={people} onOpen={() => onOpenThread(message)} /> : null}
    </>
  ) : null;
  FOOTERS.set(row, { context, footer });
  return footer;
}

export function ChatFeed(props: ChatFeedProps) {
  const { rows, meId, people, avatars, highlight, scrollTo, typingName, loading, loadingOlder, hasMore, hasNewer, top, canReact } = props;
  const { onLongPress, onReact, onOpenThread, onForward, onOpenImage, onOpenFile, onJoinCall, onKalvorAct, onLoadOlder, onLoadNewer, onRestAtNewest } = props;
  const { bottomPad = 12, toBottom = 0 } = props;
  const theme = useTheme();
  const mode = useChatFeedMode();
  const compact = mode === 'compact';
  const listRef = useRef<FlashListRef<FeedRow>>(null);
  const [showDown, setShowDown] = useState(false);
  const [viewHeight, setViewHeight] = useState(0);
  const scrolledTo = useRef<string | null>(null);
  // How far the view was from the oldest end at the last scroll event.
  const fromOldest = useRef<{ offset: number; height: number } | null>(null);
  // The rows on screen when an older page was last asked for: a page that failed brings no new
  // rows, and then nothing is asked again until the view moves.
  const askedWith = useRef<FeedRow[] | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While older rows may still come, the oldest day's pill stands above the list, not in it. The
  // list keeps the view in place by the key of the first row in view, and a page that goes on with
  // that day moves the pill up to its own first message, so that key would leave the list.
  const headPill = hasMore && rows[0]?.type === 'day' ? rows[0] : null;
  const data = useMemo(() => (headPill ? rows.slice(1) : rows), [rows, headPill]);
  const rest = useRef(onRestAtNewest);
  useEffect(() => {
    rest.current = onRestAtNewest;
  }, [onRestAtNewest]);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const footerContext = useMemo<FooterContext>(
    () => ({ canReact, meId, people, onKalvorAct, onOpenThread, onReact }),
    [canReact, meId, people, onKalvorAct, onOpenThread, onReact],
  );

  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item }) => {
      switch (item.type) {
        case 'day':
          return <DayPill label={item.label} />;
        case 'new':
          return <NewDivider />;
        case 'system':
          return <SystemPill text={item.text} time={item.time} />;
        case 'count':
          return (
            <View style={{ marginTop: 14, marginBottom: 4, borderTopWidth: 1, borderTopColor: theme.colors.border, paddingTop: 4 }}>
              <SystemPill text={item.label} />
            </View>
          );
        case 'call':
          return <CallCard message={item.message} onJoin={onJoinCall} highlight={highlight === item.message.id} />;
        case 'msg': {
          const { message } = item;
          const withAvatar = compact || avatars || message.kalvor !== null;
          const footer = footerOf(item, footerContext);
          const bubble = (
            <MessageBubble
              message={message}
              mine={item.mine}
              grouped={item.grouped}
              tail={item.tail}
              author={item.author}
              avatar={withAvatar ? avatarFor(message, people) : undefined}
              quote={item.quote}
              highlight={highlight === message.id}
              footer={footer}
              onLongPress={onLongPress}
              onOpenImage={onOpenImage}
              onOpenFile={onOpenFile}
              compact={compact}
            />
          );
          if (!isDesktop) return bubble;
          const tools = hoverTools({
            canWrite: canReact,
            threads: item.threads,
            onReact: (emoji) => onReact(message, emoji),
            onMenu: () => onLongPress(message),
            onThread: () => onOpenThread(message),
            onForward: onForward ? () => onForward(message) : undefined,
          });
          // The bar stands on the side away from the bubble; compact rows all sit on the left.
          return (
            <MessageHover side={item.mine && !compact ? 'left' : 'right'} tools={tools} onContextMenu={() => onLongPress(message)}>
              {bubble}
            </MessageHover>
          );
        }
      }
    },
    [avatars, canReact, compact, footerContext, highlight, onForward, onJoinCall, onLongPress, onOpenFile, onOpenImage, onOpenThread, onReact, people, theme],
  );

  // Scroll to the chosen message once, as soon as its row is among the rows.
  useEffect(() => {
    if (!scrollTo || loading || scrolledTo.current === scrollTo) return;
    const index = data.findIndex((row) => row.key === scrollTo);
    if (index < 0) return;
    scrolledTo.current = scrollTo;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const centre = () => listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    timers.push(
      setTimeout(() => {
        Promise.resolve(centre()).catch(() => {
          // Not laid out yet: jump near it by the estimate, then centre it once it is drawn.
          listRef.current?.scrollToOffset({ offset: index * ESTIMATED_ROW, animated: false });
          timers.push(setTimeout(() => void Promise.resolve(centre()).catch(() => undefined), RETRY_DELAY_MS));
        });
      }, SCROLL_DELAY_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [data, loading, scrollTo]);

  useEffect(() => {
    if (toBottom !== 0) listRef.current?.scrollToEnd({ animated: true });
  }, [toBottom]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromNewest = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // Towards the older rows: the view moved, not the content that grew under it.
    const movedBack = fromOldest.current !== null && contentOffset.y < fromOldest.current.offset;
    fromOldest.current = { offset: contentOffset.y, height: layoutMeasurement.height };
    setShowDown(fromNewest > DOWN_BUTTON_AFTER);
    const atNewest = fromNewest <= FOLLOW_NEWEST_WITHIN;
    // Told once the view has stayed at the newest end for a moment, not while it passes through.
    // Arriving messages grow the content and the list scrolls after them without end: those
    // events keep the view there, and only a move back out of reach ends its rest.
    if (restTimer.current && movedBack && !atNewest) {
      clearTimeout(restTimer.current);
      restTimer.current = null;
    }
    if (atNewest && !restTimer.current && rest.current) {
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        rest.current?.();
      }, REST_MS);
    }
  }, []);

  // The list tells of the oldest end only when the view crosses into it, so a view that rests
  // there while a page lands (or reached it while one was loading) asks for the next page here.
  useEffect(() => {
    if (!hasMore || loadingOlder || loading || fromOldest.current === null) return undefined;
    if (askedWith.current === rows) return undefined;
    const timer = setTimeout(() => {
      const seen = fromOldest.current;
      if (!seen) return;
      const offset = listRef.current?.getAbsoluteLastScrollOffset?.() ?? seen.offset;
      if (offset > PAGE_THRESHOLD * (viewHeight || seen.height)) return;
      askedWith.current = rows;
      onLoadOlder();
    }, RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [rows, hasMore, loadingOlder, loading, viewHeight, onLoadOlder]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height), []);
  const loadOlder = useCallback(() => {
    if (!hasMore || loadingOlder) return;
    askedWith.current = rows;
    onLoadOlder();
  }, [hasMore, loadingOlder, onLoadOlder, rows]);
  const loadNewer = useCallback(() => {
    if (hasNewer) onLoadNewer();
  }, [hasNewer, onLoadNewer]);

  if (loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="chat.feed.loading" color={theme.colors.text3} />
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <FlashList
        ref={listRef}
        testID="chat.feed"
        data={data}
        keyExtractor={(row) => row.key}
        getItemType={itemType}
        renderItem={renderItem}
        initialScrollIndex={scrollTo ? undefined : Math.max(0, data.length - 1)}
        maintainVisibleContentPosition={{
          startRenderingFromBottom: true,
          autoscrollToBottomThreshold: viewHeight > 0 ? FOLLOW_NEWEST_WITHIN / viewHeight : 0.15,
        }}
        onStartReached={loadOlder}
        onStartReachedThreshold={PAGE_THRESHOLD}
        onEndReached={loadNewer}
        onEndReachedThreshold={PAGE_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={64}
        drawDistance={viewHeight > 0 ? viewHeight * DRAW_VIEWS : DEFAULT_DRAW}
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 12, paddingTop: 12, paddingBottom: bottomPad }}
        ListHeaderComponent={
          <View>
            {loadingOlder ? <ActivityIndicator testID="chat.feed.older" size="small" color={theme.colors.text3} /> : null}
            {!hasMore ? top : null}
            {headPill ? <DayPill label={headPill.label} /> : null}
          </View>
        }
        ListFooterComponent={typingName ? <TypingBubble name={typingName} /> : null}
      />
      {showDown ? (
        <Tap
          onPress={() => listRef.current?.scrollToEnd({ animated: true })}
          accessibilityRole="button"
          accessibilityLabel={FEED_TEXTS.toNewest}
          style={[
            { position: 'absolute', right: 14, bottom: 12, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
            { backgroundColor: theme.colors.surface, borderWidth: 1, borderColor: theme.colors.border },
            theme.shadow.md,
          ]}
        >
          <IconArrowDown size={20} color={theme.colors.text} />
        </Tap>
      ) : null}
    </View>
  );
}
