// The meeting's text chat on a sheet over the call screen; the draft lives as long as the view.
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import IconSend from '@tabler/icons-react-native/IconSend';
import { Avatar } from '../ui/avatar';
import { IconButton } from '../ui/icon-button';
import { Sheet } from '../ui/sheet';
import { radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { sendCallChat, useCalls } from '../calls';
import { SCREEN_TEXTS } from './screen-texts';

/**
 * The parent keeps this mounted and only flips `open`, so the draft outlives closing and reopening
 * the sheet. The sheet's own scrolling is off because the message list scrolls by itself, which
 * leaves the composer in place beneath it.
 */
export function RoomChat({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { colors } = useTheme();
  // Messages come from the call store, so a sent line appears once the store holds it; nothing is
  // added to the list here. The user's own lines carry the "you" label but keep the author's name
  // for the avatar, with "?" when that name is empty.
  const chat = useCalls((s) => s.chat);
  const [draft, setDraft] = useState('');
  const send = () => {
    // The text goes out as typed, outer spaces included. The trim on the send button only decides
    // whether it can be pressed, so a draft of spaces alone never gets here.
    const text = draft;
    setDraft('');
    void sendCallChat(text).catch(() => undefined);
  };
  return (
    <Sheet open={open} onClose={onClose} title={SCREEN_TEXTS.chatTitle} scroll={false} maxHeight={0.75} testID="call.chat">
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {chat.length === 0 ? (
          <Txt variant="callout" color="text3" align="center">
            {SCREEN_TEXTS.chatEmpty}
          </Txt>
        ) : (
          chat.map((line) => (
            <View key={line.id} style={styles.line} testID={`call.chat.line.${line.id}`}>
              <Avatar name={line.authorName || '?'} size={28} />
              <View style={styles.lineText}>
                <Txt variant="caption" weight="semibold">
                  {line.mine ? SCREEN_TEXTS.you : line.authorName}
                </Txt>
                <Txt variant="body">{line.text}</Txt>
              </View>
            </View>
          ))
        )}
      </ScrollView>
      <View style={styles.composer}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder={SCREEN_TEXTS.chatPlaceholder}
          placeholderTextColor={colors.text3}
          style={[styles.input, { color: colors.text, backgroundColor: colors.fill }]}
          testID="call.chat.input"
        />
        <IconButton icon={IconSend} tone="accent" label={SCREEN_TEXTS.send} disabled={draft.trim() === ''} onPress={send} testID="call.chat.send" />
      </View>
    </Sheet>
  );
}

/**
 * The list is capped at 360 and scrolls beyond that, while a short chat takes only the height it
 * needs.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 360 },
  listBody: { gap: 12, paddingVertical: 8, paddingHorizontal: 16 },
  line: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  lineText: { flex: 1 },
  composer: { flexDirection: 'row', gap: 8, alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
  input: { flex: 1, height: 42, borderRadius: radius.pill, paddingHorizontal: 14 },
});
