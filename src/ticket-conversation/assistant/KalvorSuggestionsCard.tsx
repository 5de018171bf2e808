// The assistant's pending proposals above the composer; the screen's handlers carry out each decision.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconFolder from '@tabler/icons-react-native/IconFolder';
import IconHash from '@tabler/icons-react-native/IconHash';
import IconNote from '@tabler/icons-react-native/IconNote';
import IconSparkles from '@tabler/icons-react-native/IconSparkles';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconUsersGroup from '@tabler/icons-react-native/IconUsersGroup';
import IconX from '@tabler/icons-react-native/IconX';
import { Button } from '../../ui/button';
import type { IconComponent } from '../../ui/icon';
import { Tap } from '../../ui/tap';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { parseReplyInline } from '../light-markup';
import { hasClarifyMarks } from './clarify-marks';
import type { KalvorSuggestion } from './kalvor-suggestions';
import { KALVOR_CARD_TEXTS as T, lineOf, type LineKind } from './suggestion-texts';

/**
 * One object serves all rows. Reply rows use `onSend` and `onInsert`, the other rows use
 * `onAccept`, and both kinds use `onReject`. The card never removes a proposal itself; a row goes
 * away when `items` no longer contains it.
 */
export type SuggestionHandlers = {
  /**
   * Id of the proposal being carried out, or null when there is none. It locks the whole card, not
   * just its own row, so a second decision can't start meanwhile.
   */
  busy: string | null;
  /**
   * Affects only the accept button of task rows; the same row can still be rejected.
   */
  canCreateTask: boolean;
  onSend: (s: KalvorSuggestion) => void;
  onInsert: (s: KalvorSuggestion) => void;
  onAccept: (s: KalvorSuggestion) => void;
  onReject: (s: KalvorSuggestion) => void;
};

/**
 * Typed by LineKind, so a new kind does not compile until it has an icon.
 */
const LINE_ICONS: Record<LineKind, IconComponent> = { tags: IconHash, category: IconFolder, handoff: IconUsersGroup, task: IconSquareCheck, note: IconNote };
const BODY_MAX = 320;

/**
 * A reply is shown in four lines until tapped. The flag is local to the row, so it is lost
 * whenever the card collapses and unmounts its body.
 */
