// The raised card above the composer that lists slash commands, quick replies and links.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import IconArticle from '@tabler/icons-react-native/IconArticle';
import IconBolt from '@tabler/icons-react-native/IconBolt';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconNotebook from '@tabler/icons-react-native/IconNotebook';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import { Tap, Txt } from '../../ui/kit';
import { radius, useTheme } from '../../ui/theme';
import type { SlashKind } from './slash-rules';
import { SLASH_TEXTS, type SlashItem, type SlashState } from './slash-state';

/**
 * Typed as a record over SlashKind, so a new kind does not compile until it has an icon here.
 */
const KIND_ICONS: Record<SlashKind, typeof IconArticle> = { help: IconArticle, wiki: IconNotebook, ticket: IconTicket, task: IconSquareCheck };

/**
 * Counts characters of the preview alone; the prefix of a personal reply comes on top. The row
 * cuts the result to one line anyway.
 */
const PREVIEW_CHARS = 90;

/**
 * The spinner sits beside the title and not in place of the rows, so links from the previous query
 * stay visible and can be tapped while the next answer is on its way.
 */
function Heading({ title, busy }: { title: string; busy?: boolean }) {
  const theme = useTheme();
  return (
    <View style={styles.heading}>
      <Txt variant="micro" color="text3" style={styles.headingText}>
        {title.toUpperCase()}
      </Txt>
      {busy ? <ActivityIndicator size="small" color={theme.colors.text3} testID="composer.slash.loading" /> : null}
    </View>
  );
}

/**
 * Reduces the three item types to the same four parts, icon, first line, hint and spoken label,
 * and then draws them with one layout. The type field decides which other fields may be read.
 */
function Row({ item, onPick }: { item: SlashItem; onPick: (item: SlashItem) => void }) {
  const theme = useTheme();
  let Icon = IconBolt;
  let first: ReactNode;
  let hint: string | null = null;
  let label: string;
  if (item.type === 'command') {
    Icon = KIND_ICONS[item.kind];
    // The label is built as a plain string because the visible line is made of nested text
    // elements in two weights.
    label = `${item.command} ${item.title}`;
    first = (
      <>
        <Txt weight="semibold">{item.command}</Txt>
        <Txt color="text2"> {item.title}</Txt>
      </>
    );
    hint = item.hint;
  } else if (item.type === 'quick') {
    const { reply } = item;
    Icon = reply.personal ? IconLock : IconBolt;
    // A reply may have an empty title; the fallback keeps the row from showing a bare shortcut.
    const title = reply.title || SLASH_TEXTS.quickFallbackTitle;
    // The cached shortcut has lost its leading slashes, so one is put back: 'hi' is read out and
    // shown as '/hi'.
    label = `/${reply.shortcut} ${title}`;
    first = (
      <>
        <Txt weight="semibold">/{reply.shortcut}</Txt>
        <Txt color="text2"> {title}</Txt>
      </>
    );
    // For a shared reply with an empty preview this is an empty string, and the row then has no
    // second line at all. A personal reply has at least its prefix.
    hint = (reply.personal ? SLASH_TEXTS.personal : '') + reply.preview.slice(0, PREVIEW_CHARS);
  } else {
    Icon = KIND_ICONS[item.kind];
    label = item.title;
    first = item.title;
    hint = item.hint;
  }
  // The test id joins type and key, for example composer.slash.command.wiki or
  // composer.slash.quick.qr-1, so equal keys in different sections stay apart.
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`composer.slash.${item.type}.${item.key}`}
      pressedOpacity={0.55}
      pressedScale={1}
      onPress={() => onPick(item)}
      style={styles.row}
    >
      <Icon size={19} color={theme.colors.text3} />
      <View style={styles.rowText}>
        <Txt numberOfLines={1}>{first}</Txt>
        {hint ? (
          <Txt variant="caption" color="text3" numberOfLines={1}>
            {hint}
          </Txt>
        ) : null}
      </View>
    </Tap>
  );
}

/**
 * Draws whatever the state holds and keeps nothing of its own; a tap hands the whole item to
 * onPick. In the command step the rows come from commands and quick, in the search step from
 * links.
 */
export function SlashPanel({ state, onPick }: { state: SlashState; onPick: (item: SlashItem) => void }) {
  const theme = useTheme();
  // The search heading is drawn even without links, since it carries the spinner. The command step
  // does not draw the state's title.
  const search = state.trigger.step === 'search';
  // Taps have to persist because the panel is used with the keyboard open; otherwise the first tap
  // would close the keyboard and not reach the row. Commands get a heading when quick replies are
  // listed below them, as there is nothing to tell them apart from otherwise.
  return (
    <View
      testID="composer.slash"
      style={[styles.card, theme.shadow.md, { backgroundColor: theme.colors.surfaceRaised, borderColor: theme.glass.edge }]}
    >
      <ScrollView keyboardShouldPersistTaps="always" style={styles.scroll}>
        {state.commands.length > 0 ? (
          <>
            {state.quick.length > 0 ? <Heading title={SLASH_TEXTS.commands} /> : null}
            {state.commands.map((item) => (
              <Row key={`command:${item.key}`} item={item} onPick={onPick} />
            ))}
          </>
        ) : null}
        {state.quick.length > 0 ? (
          <>
            <Heading title={SLASH_TEXTS.quick} />
            {state.quick.map((item) => (
              <Row key={`quick:${item.key}`} item={item} onPick={onPick} />
            ))}
          </>
        ) : null}
        {search ? (
          <>
            <Heading title={state.title} busy={state.loading} />
            {state.links.map((item) => (
              <Row key={`link:${item.key}`} item={item} onPick={onPick} />
            ))}
          </>
        ) : null}
        {state.note ? (
          <Txt variant="caption" color="text3" style={styles.note}>
            {state.note}
          </Txt>
        ) : null}
        {search && state.trigger.query === '' && state.links.length === 0 && !state.loading ? (
          <Txt variant="caption" color="text3" style={styles.note}>
            {SLASH_TEXTS.startTyping}
          </Txt>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The card stops growing at 300 and its content scrolls from there: less borders and padding, six
 * rows of 48 fit when there are no headings. The zero minWidth lets long text shrink beside the
 * icon and be cut to one line, and the hidden overflow keeps rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginBottom: 6, maxHeight: 300, borderWidth: 1, borderRadius: radius.xl, overflow: 'hidden' },
  scroll: { paddingVertical: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingTop: 8, paddingBottom: 4 },
  headingText: { letterSpacing: 0.6 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 6 },
  rowText: { flex: 1, minWidth: 0 },
  note: { paddingHorizontal: 14, paddingVertical: 8 },
});
