// "Быстрые ответы": the company's saved answers, searchable and grouped.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconLock from '@tabler/icons-react-native/IconLock';
import { useQuickReplies, type QuickReply } from '../../composer';
import { Sheet } from '../../ui/sheet';
import { SearchField } from '../../ui/search-field';
import { QUICK_SHEET_TEXTS as T, matchingReplies, replyGroups, replyHint, replyLabel } from './quick-reply-groups';
import { ActionList, SheetHint, SheetLoading, SheetSection } from './sheet-blocks';

/**
 * Offers saved replies for search and passes the tapped one to the caller. They flow from
 * `useQuickReplies` through `matchingReplies` into `replyGroups`, and each group becomes a titled
 * list. The `loaded` flag tells a store that is still empty before its first load from one that
 * has nothing to offer.
 */
export type QuickRepliesSheetProps = { open: boolean; onClose: () => void; onPick: (reply: QuickReply) => void };

export function QuickRepliesSheet({ open, onClose, onPick }: QuickRepliesSheetProps) {
  const { replies, topics, refresh } = useQuickReplies(open);
  const [search, setSearch] = useState('');
  // Stays true for as long as the component is mounted, so later openings do not go back to the
  // loading state.
  const [loaded, setLoaded] = useState(false);

  // Every opening refreshes; the store joins a load already running, so one opening makes one request.
  useEffect(() => {
    if (!open) return undefined;
    // Belongs to one run of the effect: closing or unmounting turns it off, and a late refresh
    // then sets no state.
    let live = true;
    void refresh().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [open, refresh]);

  const matching = matchingReplies(replies, search);
  let content;
  // Replies already in the store show at once, while the refresh runs. With no match the hint
  // depends on the cause: `T.nothing` when replies exist but the search hides them, `T.none` when
  // there are none.
  if (replies.length === 0 && !loaded) content = <SheetLoading />;
  else if (matching.length === 0) content = <SheetHint center>{replies.length > 0 ? T.nothing : T.none}</SheetHint>;
  else
    content = replyGroups(matching, topics).map((group) => (
      <View key={group.key}>
        <SheetSection>{group.title}</SheetSection>
        <ActionList
          actions={group.replies.map((reply) => ({
            key: reply.id,
            label: replyLabel(reply),
            hint: replyHint(reply),
            icon: reply.personal ? IconLock : undefined,
            onPress: () => {
              // Closes before the pick, so the caller acts on the reply with this sheet already
              // told to close.
              onClose();
              onPick(reply);
            },
          }))}
        />
      </View>
    ));

  // The search field sits outside `content`, so it stays mounted while the results below it
  // change.
  return (
    <Sheet open={open} onClose={onClose} title={T.title} maxHeight={0.9} testID="quick">
      <View style={styles.body}>
        <View style={styles.search}>
          <SearchField value={search} onChange={setSearch} placeholder={T.search} testID="quick.search" />
        </View>
        {content}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingTop: 4 },
  search: { paddingHorizontal: 6, paddingBottom: 6 },
});
