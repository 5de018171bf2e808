// Picks the one conversation a message is forwarded to; the search text outlives closing.
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ACTION_DELAY_MS } from '../ui/actions';
import { Sheet } from '../ui/sheet';
import { Tap } from '../ui/tap';
import { fonts, radius, useTheme } from '../ui/theme';
import { Txt } from '../ui/txt';
import { ConvAvatar } from './ConvAvatar';
import type { PeopleMap } from './convert';
import { forwardTargets } from './forward-targets';
import { convName } from './marks';
import type { ChatConv } from './records';

export const FORWARD_TEXTS = { title: 'Переслать', placeholder: 'Беседа или коллега', label: 'Найти беседу' } as const;

export type ForwardSheetProps = {
  open: boolean;
  onClose: () => void;
  convs: readonly ChatConv[];
  people: PeopleMap;
  meId: string;
  excludeId: string;
  onPick: (conv: ChatConv) => void;
};

export function ForwardSheet({ open, onClose, convs, people, meId, excludeId, onPick }: ForwardSheetProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [search, setSearch] = useState('');
  const targets = useMemo(() => forwardTargets(convs, people, meId, excludeId, search), [convs, people, meId, excludeId, search]);
  return (
    <Sheet open={open} onClose={onClose} title={FORWARD_TEXTS.title} maxHeight={0.9} testID="chat.forward">
      <View style={[styles.search, { backgroundColor: theme.glass.field }]}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={FORWARD_TEXTS.placeholder}
          placeholderTextColor={colors.text4}
          aria-label={FORWARD_TEXTS.label}
          autoCorrect={false}
          returnKeyType="search"
          testID="chat.forward.search"
          style={[styles.input, { color: colors.text, fontFamily: fonts.regular }]}
        />
      </View>
      {targets.map((conv) => (
        <Tap
          key={conv.id}
          onPress={() => {
            onClose();
            setTimeout(() => onPick(conv), ACTION_DELAY_MS);
          }}
          pressedScale={1}
          role="button"
          testID={`chat.forward.${conv.id}`}
          style={styles.row}
        >
          <ConvAvatar conv={conv} people={people} size={32} />
          <Txt variant="body" numberOfLines={1} style={styles.flex}>
            {convName(conv, people, meId)}
          </Txt>
        </Tap>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  search: { height: 42, borderRadius: radius.pill, justifyContent: 'center', paddingHorizontal: 14, marginHorizontal: 16, marginBottom: 8 },
  input: { fontSize: 16, paddingVertical: 0, height: 42, outlineStyle: 'solid', outlineWidth: 0 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  flex: { flex: 1 },
});
