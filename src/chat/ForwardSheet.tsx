// Picks the one conversation a message is forwarded to; the search text outlives closing.
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ACTION_DELAY_MS } from '../ui/actions';
import { Sheet } from '../ui/sheet';
import { Tap } from '../ui/tap';
import { Txt } from '../ui/txt';
import { ConvAvatar } from './ConvAvatar';
import type { ConvList } from './conv-list';
import type { PeopleMap } from './convert';
import { forwardTargets } from './forward-targets';
import { convName } from './marks';
import type { ChatConv } from './records';
import { SheetSearch } from '../ui/sheet-search';

export const FORWARD_TEXTS = { title: 'Переслать', placeholder: 'Беседа или коллега', label: 'Найти беседу' } as const;

/**
 * The parent owns the open state: the sheet asks to close through onClose and reports the choice
 * through onPick. meId and excludeId go to forwardTargets together with the search text to decide
 * which rows appear.
 */
export type ForwardSheetProps = {
  open: boolean;
  onClose: () => void;
  convs: ConvList;
  people: PeopleMap;
  meId: string;
  excludeId: string;
  onPick: (conv: ChatConv) => void;
};

export function ForwardSheet({ open, onClose, convs, people, meId, excludeId, onPick }: ForwardSheetProps) {
  // Held here and not in the sheet's content, so the text lasts as long as this component stays
  // mounted; unmounting it on close would start each search from nothing.
  const [search, setSearch] = useState('');
  // Closed, the sheet keeps the conversations it last showed: a change of the store then costs
  // nothing here, and the sheet does not change while it slides away.
  const [shown, setShown] = useState({ convs, people });
  // Setting state while rendering makes React render again at once with the new pair, before the
  // rows are drawn from the old one. The identity checks stop the loop, since the second pass
  // finds both equal. They also mean that a list changed in place, without a new object, would go
  // unnoticed.
  if (open && (shown.convs !== convs || shown.people !== people)) setShown({ convs, people });
  // Keyed on the shown pair and not on the live props, so the list is flattened and filtered again
  // only for a new pair, a new search text or changed ids.
  const targets = useMemo(() => forwardTargets(shown.convs.toArray(), shown.people, meId, excludeId, search), [shown, meId, excludeId, search]);
  return (
    <Sheet open={open} onClose={onClose} title={FORWARD_TEXTS.title} maxHeight={0.9} testID="chat.forward">
      <SheetSearch value={search} onChange={setSearch} placeholder={FORWARD_TEXTS.placeholder} label={FORWARD_TEXTS.label} testID="chat.forward.search" />
      {targets.map((conv) => (
        <Tap
          key={conv.id}
          onPress={() => {
            // Closing comes first and the pick follows after ACTION_DELAY_MS, so whatever onPick
            // opens does not start in the same moment as the sheet's closing. onPick therefore
            // runs from a timer and must not count on the sheet still being open.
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
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  flex: { flex: 1 },
});
