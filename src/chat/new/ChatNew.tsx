// /chat/new: pick colleagues; one gives a direct conversation, more a group.
import { useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import { failureText } from '../../core/failure-text';
import { Avatar } from '../../ui/avatar';
import { Button } from '../../ui/button';
import { Canvas } from '../../ui/canvas';
import { Field } from '../../ui/field';
import { haptic } from '../../ui/haptics';
import { InnerHeader } from '../../ui/headers';
import { useScreenTitle } from '../../ui/screen-title';
import { Loading } from '../../ui/states';
import { Tap } from '../../ui/tap';
import { fonts, radius, useTheme } from '../../ui/theme';
import { toast } from '../../ui/toast';
import { Txt } from '../../ui/txt';
import { presenceColor } from '../marks';
import type { ChatPerson } from '../records';
import type { ChatState } from '../chat-state';
import { createConversation, useChatMe, useChatSelect } from '../store';
import { NEW_TEXTS, candidateHint, candidates } from './candidates';

/**
 * Kept at module level so the hook gets the same selector function on each render.
 */
const selectReady = (state: ChatState) => state.ready;
const selectPeopleList = (state: ChatState) => state.peopleList;

/**
 * A tap on a row toggles an id in the choice, and the size of that choice drives the rest: the
 * subtitle, the bottom bar, the name field and the button's title. The button and a long press
 * both end in create, which leaves the screen on success and keeps everything as it was on
 * failure.
 */
export default function ChatNew() {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  useScreenTitle(NEW_TEXTS.title);
  // Until the user is known this is an empty string, which leaves the filter on the user's own id
  // without effect.
  const meId = useChatMe()?.id ?? '';
  const ready = useChatSelect(selectReady);
  const peopleList = useChatSelect(selectPeopleList);
  const [search, setSearch] = useState('');
  // Holds ids apart from the filtered list, so people hidden by the current search stay chosen and
  // are still sent.
  const [chosen, setChosen] = useState<string[]>([]);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // The state drives the button's spinner, but a new value is seen only after a render. The ref
  // changes at once, so a second press before that render is stopped too.
  const busyRef = useRef(false);

  // The choice is not a dependency: ticking a row neither filters nor sorts the list again.
  const list = useMemo(() => candidates(peopleList, meId, search), [peopleList, meId, search]);

  // Works from the held value, so quick taps in a row build on each other. Toggling "a" turns
  // ["a", "b"] into ["b"], and toggling it again gives ["b", "a"].
  const toggle = (id: string) => setChosen((held) => (held.includes(id) ? held.filter((x) => x !== id) : [...held, id]));

  // Takes the ids as an argument instead of reading the choice, because a long press writes to
  // that one person whoever else is ticked.
  const create = async (ids: string[]) => {
    // Both checks and the setting of the ref run before the first await, so two calls cannot both
    // get through.
    if (ids.length === 0 || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // A name counts only for two or more ids. If one was typed and the choice then shrank to one
      // person, it is left out; a blank name for a group goes as an empty string.
      const id = await createConversation(ids, ids.length > 1 ? name.trim() : undefined);
      // An empty result is thrown so that it takes the same path as a failed request: a toast,
      // with the choice kept.
      if (!id) throw new Error(NEW_TEXTS.failed);
      haptic('success');
      // Replacing the route takes this screen out of the history, so going back from the
      // conversation does not return here. The id is encoded to stay one path section.
      router.replace(`/chat/${encodeURIComponent(id)}`);
    } catch (error) {
      // The error thrown above already carries text for the user and is shown as it is. Anything
      // else goes through failureText, with the same sentence as its fallback.
      toast(error instanceof Error && error.message === NEW_TEXTS.failed ? NEW_TEXTS.failed : failureText(error, 'New chat', NEW_TEXTS.failed), { tone: 'danger' });
    } finally {
      // Runs after success as well as failure, so the screen is never left blocked.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Created anew on each render on purpose of use: the list gets no extraData, so the changed
  // function is what makes FlatList draw the rows again with new ticks. Memoizing it without the
  // choice among its dependencies would leave old ticks on screen. A single row is both first and
  // last and gets all four corners rounded.
  const renderRow = ({ item, index }: { item: ChatPerson; index: number }) => {
    const on = chosen.includes(item.id);
    const hint = candidateHint(item);
    return (
      <Tap
        onPress={() => toggle(item.id)}
        onLongPress={() => void create([item.id])}
        pressedScale={1}
        pressedOpacity={0.6}
        role="checkbox"
        aria-checked={on}
        aria-label={item.name}
        accessibilityHint={NEW_TEXTS.rowHint}
        testID={`chat.new.person.${item.id}`}
        style={[
          styles.row,
          { backgroundColor: colors.surface },
          index === 0 ? styles.first : null,
          index === list.length - 1 ? styles.last : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
        ]}
      >
        <Avatar name={item.name} url={item.avatar} size={40} presence={presenceColor(item.presence)} />
        <View style={styles.body}>
          <Txt variant="body" numberOfLines={1}>
            {item.name}
          </Txt>
          {hint ? (
            <Txt variant="caption" color="text3" numberOfLines={1}>
              {hint}
            </Txt>
          ) : null}
        </View>
        <View style={[styles.check, on ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.borderStrong }]}>
          {on ? <IconCheck size={14} color="#fff" strokeWidth={2.4} /> : null}
        </View>
      </Tap>
    );
  };

  // The list waits for the store to be ready, so the empty text means that nobody matched and not
  // that people are still loading. The bar appears with the first choice and adds the safe-area
  // inset to its own 12 points of bottom padding.
  return (
    <Canvas>
      <InnerHeader title={NEW_TEXTS.title} subtitle={chosen.length ? `${NEW_TEXTS.chosen}${chosen.length}` : NEW_TEXTS.pick} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.search, { backgroundColor: theme.glass.field }]}>
          <IconSearch size={18} strokeWidth={1.8} color={colors.text3} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={NEW_TEXTS.search}
            placeholderTextColor={colors.text4}
            aria-label={NEW_TEXTS.searchLabel}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            clearButtonMode="while-editing"
            testID="chat.new.search"
            style={[styles.input, { color: colors.text, fontFamily: fonts.regular }]}
          />
        </View>
        {ready ? (
          <FlatList
            data={list}
            keyExtractor={(person) => person.id}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            ListEmptyComponent={
              <Txt variant="callout" color="text3" align="center" style={styles.none}>
                {NEW_TEXTS.none}
              </Txt>
            }
            testID="chat.new.list"
          />
        ) : (
          <Loading />
        )}
        {chosen.length > 0 ? (
          <View style={[styles.bar, { paddingBottom: 12 + insets.bottom, borderTopColor: theme.glass.edge, backgroundColor: theme.glass.bgStrong }]}>
            {chosen.length > 1 ? (
              <Field value={name} onChangeText={setName} placeholder={NEW_TEXTS.groupName} aria-label={NEW_TEXTS.groupNameLabel} testID="chat.new.name" />
            ) : null}
            <Button
              title={chosen.length > 1 ? NEW_TEXTS.createGroup : NEW_TEXTS.write}
              size="lg"
              full
              loading={busy}
              onPress={() => void create(chosen)}
              testID="chat.new.create"
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Canvas>
  );
}

/**
 * The zero minWidth on body and input lets them shrink inside their rows, so that a long name is
 * cut to one line instead of pushing the check mark out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: { height: 42, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, marginHorizontal: 16, marginVertical: 10 },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 0, height: 42, outlineStyle: 'solid', outlineWidth: 0 },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10, marginHorizontal: 16 },
  first: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  last: { borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl },
  body: { flex: 1, minWidth: 0 },
  check: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  none: { padding: 24 },
  bar: { paddingHorizontal: 16, paddingTop: 12, gap: 10, borderTopWidth: 1 },
});
