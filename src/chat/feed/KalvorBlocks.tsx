// The assistant's blocks under its message: a notice, a reply draft, action cards and the sources.
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconArrowUpRight from '@tabler/icons-react-native/IconArrowUpRight';
import IconBook from '@tabler/icons-react-native/IconBook';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconUser from '@tabler/icons-react-native/IconUser';
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { openLink, pushAppRoute } from '../../composer/links';
import { isSafePathId } from '../../core/path-id';
import { isPurchaseAction, withoutPurchase } from '../../core/purchase';
import { copyText } from '../../platform/clipboard';
import type { IconComponent } from '../../ui/icon';
import { Button, Tap, Txt, toast } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import type { ChatMessage, KalvorData } from '../records';
import { ActionCard, type Decision } from './ActionCard';
import { KalvorCard } from './KalvorCard';
import { readKalvor } from './kalvor-read';
import { KALVOR_TEXTS } from './kalvor-texts';
import { isOpenableOutsideLink } from './outside-links';

type Tone = 'error' | 'warning' | 'default';

/**
 * Gives the blocks something they can map and measure even when the field is missing or isn't an
 * array; the items themselves aren't checked.
 */
function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The action ends in one of three ways: a purchase is dropped with its label, an address that can
 * be opened becomes a button, and any other keeps its label as plain text so the reader still sees
 * what was offered.
 */
function NoticeCard({ notice }: { notice: NonNullable<KalvorData['notice']> }) {
  const theme = useTheme();
  // An unknown or missing tone falls back to the default card; its icon then takes the warning
  // colour, since only an error has its own.
  const tone: Tone = notice.tone === 'error' ? 'error' : notice.tone === 'warning' ? 'warning' : 'default';
  // Checked before the address, because a checkout page may be a perfectly openable web link and
  // would otherwise get a button.
  const action = notice.action && !isPurchaseAction(notice.action) ? notice.action : null;
  return (
    <KalvorCard tone={tone}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <IconAlertTriangle size={16} color={tone === 'error' ? theme.colors.dangerText : theme.colors.warningText} />
        <Txt weight="semibold" style={{ flexShrink: 1 }}>
          {notice.title ?? ''}
        </Txt>
      </View>
      {notice.message ? <Txt variant="callout">{withoutPurchase(notice.message)}</Txt> : null}
      {action && isOpenableOutsideLink(action.href) ? (
        <View style={{ flexDirection: 'row' }}>
          <Button title={action.label} size="sm" variant="secondary" icon={IconArrowUpRight} onPress={() => openLink(action.href)} />
        </View>
      ) : action ? (
        <Txt variant="caption" color="text2">
          {action.label}
        </Txt>
      ) : null}
    </KalvorCard>
  );
}

/**
 * Nothing is sent from here: the card only copies the text or leads to the ticket.
 */
function DraftCard({ draft }: { draft: NonNullable<KalvorData['draft']> }) {
  const theme = useTheme();
  const unverified = list(draft.unverified);
  // The toast waits for the clipboard to accept the text. A refusal is swallowed by the second
  // handler, so it shows no toast and leaves no unhandled rejection.
  const copy = () => {
    copyText(draft.text ?? '').then(
      () => toast(KALVOR_TEXTS.draftCopied),
      () => undefined,
    );
  };
  // An id that fails the check becomes null, and the button that opens the ticket is then left
  // out.
  const ticketId = isSafePathId(draft.ticketId) ? String(draft.ticketId) : null;
  // Encoding keeps the id within one path segment: "T 1042" gives /tickets/T%201042.
  const openTicket = () => ticketId && pushAppRoute(`/tickets/${encodeURIComponent(ticketId)}`);
  return (
    <KalvorCard>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <IconTicket size={16} color={theme.colors.text2} />
        <Txt weight="semibold" style={{ flexShrink: 1 }}>{`${KALVOR_TEXTS.draftTitle}${draft.code ?? ''}`}</Txt>
      </View>
      <Txt variant="callout">{draft.text ?? ''}</Txt>
      {unverified.length ? <Txt variant="caption" color="warningText">{`${KALVOR_TEXTS.unverified}${unverified.join(', ')}.`}</Txt> : null}
      <Txt variant="caption" color="text3">
        {KALVOR_TEXTS.nothingSent}
      </Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <Button title={KALVOR_TEXTS.copy} size="sm" variant="secondary" icon={IconCopy} onPress={copy} />
        {ticketId ? <Button title={KALVOR_TEXTS.openTicket} size="sm" variant="ghost" icon={IconArrowUpRight} onPress={openTicket} /> : null}
      </View>
    </KalvorCard>
  );
}

