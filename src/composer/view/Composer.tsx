// The one message-entry view of the app: slash panel, mode row, quote, chips and input row.
// It decides nothing about sending: the caller owns the verdict, the files and the quote.
import { useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconArrowBackUp from '@tabler/icons-react-native/IconArrowBackUp';
import IconArrowUp from '@tabler/icons-react-native/IconArrowUp';
import IconBolt from '@tabler/icons-react-native/IconBolt';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconSparkles from '@tabler/icons-react-native/IconSparkles';
import IconX from '@tabler/icons-react-native/IconX';
import { useShortcut } from '../../desktop/shortcuts';
import { haptic } from '../../ui/haptics';
import { IconButton, Tap, Txt } from '../../ui/kit';
import { fonts, radius, useTheme } from '../../ui/theme';
import { ComposerChips } from './ComposerChips';
import { DropZone } from './DropZone';
import type { ComposerFile, PickedFile } from '../files/picked-file';
import type { QuickReply } from '../quick-replies/quick-reply-record';
import { SlashPanel } from '../slash/SlashPanel';
import type { SlashItem } from '../slash/slash-state';
import type { ComposerField } from '../text/use-composer-text';
import { useSlash } from '../slash/use-slash';

/**
 * Passed on so that a caller can type its files prop from the module it takes the view from.
 */
export type { ComposerFile };
export type ComposerQuote = { author: string; text: string };

export const COMPOSER_TEXTS = {
  placeholder: 'Сообщение',
  notePlaceholder: 'Заметка для команды',
  inputLabel: 'Сообщение',
  noteLabel: 'Заметка',
  attach: 'Прикрепить',
  quick: 'Быстрые ответы',
  clearQuote: 'Убрать цитату',
  ai: 'Кальвор',
  send: 'Отправить',
} as const;

/**
 * Milliseconds a press on the send button must be held before it counts as a long press and goes
 * to onSendLongPress instead of onSend.
 */
export const SEND_LONG_PRESS_MS = 350;
/**
 * Padding takes 11 above and 11 below, which leaves 124 for text; at a line height of 21 that is
 * about 5.9 lines. Longer text scrolls inside the input and leaves the composer's height alone.
 */
const INPUT_MAX_HEIGHT = 146;

/**
 * Optional callbacks double as switches: without onPlus, onQuick or onAi the matching button is
 * not drawn, and without onModePress the mode pill stays visible but disabled. The quick-reply
 * button sits in the mode row, so it also needs modeLabel to be set. An empty string for modeLabel
 * still draws the row, because the test is against undefined. The text and caret live in field,
 * which the caller holds.
 */
export type ComposerProps = {
  context: 'ticket' | 'chat' | string;
  field: ComposerField;
  mode?: 'reply' | 'note';
  modeLabel?: string;
  modeHint?: string;
  onModePress?: () => void;
  onSend?: () => void;
  onSendLongPress?: () => void;
  canSend: boolean;
  sending?: boolean;
  onPlus?: () => void;
  onQuick?: () => void;
  onAi?: () => void;
  aiBusy?: boolean;
  quote?: ComposerQuote | null;
  onClearQuote?: () => void;
  files?: readonly ComposerFile[];
  onRemoveFile?: (key: string) => void;
  placeholder?: string;
  quickReplies?: readonly QuickReply[];
  onQuickReply?: (replyId: string) => void;
  suggestions?: ReactNode;
  editable?: boolean;
  bottomInset?: number;
  inputRef?: Ref<TextInput>;
  onFocus?: () => void;
  onBlur?: () => void;
  above?: ReactNode;
  onDropFiles?: (files: PickedFile[]) => void;
};

/**
 * Without onModePress the pill is a plain label: it is disabled and loses its chevron. The hint is
 * drawn even when missing, as an empty text, because it takes the free width and so keeps the
 * quick-reply button at the right edge.
 */
function ModeRow({ note, label, hint, onModePress, onQuick }: { note: boolean; label: string; hint?: string; onModePress?: () => void; onQuick?: () => void }) {
  const theme = useTheme();
  const ink = note ? theme.colors.noteInk : theme.colors.text;
  return (
    <View style={styles.modeRow}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!onModePress}
        disabled={!onModePress}
        onPress={onModePress}
        testID="composer.mode"
        style={[styles.modePill, { backgroundColor: note ? theme.colors.warningSoft : theme.colors.fill }]}
      >
        <Txt variant="caption" weight="semibold" tint={ink}>
          {label}
        </Txt>
        {onModePress ? <IconChevronDown size={14} color={ink} /> : null}
      </Tap>
      <Txt variant="caption" color="text3" numberOfLines={1} style={styles.fill}>
        {hint ?? ''}
      </Txt>
      {onQuick ? <IconButton icon={IconBolt} label={COMPOSER_TEXTS.quick} size={32} onPress={onQuick} /> : null}
    </View>
  );
}

