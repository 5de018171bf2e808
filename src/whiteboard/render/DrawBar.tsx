// The draw bar over a stage: drawing switch, tools, colour, undo and the scene's menu, each by
// the user's rights; or the notice that only the sharer draws.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import IconArrowBackUp from '@tabler/icons-react-native/IconArrowBackUp';
import IconArrowUpRight from '@tabler/icons-react-native/IconArrowUpRight';
import IconChalkboardOff from '@tabler/icons-react-native/IconChalkboardOff';
import IconDots from '@tabler/icons-react-native/IconDots';
import IconEraser from '@tabler/icons-react-native/IconEraser';
import IconFocus2 from '@tabler/icons-react-native/IconFocus2';
import IconHighlight from '@tabler/icons-react-native/IconHighlight';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconLockOpen from '@tabler/icons-react-native/IconLockOpen';
import IconPencil from '@tabler/icons-react-native/IconPencil';
import IconPencilOff from '@tabler/icons-react-native/IconPencilOff';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import { showActions, type ActionItem } from '../../ui/actions';
import type { IconComponent } from '../../ui/icon';
import { Tap } from '../../ui/tap';
import { Txt } from '../../ui/txt';
import {
  canClearEverything,
  canCloseCurrentBoard,
  clearAllStrokes,
  clearMyStrokes,
  closeBoard,
  drawAllowed,
  myDrawColor,
  setAllowOthers,
  setDrawColor,
  setDrawing,
  setDrawTool,
  undoStroke,
  useDrawStore,
} from '../draw-store';
import type { DrawBarTool, DrawSnapshot } from '../store';
import { BAR_TEXTS, COLOR_NAMES, TOOL_LABELS } from '../texts';
import { drawColorValue, DRAW_PICK_COLORS } from '../vocab';
import { pressedState } from '../../ui/a11y-state';

/**
 * The array order is the order of the buttons on the bar.
 */
const TOOLS: { tool: DrawBarTool; icon: IconComponent }[] = [
  { tool: 'pen', icon: IconPencil },
  { tool: 'marker', icon: IconHighlight },
  { tool: 'arrow', icon: IconArrowUpRight },
  { tool: 'laser', icon: IconFocus2 },
  { tool: 'eraser', icon: IconEraser },
];

export type BarButtonProps = { icon?: IconComponent; children?: ReactNode; label: string; active?: boolean; disabled?: boolean; onPress: () => void; testID?: string };

/**
 * An icon wins over children; the colour button passes no icon, so its disc is drawn instead. The
 * active flag drives both the state told to screen readers and the lighter background, so the two
 * cannot disagree.
 */
export function BarButton({ icon: Icon, children, label, active = false, disabled = false, onPress, testID }: BarButtonProps) {
  return (
    <Tap
      haptics="light"
      role="button"
      aria-label={label}
      {...pressedState(active)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, active ? styles.active : null]}
      testID={testID}
    >
      {Icon ? <Icon size={20} color="#ffffff" /> : children}
    </Tap>
  );
}

/**
 * Builds the rows from the rights in the given snapshot. An open menu keeps the rows it was built
 * with; later changes of rights show at the next opening.
 */
export function sceneMenu(snap: DrawSnapshot): { title: string; actions: ActionItem[] } {
  // This row has no condition, so the menu has at least one entry, even for a user who may do
  // nothing else.
  const actions: ActionItem[] = [{ label: BAR_TEXTS.clearMine, icon: IconEraser, onPress: clearMyStrokes }];
  if (canClearEverything(snap)) actions.push({ label: BAR_TEXTS.clearAll, icon: IconTrash, tone: 'danger', onPress: clearAllStrokes });
  // The first test matters when there is no scene: an undefined identity would equal the undefined
  // owner and bring up the row for nobody.
  if (snap.me && snap.me === snap.scene?.owner) {
    // The label names what the press will do, not the present state: while others may draw, the
    // row offers to forbid it.
    actions.push(snap.allow ? { label: BAR_TEXTS.forbid, icon: IconLock, onPress: () => setAllowOthers(false) } : { label: BAR_TEXTS.permit, icon: IconLockOpen, onPress: () => setAllowOthers(true) });
  }
  // The kind is tested besides the right to close, so the row cannot appear while a shared screen
  // is the scene.
  if (snap.scene?.kind === 'board' && canCloseCurrentBoard(snap)) {
    actions.push({ label: BAR_TEXTS.closeBoard, icon: IconChalkboardOff, tone: 'danger', hint: BAR_TEXTS.closeHint, onPress: closeBoard });
  }
  return { title: snap.scene?.kind === 'board' ? BAR_TEXTS.boardMenu : BAR_TEXTS.screenMenu, actions };
}

/**
 * Lists the user's own colour first, then the pickable ones. The own colour is filtered out of the
 * rest, so it isn't listed twice when it is also a pickable one.
 */
