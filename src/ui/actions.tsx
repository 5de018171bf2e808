// Action sheets: every menu, choice list and confirmation of the client.
import { createContext, useCallback, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { useWindowId } from '../desktop/window-context';
import { activeWindow } from '../desktop/windows';
import { createHostList, nextMountOrder } from './host-registry';
import type { IconComponent } from './icon';
import { Sheet, SheetRehearsal } from './sheet';
import { Tap } from './tap';
import { radius, useTheme } from './theme';
import { Txt } from './txt';
import { chosenState } from './a11y-state';

/**
 * One row of a sheet. `lead` takes the icon's place when both are given, and the 'danger' tone
 * wins over `selected` for the label's colour. Without `onPress` the row only closes the sheet.
 */
export type ActionItem = {
  label: string;
  hint?: string;
  icon?: IconComponent;
  lead?: ReactElement | null;
  tone?: 'danger' | 'accent';
  selected?: boolean;
  onPress?: () => void;
};

/** A row of small tiles above the actions (quick reactions): a tile closes the sheet and acts at once. */
export type QuickRow = { label: string; items: { text: string; label: string; onPress: () => void }[] };

/** `caption`: a short grey preview under the title (the message a menu acts on). */
export type ActionRequest = { title?: string; caption?: string; quick?: QuickRow; actions: ActionItem[] };

type Show = (request: ActionRequest) => void;

/** Lets the sheet finish its 200 ms close before the chosen action opens anything. */
export const ACTION_DELAY_MS = 220;

/**
 * Shared by all mounted hosts, so that code outside React can reach a sheet. What is stored is
 * each host's `show` function, not the host itself.
 */
const hosts = createHostList<Show>();
const noop: Show = () => undefined;
/**
 * The no-op default lets a component that uses the hook render with no host above it; its requests
 * then go nowhere.
 */
const ActionsContext = createContext<Show>(noop);

/**
 * Hands the request to the host picked for the window active at the moment of the call. With no
 * host to pick, the request is lost: it isn't queued for a host that mounts later.
 */
export function showActions(request: ActionRequest): void {
  hosts.pick(activeWindow())?.(request);
}

/**
 * Unlike `showActions`, this ignores the active window and stays with the nearest host above the
 * caller. The function returned keeps its identity between renders of that host, so it can sit in
 * a dependency list.
 */
export function useActions(): Show {
  return useContext(ActionsContext);
}

export function ActionsHost({ children }: { children?: ReactNode }) {
  const windowId = useWindowId();
  // Passed as an initializer, so the number is drawn during the first render and kept for the
  // host's life. Taking it in the effect below would number a nested host before its parent when
  // both mount together.
  const [order] = useState(nextMountOrder);
  // The last request stays drawn while the sheet slides away.
  const [request, setRequest] = useState<ActionRequest | null>(null);
  // Kept apart from `request`: closing flips only this flag.
  const [open, setOpen] = useState(false);

  // Works on an open sheet too: the new request replaces the rows and `open` simply stays true.
  // The empty dependency list keeps the function stable, so the effect below doesn't register the
  // host again on each render.
  const show = useCallback<Show>((next) => {
    setRequest(next);
    setOpen(true);
  }, []);

  // The arrow returns what `add` returns, and React runs that as the cleanup. This takes the host
  // off the list on unmount, which gives requests back to an earlier host.
  useEffect(() => hosts.add({ window: windowId, order, value: show }), [windowId, order, show]);

  // Closes first and acts 220 ms later. The timer holds this very item, so a request shown in the
  // meantime doesn't change which action runs.
  const choose = (item: ActionItem) => {
    setOpen(false);
    setTimeout(() => item.onPress?.(), ACTION_DELAY_MS);
  };

  return (
    <ActionsContext.Provider value={show}>
      {children}
      <SheetRehearsal />
      <Sheet open={open} onClose={() => setOpen(false)} title={request?.title} testID="actions">
        <View style={{ paddingHorizontal: 8, paddingTop: 4 }}>
          {request?.caption ? (
            <Txt variant="caption" color="text3" align="center" numberOfLines={2} style={{ paddingHorizontal: 14, paddingBottom: 10 }}>
              {request.caption}
            </Txt>
          ) : null}
          {request?.quick ? (
            <QuickTiles
              row={request.quick}
              onChoose={(onPress) => {
                // No delay here, unlike `choose`: the tile's action runs in the same press, while
                // the sheet is only starting to close.
                setOpen(false);
                onPress();
              }}
            />
          ) : null}
          {request?.actions.map((item, index) => (
            <ActionRow key={`${index}:${item.label}`} item={item} index={index} onChoose={() => choose(item)} />
          ))}
        </View>
      </Sheet>
    </ActionsContext.Provider>
  );
}

/**
 * Tiles are keyed by their text, so the texts within one row must differ.
 */
function QuickTiles({ row, onChoose }: { row: QuickRow; onChoose: (onPress: () => void) => void }) {
  const { colors } = useTheme();
  return (
    <View aria-label={row.label} testID="actions.quick" style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6, paddingBottom: 6 }}>
      {row.items.map((item) => (
        <Tap
          key={item.text}
          onPress={() => onChoose(item.onPress)}
          role="button"
          aria-label={item.label}
          style={{ width: 42, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.fill }}
        >
          <Txt variant="title">{item.text}</Txt>
        </Tap>
      ))}
    </View>
  );
}

/**
 * Draws one row and reports the press; closing and timing stay with the host. The hint is both
 * shown under the label and given to assistive technology.
 */
function ActionRow({ item, index, onChoose }: { item: ActionItem; index: number; onChoose: () => void }) {
  const { colors } = useTheme();
  // A danger row's label is text, read at 4.5:1: the tone's text colour; its icon keeps the solid.
  const labelColor = item.tone === 'danger' ? colors.dangerText : item.selected || item.tone === 'accent' ? colors.accent : colors.text;
  // The icon follows the tone, not the selection. A selected row without a tone has an accent
  // label and a `text2` icon, while an 'accent' row has both in accent.
  const iconColor = item.tone === 'danger' ? colors.danger : item.tone ? labelColor : colors.text2;
  // JSX takes a capitalised name as a component, hence the local constant.
  const Icon = item.icon;
  return (
    <Tap
      pressedScale={1}
      onPress={onChoose}
      role="button"
      aria-label={item.label}
      accessibilityHint={item.hint}
      {...chosenState(Boolean(item.selected))}
      testID={`actions.row.${index}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 14, borderRadius: radius.lg }}
    >
      {item.lead ?? (Icon ? <Icon size={21} color={iconColor} strokeWidth={1.8} /> : null)}
      <View style={{ flex: 1 }}>
        <Txt variant="body" weight={item.selected ? 'semibold' : 'regular'} tint={labelColor}>
          {item.label}
        </Txt>
        {item.hint ? (
          <Txt variant="caption" color="text3">
            {item.hint}
          </Txt>
        ) : null}
      </View>
    </Tap>
  );
}