/**
 * Keyed by the source's kind; a kind not listed here gets the file icon when drawn.
 */
const SOURCE_ICONS: Record<string, IconComponent> = { article: IconBook, wiki: IconFileText, ticket: IconTicket, task: IconSquareCheck, client: IconUser };

function Sources({ sources }: { sources: NonNullable<KalvorData['sources']> }) {
  const theme = useTheme();
  return (
    <View accessibilityLabel={KALVOR_TEXTS.sourcesLabel} style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 }}>
      <Txt variant="micro" weight="semibold" color="text3">
        {KALVOR_TEXTS.sources}
      </Txt>
      {sources.map((source, index) => {
        const Icon = SOURCE_ICONS[source.kind] ?? IconFileText;
        const title = source.title ?? '';
        // Code "W-7" with title "Возвраты" reads "W-7 · Возвраты"; without a code the title stands
        // alone, with no separator.
        const label = source.code ? `${source.code} · ${title}` : title;
        // Null here both disables the chip and removes its press handler, so a source with a
        // missing or refused address is still named but leads nowhere.
        const url = isOpenableOutsideLink(source.url) ? source.url : null;
        // The index in the key keeps two sources with the same label apart.
        return (
          <Tap
            key={`${index}-${label}`}
            disabled={!url}
            onPress={url ? () => openLink(url) : undefined}
            pressedScale={0.96}
            pressedOpacity={1}
            accessibilityRole="link"
            aria-disabled={!url}
            style={{
              maxWidth: 240,
              height: 26,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              paddingHorizontal: 8,
              borderRadius: 13,
              backgroundColor: theme.colors.surface,
              borderWidth: 1,
              borderColor: theme.colors.border,
            }}
          >
            <Icon size={14} color={theme.colors.text2} />
            <Txt variant="micro" color="text2" numberOfLines={1} ellipsizeMode="tail" style={{ flexShrink: 1 }}>
              {label}
            </Txt>
          </Tap>
        );
      })}
    </View>
  );
}

/**
 * The promise's value isn't read here; onAct goes on to the action cards as it is.
 */
type KalvorBlocksProps = { message: ChatMessage; onAct: (actionId: string, decision: Decision) => Promise<unknown> };

/**
 * The memo holds only while both props stay the same objects. ChatFeed writes onAct inline, so
 * it's the footer it keeps per row that spares these blocks a redraw.
 */
export const KalvorBlocks = memo(function KalvorBlocks({ message, onAct }: KalvorBlocksProps) {
  // Read again only when the kalvor object itself is replaced; a change made inside the same
  // object wouldn't show. The hook has to stay above the early return below, so that it runs on
  // every render.
  const data = useMemo(() => (message.kalvor ? readKalvor(message.kalvor) : null), [message.kalvor]);
  // Erased data draws nothing, even if a notice, draft or actions are still present in it.
  if (!data || data.erased) return null;
  const actions = list(data.actions);
  const sources = list(data.sources);
  // The order is fixed: notice, draft, actions, sources. Action cards are keyed by action id, so
  // ids must be unique within a message for each card to keep its own state. The sources row is
  // skipped when empty, or its heading would stand alone.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {data.notice ? <NoticeCard notice={data.notice} /> : null}
      {data.draft ? <DraftCard draft={data.draft} /> : null}
      {actions.map((action) => (
        <ActionCard key={action.id} action={action} onAct={onAct} />
      ))}
      {sources.length ? <Sources sources={sources} /> : null}
    </View>
  );
});