export function colorRows(snap: DrawSnapshot): { key: string; label: string; selected: boolean }[] {
  const mine = myDrawColor(snap);
  const keys = [mine, ...DRAW_PICK_COLORS.filter((k) => k !== mine)];
  // Ink is offered on a board alone and comes last: six rows over a screen become seven on a
  // board.
  if (snap.scene?.kind === 'board') keys.push('ink');
  // The own colour is labelled as such rather than by its name, and a key without a name shows as
  // the key itself. If the colour in use is not among the rows, none is marked as selected.
  return keys.map((key) => ({ key, label: key === mine ? BAR_TEXTS.myColor : (COLOR_NAMES[key] ?? key), selected: key === snap.color }));
}

/**
 * Has three outcomes: nothing without a scene, the notice for a user who may not draw, or the bar.
 * The kind comes from the stage that shows the bar, while the rights and the state come from the
 * store.
 */
export function DrawBar({ kind, scheme }: { kind: 'screen' | 'board'; scheme: 'light' | 'dark' }) {
  const snap = useDrawStore();
  if (!snap.scene) return null;
  const allowed = drawAllowed(snap);
  // A host on another's locked board has allowed false but may close it, so the test fails and the
  // bar is kept for its menu. Over a screen the second part is true whatever the rights, so a user
  // who may not draw gets the notice.
  if (!allowed && !(kind === 'board' && canCloseCurrentBoard(snap))) {
    return (
      <View style={styles.notice} pointerEvents="none" testID="draw.bar.notice">
        <Txt variant="micro" style={styles.white}>
          {BAR_TEXTS.onlySharer}
        </Txt>
      </View>
    );
  }
  // On a board the right to draw is enough to show the tools. Over a screen the switch must be on
  // as well; the right itself is already certain there, because the notice returned otherwise.
  const tools = kind === 'board' ? allowed : snap.drawing;
  // The rows are worked out at the press, from the snapshot of the latest render. The swatches use
  // the same scheme as the disc on the bar, so a colour looks alike in both places.
  const openColors = () =>
    showActions({
      title: BAR_TEXTS.color,
      actions: colorRows(snap).map((row) => ({
        label: row.label,
        selected: row.selected,
        lead: <View style={[styles.swatch, { backgroundColor: drawColorValue(row.key, scheme) }]} />,
        // Hands the store the key, not the colour value, since the value depends on the scheme of
        // whoever draws it.
        onPress: () => setDrawColor(row.key),
      })),
    });
  // The bar spans the whole width of the stage. With box-none its empty part lets touches through
  // to what lies below; otherwise a stroke could not begin beside the buttons. The menu button
  // also stays without tools on a board, but over a screen it goes away with them.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="draw.bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.capsule} style={styles.scroll}>
        {kind === 'screen' && allowed ? (
          <BarButton
            icon={snap.drawing ? IconPencilOff : IconPencil}
            label={snap.drawing ? BAR_TEXTS.stopDrawing : BAR_TEXTS.drawOver}
            active={snap.drawing}
            onPress={() => setDrawing(!snap.drawing)}
            testID="draw.bar.drawing"
          />
        ) : null}
        {tools
          ? TOOLS.map(({ tool, icon }) => <BarButton key={tool} icon={icon} label={TOOL_LABELS[tool]} active={snap.tool === tool} onPress={() => setDrawTool(tool)} testID={`draw.bar.tool.${tool}`} />)
          : null}
        {tools ? (
          <BarButton label={BAR_TEXTS.color} onPress={openColors} testID="draw.bar.color">
            <View style={[styles.disc, { backgroundColor: drawColorValue(snap.color, scheme) }]} />
          </BarButton>
        ) : null}
        {tools ? <BarButton icon={IconArrowBackUp} label={BAR_TEXTS.undo} disabled={!snap.canUndo} onPress={undoStroke} testID="draw.bar.undo" /> : null}
        {tools || kind === 'board' ? <BarButton icon={IconDots} label={BAR_TEXTS.more} onPress={() => showActions(sceneMenu(snap))} testID="draw.bar.more" /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows to fill its row by default; flexGrow 0 keeps it to the width of its buttons,
 * leaving the rest of the row open to touches. When the buttons do not fit, it scrolls instead.
 * The disc is 18 wide with a border of 2, so 14 of colour shows inside the white ring.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 6, left: 6, right: 6, flexDirection: 'row' },
  scroll: { flexGrow: 0 },
  capsule: { flexDirection: 'row', gap: 2, padding: 3, borderRadius: 12, backgroundColor: 'rgba(20,20,24,0.82)' },
  button: { width: 36, height: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: 'rgba(255,255,255,0.22)' },
  disc: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#ffffff' },
  swatch: { width: 18, height: 18, borderRadius: 9 },
  notice: { position: 'absolute', top: 6, left: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: 'rgba(20,20,24,0.78)' },
  white: { color: '#ffffff' },
});
