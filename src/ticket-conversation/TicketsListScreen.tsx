// The tickets tab: the list alone on narrow windows; from the split width on, the list beside
// the selected ticket's conversation, and on wide windows the section panel as a third column.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { router, useIsFocused } from 'expo-router';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import { useSplitSelection } from '../core/layout-mode-hooks';
import { isDesktop } from '../core/platform';
import { Canvas } from '../ui/canvas';
import { useScreenTitle } from '../ui/screen-title';
import { lazyScreen } from '../ui/lazy-screen';
import { RAIL_WIDTH } from '../ui/desktop-measures';
import { EmptyState } from '../ui/states';
import { useTheme } from '../ui/theme';
import { listColumnWidth, TicketsList } from '../tickets/list';
import { SECTION_PANEL_WIDTH, useSectionPanel } from '../tickets/panel';
import type { ConversationProps } from './conversation/Conversation';

export const SPLIT_TEXTS = { title: 'Тикеты', pick: 'Выберите тикет', pickHint: 'Переписка откроется здесь, список останется слева.' } as const;

const DESKTOP_PANEL_MIN_WIDTH = 940;
// The conversation beside the list loads with its first selection: a phone's list never needs it.
const Conversation = lazyScreen<ConversationProps>(() => import('./conversation/Conversation').then((mod) => ({ default: mod.Conversation })));
const ticketRoute = (idOrCode: string) => `/tickets/${encodeURIComponent(idOrCode)}`;

export default function TicketsListScreen() {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Falling back to the compact width, a selected ticket reopens as its own screen.
  const collapse = useCallback((id: string) => router.push(ticketRoute(id)), []);
  const { mode, split, selected, select } = useSplitSelection('tickets', collapse);
  const open = useCallback((idOrCode: string) => router.push(ticketRoute(idOrCode)), []);
  const withPanel = split && (isDesktop ? width >= DESKTOP_PANEL_MIN_WIDTH : mode === 'wide');
  const section = useSectionPanel(withPanel);
  const focused = useIsFocused();
  useScreenTitle(SPLIT_TEXTS.title);
  // Focus matters to the desktop's commands alone. A ticket opened from the list blurs it and
  // selects the ticket; the list under the ticket's screen need not draw again for either
  // before that screen's first frame.
  const listFocused = isDesktop && focused;
  const alone = useMemo(() => <TicketsList onOpen={open} focused={listFocused} />, [open, listFocused]);

  if (!split) return <Canvas>{alone}</Canvas>;
  const listWidth = listColumnWidth(width, withPanel ? SECTION_PANEL_WIDTH : null, isDesktop ? RAIL_WIDTH : 0);
  return (
    <Canvas>
      <View style={styles.row}>
        {section.element}
        <View style={[styles.list, { width: listWidth, borderRightColor: colors.glassEdge }]} testID="tickets.split.list">
          <TicketsList onOpen={select} selected={selected} panel={section.listPanel} focused={focused} split />
        </View>
        <View style={styles.pane} testID="tickets.split.pane">
          {selected ? (
            <Conversation key={selected} id={selected} embedded onBack={() => select(null)} onOpenTicket={select} />
          ) : (
            <EmptyState icon={IconMessages} title={SPLIT_TEXTS.pick} text={SPLIT_TEXTS.pickHint} />
          )}
        </View>
      </View>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { borderRightWidth: 1 },
  pane: { flex: 1 },
});
