// The tickets tab: the list alone on narrow windows; from the split width on, the list beside
// the selected ticket. A wide window also shows the section panel beside the list.
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { router } from 'expo-router';
import IconMessages from '@tabler/icons-react-native/IconMessages';
import { useLayoutMode, useSplitSelection } from '../../core/layout-mode-hooks';
import { splitListWidth } from '../../core/layout-mode';
import { Canvas } from '../../ui/canvas';
import { EmptyState } from '../../ui/states';
import { useTheme } from '../../ui/theme';
import { useSectionPanel } from '../panel';
import { TicketsList } from './TicketsList';

export const SPLIT_TEXTS = { pick: 'Выберите тикет', pickHint: 'Переписка откроется здесь, список останется слева.' } as const;

const ticketRoute = (idOrCode: string) => `/tickets/${encodeURIComponent(idOrCode)}`;

export default function TicketsListScreen() {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Falling back to the compact width, a selected ticket reopens as its own screen.
  const collapse = useCallback((id: string) => router.push(ticketRoute(id)), []);
  const { split, selected, select } = useSplitSelection('tickets', collapse);
  const open = useCallback((idOrCode: string) => router.push(ticketRoute(idOrCode)), []);
  const section = useSectionPanel(useLayoutMode() === 'wide');

  if (!split) {
    return (
      <Canvas>
        <View style={styles.row}>
          {section.element}
          <View style={styles.pane}>
            <TicketsList onOpen={open} panel={section.listPanel} />
          </View>
        </View>
      </Canvas>
    );
  }
  return (
    <Canvas>
      <View style={styles.row}>
        {section.element}
        <View style={[styles.list, { width: splitListWidth(width), borderRightColor: colors.glassEdge }]} testID="tickets.split.list">
          <TicketsList onOpen={select} selected={selected} panel={section.listPanel} />
        </View>
        <View style={styles.pane} testID="tickets.split.pane">
          {/* The conversation pane comes with the ticket screen; until then the pane invites a choice. */}
          <EmptyState icon={IconMessages} title={SPLIT_TEXTS.pick} text={SPLIT_TEXTS.pickHint} />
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
