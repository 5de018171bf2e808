// The mentions and the saved messages across every conversation.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import IconAt from '@tabler/icons-react-native/IconAt';
import IconBookmark from '@tabler/icons-react-native/IconBookmark';
import { failureText } from '../../core/failure-text';
import { Button } from '../../ui/button';
import { Canvas } from '../../ui/canvas';
import { InnerHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { RefreshControl } from '../../ui/refresh-control';
import { EmptyState, Loading } from '../../ui/states';
import { toast } from '../../ui/toast';
import { personOf } from '../convert';
import { setMessageSaved } from '../message-api';
import { refreshChat, useChatMe, useChatPeople } from '../store';
import { ACTIVITY_TEXTS, activityRoute, type ActivityItem, type ActivityView } from './activity-items';
import { ActivityRow } from './ActivityRow';
import { useActivity } from './use-activity';

/**
 * Kept outside the component so that its identity never changes: useActivity lists it among the
 * dependencies of loadOlder, and an inline function would rebuild that on each render.
 */
const danger = (text: string) => toast(text, { tone: 'danger' });

export function ChatActivity({ view }: { view: ActivityView }) {
  // Empty until the current user is known; rows with an author id then show the author's name
  // instead of "Вы".
  const meId = useChatMe()?.id ?? '';
  const people = useChatPeople();
  const texts = ACTIVITY_TEXTS[view];
  useScreenTitle(texts.title);
  const icon = view === 'mentions' ? IconAt : IconBookmark;
  const list = useActivity(view, danger);
  // Rows whose saving again failed: back on screen, but no longer saved.
  const [unsaved, setUnsaved] = useState<ReadonlySet<string>>(new Set());
  // Taken out because useActivity returns a new object on each render. Depending on the whole list
  // would rebuild remove every time and, with it, redraw all memoised rows.
  const { hide, show } = list;

  const open = useCallback((item: ActivityItem) => router.push(activityRoute(item)), []);

  // Runs from the toast's undo button, when the row is already hidden. Both outcomes show the row
  // again: on success as a saved message, on failure with the error and without the option to
  // remove it.
  const saveAgain = useCallback(
    (item: ActivityItem) => {
      setMessageSaved(item.id, true).then(
        () => {
          // The row returns only once the service has confirmed the save. The chat refresh is
          // started and not awaited, so it does not hold the row back.
          show(item.id);
          void refreshChat();
        },
        (error: unknown) => {
          // A new Set is needed because React skips an update that returns the same object. The id
          // is recorded alongside show, so the row comes back already without its long press.
          setUnsaved((held) => new Set(held).add(item.id));
          show(item.id);
          danger(failureText(error, 'Chat save', ACTIVITY_TEXTS.failedAction));
        },
      );
    },
    [show],
  );

  // Hides first and asks the service afterwards. A failure puts the row back with the error; a
  // success offers the undo, which holds the item itself because its row is no longer on the
  // screen.
  const remove = useCallback(
    (item: ActivityItem) => {
      hide(item.id);
      setMessageSaved(item.id, false).then(
        () => {
          void refreshChat();
          toast(ACTIVITY_TEXTS.removed, { action: { label: ACTIVITY_TEXTS.undo, onPress: () => saveAgain(item) } });
        },
        (error: unknown) => {
          // The message is still saved, so unlike a failed undo this leaves the row removable and
          // the user can try again.
          show(item.id);
          danger(failureText(error, 'Chat unsave', ACTIVITY_TEXTS.failedAction));
        },
      );
    },
    [hide, show, saveAgain],
  );

  const items = list.items;
  let body;
  // The error takes over the screen only while no page has ever loaded; once there are rows, a
  // failed reload leaves them in place. During a retry this state stays up, because the error is
  // cleared only by a load that succeeds.
  if (items === null && list.error) {
    body = <EmptyState icon={icon} title={ACTIVITY_TEXTS.failed} text={list.error} action={{ title: ACTIVITY_TEXTS.retry, onPress: () => void list.reload() }} />;
  } else if (items === null) {
    body = <Loading />;
  } else if (items.length === 0) {
    body = <EmptyState icon={icon} title={texts.empty} text={texts.emptyText} />;
  } else {
    // Positions are counted over the visible rows, so hiding the bottom one hands its rounded
    // corners to the row above. Removal is offered in the saved view alone, and not for ids held
    // in unsaved.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => (
          <ActivityRow
            item={item}
            author={personOf(people, item.msg.author, item.msg.authorName)}
            mine={item.msg.author === meId}
            first={index === 0}
            last={index === items.length - 1}
            removable={view === 'saved' && !unsaved.has(item.id)}
            onOpen={open}
            onRemove={remove}
          />
        )}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          list.hasMore ? (
            <View style={styles.more}>
              <Button title={ACTIVITY_TEXTS.more} variant="secondary" size="sm" loading={list.loadingOlder} onPress={() => void list.loadOlder()} testID="chat.activity.more" />
            </View>
          ) : null
        }
        testID="chat.activity.list"
      />
    );
  }
  return (
    <Canvas>
      <InnerHeader title={texts.title} />
      {body}
    </Canvas>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 32 },
  more: { alignItems: 'center', paddingVertical: 14 },
});