/**
 * Author and text are cut to one line each, so a long quote can't push the input down. The strip
 * has no state: pressing the cross only calls onClear, and the strip goes away once the caller
 * passes an empty quote.
 */
function QuoteStrip({ quote, onClear }: { quote: ComposerQuote; onClear?: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.quote, { backgroundColor: theme.colors.accentSoft, borderLeftColor: theme.colors.accent }]} testID="composer.quote">
      <IconArrowBackUp size={16} color={theme.colors.accent} />
      <View style={styles.fill}>
        <Txt variant="caption" weight="semibold" numberOfLines={1}>
          {quote.author}
        </Txt>
        <Txt variant="caption" color="text2" numberOfLines={1}>
          {quote.text}
        </Txt>
      </View>
      <IconButton icon={IconX} label={COMPOSER_TEXTS.clearQuote} size={32} onPress={onClear} />
    </View>
  );
}

/**
 * Text flows in a circle: field supplies text and caret to both the input and useSlash, and typing
 * or picking a slash item writes back through field. Only focus is kept here as state. Files,
 * quote, mode and the sending flag are drawn as given, so the caller must update them after each
 * callback for the view to change.
 */
export function Composer({
  context, field, mode = 'reply', modeLabel, modeHint, onModePress, onSend, onSendLongPress, canSend, sending = false, onPlus, onQuick,
  onAi, aiBusy = false, quote, onClearQuote, files = [], onRemoveFile, placeholder, quickReplies, onQuickReply, suggestions,
  editable = true, bottomInset, inputRef, onFocus, onBlur, above, onDropFiles,
}: ComposerProps) {
  const theme = useTheme();
  // The bottom inset is used only when the caller gives no bottomInset, and then with a floor of
  // 8: an inset of 34 pads by 34, an inset of 0 pads by 8. An explicit bottomInset of 0 is kept as
  // 0, since the fallback is chosen with ?? and not by truthiness.
  const insets = useSafeAreaInsets();
  // Needed by the shortcut below, so that a composer whose input lacks focus does not answer the
  // send key.
  const [focused, setFocused] = useState(false);
  const note = mode === 'note';
  // Text and caret must come from the same field that pickItem writes to, because the picked
  // item's replacement text and new caret are worked out from them.
  const slash = useSlash({ context, text: field.text, caret: field.caret, quickReplies });
  // Sending blocks the button even if the caller leaves canSend true while a message is on its
  // way.
  const sendable = canSend && !sending;

  useShortcut(
    'send',
    () => {
      // The key does not go through the send button, whose disabled prop stops presses, so the
      // same condition is tested here. Without it a second key press while a message is being sent
      // would call onSend again.
      if (canSend && !sending) onSend?.();
    },
    focused && editable,
  );

  // Nothing happens, not even the haptic, when the pick gives no result. Otherwise the text and
  // caret are replaced in one call. A link is handed over only for a result of kind "text"; for
  // kind "quick" the caller is told the reply's id, after the field already has the new text.
  const pickItem = (item: SlashItem) => {
    const result = slash.pick(item);
    if (!result) return;
    haptic('selection');
    field.replace(result.text, result.caret, result.kind === 'text' ? result.link : undefined);
    if (result.kind === 'quick') onQuickReply?.(result.replyId);
  };

  // The caller's suggestions take the place of the slash panel. Both null and undefined let the
  // panel through, so a caller that wants neither must pass another empty node, such as false.
  const suggestionArea = suggestions ?? (slash.state ? <SlashPanel state={slash.state} onPick={pickItem} /> : null);
  // A note differs from a reply by its dashed border as well as by colour, so the two can be told
  // apart without relying on colour alone.
  const boxColors = note
    ? { backgroundColor: theme.colors.bubbleNote, borderColor: theme.colors.bubbleNoteBorder, borderStyle: 'dashed' as const }
    : { backgroundColor: theme.dark ? theme.colors.fill : theme.colors.surface, borderColor: theme.colors.border, borderStyle: 'solid' as const };

  // A composer that can't be edited passes no drop handler, which makes DropZone give up its
  // registration. The children run top to bottom from suggestions to the input row, so the input
  // stays at the bottom edge while the optional parts grow upwards from it.
  return (
    <DropZone
      onFiles={editable ? onDropFiles : undefined}
      testID="composer"
      style={[styles.zone, { borderTopColor: theme.glass.edge, backgroundColor: theme.colors.surface, paddingBottom: bottomInset ?? Math.max(8, insets.bottom) }]}
    >
      {suggestionArea}
      {above}
      {modeLabel !== undefined ? (
        <ModeRow note={note} label={modeLabel} hint={modeHint} onModePress={onModePress} onQuick={onQuick} />
      ) : null}
      {quote ? <QuoteStrip quote={quote} onClear={onClearQuote} /> : null}
      {files.length > 0 ? <ComposerChips files={files} onRemove={onRemoveFile} /> : null}
      <View style={styles.inputRow}>
        {onPlus ? <IconButton icon={IconPlus} label={COMPOSER_TEXTS.attach} size={40} tone="glass" onPress={onPlus} /> : null}
        <View style={[styles.box, boxColors]}>
          <TextInput
            ref={inputRef}
            multiline
            value={field.text}
            onChangeText={field.setText}
            selection={field.selection}
            onSelectionChange={(event) => field.onSelectionChange(event.nativeEvent.selection)}
            placeholder={placeholder ?? (note ? COMPOSER_TEXTS.notePlaceholder : COMPOSER_TEXTS.placeholder)}
            placeholderTextColor={theme.colors.text4}
            accessibilityLabel={note ? COMPOSER_TEXTS.noteLabel : COMPOSER_TEXTS.inputLabel}
            editable={editable}
            aria-disabled={!editable}
            submitBehavior="newline"
            onFocus={() => {
              // Local focus is set before the caller's handler runs; the handler is an extra and
              // does not replace the tracking that the shortcut needs.
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              // Turns the send shortcut off again, also when the caller passes no onBlur.
              setFocused(false);
              onBlur?.();
            }}
            testID="composer.input"
            style={[styles.input, { color: theme.colors.text }]}
          />
          {onAi ? (
            <Tap
              accessibilityRole="button"
              accessibilityLabel={COMPOSER_TEXTS.ai}
              aria-disabled={aiBusy}
              aria-busy={aiBusy}
              disabled={aiBusy}
              onPress={onAi}
              style={styles.ai}
            >
              {aiBusy ? <ActivityIndicator size="small" color={theme.colors.violet} /> : <IconSparkles size={20} color={theme.colors.violet} />}
            </Tap>
          ) : null}
        </View>
        <Tap
          accessibilityRole="button"
          accessibilityLabel={COMPOSER_TEXTS.send}
          aria-disabled={!sendable}
          aria-busy={sending}
          disabled={!sendable}
          haptics="light"
          onPress={onSend}
          onLongPress={onSendLongPress}
          delayLongPress={SEND_LONG_PRESS_MS}
          testID="composer.send"
          style={[styles.send, { backgroundColor: note ? theme.colors.warning : theme.colors.accent }]}
        >
          {sending ? <ActivityIndicator size="small" color="#fff" /> : <IconArrowUp size={20} color="#fff" strokeWidth={2.2} />}
        </Tap>
      </View>
    </DropZone>
  );
}

/**
 * Both inputRow and box align their children to the bottom, so the attach, assistant and send
 * buttons stay beside the last line as the text grows. One line takes 11 + 21 + 11 = 43 inside the
 * box. The minWidth of 0 in fill lets long one-line texts shrink and be cut instead of pushing
 * their neighbours out.
 */
const styles = StyleSheet.create({
  zone: { borderTopWidth: StyleSheet.hairlineWidth },
  fill: { flex: 1, minWidth: 0 },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  modePill: { height: 28, borderRadius: radius.pill, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  quote: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 8, paddingLeft: 10, borderLeftWidth: 3, borderRadius: radius.md },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  box: { flex: 1, minHeight: 44, borderRadius: 22, borderWidth: 1, flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, maxHeight: INPUT_MAX_HEIGHT, fontFamily: fonts.regular, fontSize: 16, lineHeight: 21, paddingHorizontal: 16, paddingTop: 11, paddingBottom: 11 },
  ai: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center' },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
