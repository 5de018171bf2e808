// The thread, newest at the bottom: a virtualised list turned upside down, so the newest item
// comes first and a long thread mounts only the bubbles near the screen.
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { isDesktop } from '../../core/platform';
import { haptic } from '../../ui/haptics';
import { Bubble, DayPill, SystemPill, TypingBubble } from '../bubbles';
import type { ViewingItem } from '../../ui/viewing-item';
import type { SheetMessage } from '../../tickets/sheets';
import type { ThreadItem } from '../thread';
import { MessageTools } from './MessageTools';

export type ThreadListProps = {
  /**
   * Expected newest first, since the flipped list draws its first item at the bottom.
   */
  items: readonly ThreadItem[];
  typingName: string | null;
  cards: ReactElement;
  canEdit: boolean;
  onOpen: (item: ViewingItem) => void;
  onMessageMenu: (message: SheetMessage) => void;
  onQuote: (message: SheetMessage) => void;
};

const keyOf = (item: ThreadItem) => item.key;
/**
 * FlashList reuses a row's view only for items of the same type, so a day pill is not recycled
 * into a bubble.
 */
const typeOf = (item: ThreadItem) => item.kind;

type RowProps = Pick<ThreadListProps, 'canEdit' | 'onOpen' | 'onMessageMenu' | 'onQuote'> & { item: ThreadItem };

/**
 * Memo compares props shallowly, so a row is skipped only while its item and the callbacks keep
 * their identity. The view passes stable callbacks for this reason. Day and system items return
 * early, and the code after them may rely on the message fields.
 */
const ThreadRow = memo(function ThreadRow({ item, canEdit, onOpen, onMessageMenu, onQuote }: RowProps) {
  if (item.kind === 'day') return <DayPill label={item.label} />;
  if (item.kind === 'system') return <SystemPill text={item.text} time={item.time} italic={item.italic} />;
  // Only the client stands on the left; replies and notes share the right side.
  const side = item.role === 'client' ? 'left' : 'right';
  // Shared by the long press and the desktop tools, so both give the same haptic and hand over the
  // same message.
  const openMenu = () => {
    haptic('medium');
    onMessageMenu(item.sheet);
  };
  const bubble = (
    <Bubble
      role={item.role}
      side={side}
      grouped={item.grouped}
      tail={item.tail}
      author={item.author}
      noteAuthor={item.noteAuthor}
      time={item.time}
      parsed={item.parsed}
      quote={item.quote}
      delivery={item.message.delivery}
      onOpen={onOpen}
      onLongPress={openMenu}
      testID={`ticket.message.${item.key}`}
    />
  );
  // On desktop the tools go on the side opposite the bubble: a client's bubble on the left gets
  // its bar on the right.
  if (!isDesktop) return bubble;
  return (
    <MessageTools side={side === 'left' ? 'right' : 'left'} canQuote={canEdit} onQuote={() => onQuote(item.sheet)} onMenu={openMenu}>
      {bubble}
    </MessageTools>
  );
});

export function ThreadList({ items, typingName, cards, canEdit, onOpen, onMessageMenu, onQuote }: ThreadListProps) {
  // Each row is flipped a second time inside the flipped list, and -1 × -1 = 1 makes it upright
  // again. The header and footer need the same wrapper. The callback changes only with the right
  // or the handlers, which spares the mounted rows.
  const renderItem = useCallback(
    ({ item }: { item: ThreadItem }) => (
      <View style={styles.flip}>
        <ThreadRow item={item} canEdit={canEdit} onOpen={onOpen} onMessageMenu={onMessageMenu} onQuote={onQuote} />
      </View>
    ),
    [canEdit, onOpen, onMessageMenu, onQuote],
  );
  return (
    <FlashList
      data={items}
      style={styles.flip}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderItem}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      // The chat feed's side inset: bubbles and a note's dashed border keep clear of the edges.
      contentContainerStyle={styles.content}
      // Turned over with the list: the header sits at the newest end, the footer at the oldest.
      ListHeaderComponent={typingName !== null ? <View style={styles.flip}><TypingBubble name={typingName} /></View> : null}
      ListFooterComponent={<View style={styles.flip}>{cards}</View>}
      testID="ticket.thread"
    />
  );
}

/**
 * The mirror is vertical only, so left and right sides stay as they are.
 */
const styles = StyleSheet.create({
  flip: { transform: [{ scaleY: -1 }] },
  content: { paddingVertical: 8, paddingHorizontal: 12 },
});
