// The tickets section panel of the wide layout: folders, statuses, categories, sources and
// saved views with their counts; long press marks a folder read.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import IconAt from '@tabler/icons-react-native/IconAt';
import IconChecks from '@tabler/icons-react-native/IconChecks';
import IconInbox from '@tabler/icons-react-native/IconInbox';
import IconLayoutList from '@tabler/icons-react-native/IconLayoutList';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconStar from '@tabler/icons-react-native/IconStar';
import IconUser from '@tabler/icons-react-native/IconUser';
import IconUserQuestion from '@tabler/icons-react-native/IconUserQuestion';
import { isDesktop } from '../../core/platform';
import { ThinBlur } from '../../platform/blur';
import { showActions } from '../../ui/actions';
import { TAB_BAR_SPACE } from '../../ui/tab-bar';
import { GlassColumn } from '../../ui/desktop-rail';
import { haptic } from '../../ui/haptics';
import { IconButton } from '../../ui/icon-button';
import type { IconComponent } from '../../ui/icon';
import { radius, useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { channelIconKey } from '../model/texts';
import { statusColors } from '../sheets/mark-colors';
import { ChannelIcon } from '../sheets/ticket-marks';
import { markFolderRead } from './mark-read';
import { PanelEntry, PanelGroupHeader } from './PanelEntry';
import { PANEL_FOLDER_LABEL, PANEL_STATUSES, SECTION_PANEL_WIDTH, type TicketPanelData } from './panel-data';
import { foldedGroups, toggleGroup, type PanelGroupKey } from './panel-groups';
import { categoryColor, categoryGlyph } from './panel-looks';

/**
 * The three "no" texts are shown only for a list that was loaded and came back empty, not while
 * data is still null.
 */
export const PANEL_TEXTS = {
  title: 'Тикеты',
  newTicket: 'Новый тикет',
  markRead: 'Отметить прочитанными',
  noCategories: 'Категорий пока нет',
  noSources: 'Каналы не подключены',
  noViews: 'Представления настраиваются в полной версии',
  groups: { statuses: 'Статусы', categories: 'Категории', sources: 'Источники', views: 'Представления' },
} as const;

/**
 * The panel does not hold the selection: it reports a pick through onFolder and marks whatever
 * folder the caller passes back.
 */
export type TicketsSectionPanelProps = {
  /**
   * Either a built-in key such as "mine" or a kind and an id, such as "status:new" or
   * "category:pay".
   */
  folder: string;
  onFolder: (folder: string) => void;
  /**
   * While null, the built-in folders are drawn without counters and the groups show only their
   * headers.
   */
  data: TicketPanelData | null;
  canCreate: boolean;
  /**
   * Runs after a folder was marked read, so that the caller can load fresh counts.
   */
  onRead: () => void;
};

/**
 * Each id serves three times: as the folder value, as the key of its label and as the key of its
 * count in counts.folders. The array order is the order on screen.
 */
const TOP_FOLDERS: readonly { id: keyof typeof PANEL_FOLDER_LABEL; icon: IconComponent; strong?: boolean }[] = [
  { id: 'mine', icon: IconUser, strong: true },
  { id: 'mentions', icon: IconAt, strong: true },
  { id: 'unassigned', icon: IconUserQuestion },
  { id: 'all', icon: IconInbox },
  { id: 'favorites', icon: IconStar },
];

/**
 * What differs from row to row; entry() adds the selection and the two handlers.
 */
type EntryDef = { folder: string; label: string; count: number | undefined; strong?: boolean; icon?: IconComponent; iconColor?: string; lead?: ReactNode };

/**
 * Builds one list and puts it in one of two frames. Rows come from entry() and foldable sections
 * from group(), both plain functions that read the props and fold state of the current render.
 */
export function TicketsSectionPanel({ folder, onFolder, data, canCreate, onRead }: TicketsSectionPanelProps) {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  // The function itself is passed, so React calls it once per mount to get the starting list and
  // not on every render.
  const [folded, setFolded] = useState(foldedGroups);
  // Also null when data has arrived without counts. The rows then get undefined and show no
  // number, but the categories, sources and views are still listed.
  const counts = data?.counts ?? null;

  // The folder doubles as the React key. The kind prefix keeps keys apart between groups: a
  // category and a view that share the id "1" become "category:1" and "view:1".
  const entry = (def: EntryDef) => (
    <PanelEntry
      key={def.folder}
      {...def}
      selected={def.folder === folder}
      onPress={() => {
        // Picking the current folder again gives no haptic and does not call onFolder.
        if (def.folder === folder) return;
        haptic('selection');
        onFolder(def.folder);
      }}
      onLongPress={() =>
        showActions({
          title: def.label,
          actions: [{ label: PANEL_TEXTS.markRead, icon: IconChecks, onPress: () => void markFolderRead(def.folder, def.label, onRead) }],
        })
      }
    />
  );

  // Tells three cases apart: null entries mean not loaded, so only the header is drawn; an empty
  // array draws the note; anything else draws the rows. Folding hides both rows and note, but the
  // header stays so the group can be opened again.
  const group = (key: PanelGroupKey, entries: ReactNode[] | null, empty: string) => {
    // The list names the folded groups, so a group is open unless it was folded. toggleGroup
    // returns the next list, for example [] becoming ["statuses"], and setFolded redraws with it.
    const open = !folded.includes(key);
    return (
      <View key={key}>
        <PanelGroupHeader title={PANEL_TEXTS.groups[key]} open={open} testID={`tickets.panel.group.${key}`} onPress={() => setFolded(toggleGroup(key))} />
        {open && entries && entries.length > 0 ? entries : null}
        {open && entries && entries.length === 0 ? (
          <Txt variant="caption" color="text3" style={styles.note}>
            {empty}
          </Txt>
        ) : null}
      </View>
    );
  };

  // Both frames use this same content. Outside the desktop the scroll padding of 16 is replaced by
  // TAB_BAR_SPACE, which lets the last rows scroll clear of the tab bar. The title row sits
  // outside the ScrollView and stays in place.
  const list = (
    <>
      <View style={styles.head}>
        <Txt variant="headline" style={styles.title}>
          {PANEL_TEXTS.title}
        </Txt>
        {canCreate ? <IconButton icon={IconPlus} size={32} label={PANEL_TEXTS.newTicket} onPress={() => router.push('/tickets/new')} /> : null}
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.scroll, !isDesktop && { paddingBottom: TAB_BAR_SPACE }]}>
        {TOP_FOLDERS.map((top) =>
          entry({ folder: top.id, label: PANEL_FOLDER_LABEL[top.id], count: counts?.folders[top.id as keyof typeof counts.folders], strong: top.strong, icon: top.icon }),
        )}
        {group(
          'statuses',
          data &&
            PANEL_STATUSES.map((status) =>
            entry({
              folder: `status:${status.key}`,
              label: status.label,
              count: counts?.statuses[status.key],
              lead: <View style={[styles.dot, { backgroundColor: statusColors(colors, status.key).dot }]} />,
            }),
          ),
          '',
        )}
        {group(
          'categories',
          data &&
            data.categories.map((category) =>
              entry({
                folder: `category:${category.id}`,
                label: category.label,
                count: counts?.categories[category.id],
                icon: categoryGlyph(category.icon),
                iconColor: categoryColor(colors, category.color),
              }),
            ),
          PANEL_TEXTS.noCategories,
        )}
        {group(
          'sources',
          data &&
            data.sources.map((source) =>
              entry({
                folder: `source:${source.id}`,
                label: source.label,
                count: counts?.sources[source.id],
                lead: <ChannelIcon channel={channelIconKey(source.id)} size={16} />,
              }),
            ),
          PANEL_TEXTS.noSources,
        )}
        {group(
          'views',
          data && data.views.map((view) => entry({ folder: `view:${view.id}`, label: view.name, count: counts?.views[view.id], icon: IconLayoutList })),
          PANEL_TEXTS.noViews,
        )}
      </ScrollView>
    </>
  );

  // GlassColumn draws the surface here, so this frame sets only the width and adds no blur, border
  // or safe-area margin. The testID matches the other frame's.
  if (isDesktop) {
    return (
      <View style={styles.desktop} testID="tickets.panel">
        <GlassColumn>{list}</GlassColumn>
      </View>
    );
  }
  // The safe-area inset replaces the card's top margin of 8, while the other sides keep it. The
  // blur comes before the list so that it is painted behind the rows.
  return (
    <View testID="tickets.panel" style={[styles.card, { marginTop: insets.top, borderColor: theme.glass.edge, backgroundColor: theme.glass.bg }]}>
      <ThinBlur dark={theme.dark} intensity={60} style={StyleSheet.absoluteFill} />
      {list}
    </View>
  );
}

/**
 * The card's hidden overflow clips the blur, which fills the whole card, to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: SECTION_PANEL_WIDTH,
    margin: 8,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  desktop: { width: SECTION_PANEL_WIDTH },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 12, paddingBottom: 8 },
  title: { flex: 1 },
  scroll: { paddingHorizontal: 6, paddingBottom: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  note: { paddingHorizontal: 10, paddingVertical: 4 },
});