function ReplyItem({ item, handlers }: { item: KalvorSuggestion; handlers: SuggestionHandlers }) {
  const { colors } = useTheme();
  const [expanded, setExpanded] = useState(false);
  // `text` is optional on a suggestion; the fallback gives both the mark check and the inline
  // parser a string.
  const text = item.text ?? '';
  // A marked reply can't be sent directly, but Insert stays available so that the gaps can be
  // filled in the composer. The caption under the buttons explains why Send is off.
  const marked = hasClarifyMarks(text);
  // Send treats its own id differently from others. With busy "r1", row r1 shows Send as loading
  // and disables Insert and Reject, while row r2 has all three disabled.
  const { busy } = handlers;
  return (
    <View style={styles.reply}>
      <Tap role="button" aria-expanded={expanded} pressedScale={1} onPress={() => setExpanded((e) => !e)} style={[styles.replyBox, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <Txt variant="callout" numberOfLines={expanded ? undefined : 4}>
          {parseReplyInline(text).map((part, index) =>
            part.href || part.bold ? (
              <Txt key={index} variant="callout" weight={part.bold ? 'semibold' : undefined} tint={part.href ? colors.accentText : undefined}>
                {part.text}
              </Txt>
            ) : (
              part.text
            ),
          )}
        </Txt>
      </Tap>
      <View style={styles.buttons}>
        <Button title={T.send} size="sm" variant="ink" loading={busy === item.id} disabled={(busy !== null && busy !== item.id) || marked} onPress={() => handlers.onSend(item)} testID={`kalvor.${item.id}.send`} />
        <Button title={T.insert} size="sm" variant="secondary" disabled={busy !== null} onPress={() => handlers.onInsert(item)} testID={`kalvor.${item.id}.insert`} />
        <Button title={T.reject} size="sm" variant="ghost" disabled={busy !== null} onPress={() => handlers.onReject(item)} testID={`kalvor.${item.id}.reject`} />
      </View>
      {marked ? <Txt variant="caption" tint={colors.warningText}>{T.clarify}</Txt> : null}
    </View>
  );
}

/**
 * A one-line proposal with a single accept action and a cross to reject it. Accept is disabled
 * while another proposal is busy, or for a task when the user may not create one; the cross is
 * disabled during any busy proposal, its own included.
 */
function LineItem({ item, handlers }: { item: KalvorSuggestion; handlers: SuggestionHandlers }) {
  const { colors } = useTheme();
  const line = lineOf(item);
  // lineOf may return null, and such a proposal draws no row.
  if (!line) return null;
  // Looked up by the line's kind and not the item's, because only the former is typed as LineKind
  // and so is sure to have an icon.
  const Icon = LINE_ICONS[line.kind];
  const { busy } = handlers;
  return (
    <View style={styles.line}>
      <Icon size={18} color={colors.violetText} />
      <Txt variant="callout" numberOfLines={3} style={styles.flex}>{line.text}</Txt>
      <Button
        title={line.action}
        size="sm"
        variant="secondary"
        loading={busy === item.id}
        disabled={(busy !== null && busy !== item.id) || (line.kind === 'task' && !handlers.canCreateTask)}
        onPress={() => handlers.onAccept(item)}
        testID={`kalvor.${item.id}.accept`}
      />
      <Tap role="button" aria-label={T.reject} disabled={busy !== null} hitSlop={8} onPress={() => handlers.onReject(item)} style={styles.x} testID={`kalvor.${item.id}.reject`}>
        <IconX size={16} color={colors.text3} />
      </Tap>
    </View>
  );
}

/**
 * Rows are keyed by suggestion id, so an expanded reply stays expanded when a proposal above it
 * leaves the list. Any kind other than "reply" goes to LineItem, which leaves it to lineOf whether
 * there is something to show.
 */
export function KalvorSuggestionsCard({ items, handlers }: { items: readonly KalvorSuggestion[]; handlers: SuggestionHandlers }) {
  const { colors } = useTheme();
  // Declared before the empty check because hooks must run in the same order on every render. It
  // also means the collapsed choice survives a moment without proposals, as long as the parent
  // keeps the card mounted.
  const [collapsed, setCollapsed] = useState(false);
  if (items.length === 0) return null;
  return (
    <View aria-label={T.title} style={[styles.card, { backgroundColor: colors.violetSoft }]} testID="kalvor.card">
      <Tap role="button" aria-expanded={!collapsed} pressedScale={1} onPress={() => setCollapsed((c) => !c)} style={styles.header} testID="kalvor.header">
        <IconSparkles size={18} color={colors.violetText} />
        <Txt variant="callout" weight="semibold" tint={colors.violetText}>{T.title}</Txt>
        {items.length >= 2 ? <Txt variant="callout" color="text3">{`· ${items.length}`}</Txt> : null}
        <View style={styles.flex} />
        <View style={collapsed ? styles.turned : null}>
          <IconChevronDown size={18} color={colors.violetText} />
        </View>
      </Tap>
      {collapsed ? null : (
        <View style={styles.body}>
          {items.map((item) => (item.kind === 'reply' ? <ReplyItem key={item.id} item={item} handlers={handlers} /> : <LineItem key={item.id} item={item} handlers={handlers} />))}
        </View>
      )}
    </View>
  );
}

/**
 * The reject cross is 28 wide and high; with its hitSlop of 8 on each side the touch area reaches
 * 44, the same as a line's minimum height. `turned` flips the down chevron to point up while the
 * card is collapsed.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: 10, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { maxHeight: BODY_MAX, overflow: 'hidden', gap: 10 },
  flex: { flex: 1 },
  reply: { gap: 6 },
  replyBox: { borderWidth: 1, borderRadius: radius.md, padding: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  x: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
