// The colleague picker: who handles a ticket, or to whom a message goes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePeople, presenceLabel, type Assignee } from '../../core/people';
import { PRESENCE, presenceKey } from '../../core/vocab';
import { Avatar } from '../../ui/avatar';
import { Sheet } from '../../ui/sheet';
import { AGENT_TEXTS, agentList, showsAgentSearch } from './agent-list';
import { SearchField } from '../../ui/search-field';
import { ActionList, SheetHint, SheetLoading, type ActionListItem } from './sheet-blocks';

/**
 * Shows people as tappable rows and reports the chosen one to the caller. `usePeople` supplies
 * them, `agentList` narrows them by the excluded ids, the user's own id and the search text, and
 * what remains becomes rows with presence and shift. The sheet stores no choice itself: `current`
 * marks a row, and `onPick` receives the person.
 */
export type AgentSheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  current?: string | null;
  exclude?: readonly string[];
  meId: string | null | undefined;
  onPick: (person: Assignee) => void;
  extra?: readonly ActionListItem[];
};

export function AgentSheet({ open, onClose, title, current, exclude, meId, onPick, extra }: AgentSheetProps) {
  // Kept while the sheet stays mounted in its caller, across closing and reopening.
  const [query, setQuery] = useState('');
  const { people, error } = usePeople(open);

  let content;
  // The error shows only while there is no list. Once people are there they stay usable, even if
  // an error is set as well.
  if (!people) {
    content = error ? <SheetHint center>{error}</SheetHint> : <SheetLoading />;
  } else {
    // The search field is decided from the full `people`, not from `shown`, so it does not vanish
    // as the query narrows the rows.
    const shown = agentList(people, { exclude, meId, query });
    const rows: ActionListItem[] = shown.map((person) => ({
      key: person.id,
      label: person.id === meId ? `${person.name}${AGENT_TEXTS.me}` : person.name,
      hint: `${presenceLabel(person.status_key, person.gender)} · ${person.is_on_shift ? AGENT_TEXTS.onShift : AGENT_TEXTS.offShift}`,
      lead: <Avatar name={person.name} url={person.avatar_url} size={36} presence={PRESENCE[presenceKey(person.status_key)].color} />,
      selected: current != null && person.id === current,
      onPress: () => {
        // Closes first, so whatever `onPick` opens comes after this sheet was told to close.
        onClose();
        onPick(person);
      },
    }));
    // The extra rows do not depend on the search: they stay available when nobody matches.
    content = (
      <>
        {showsAgentSearch(people) ? (
          <View style={styles.search}>
            <SearchField value={query} onChange={setQuery} placeholder={AGENT_TEXTS.search} testID="agents.search" />
          </View>
        ) : null}
        {shown.length === 0 ? <SheetHint center>{AGENT_TEXTS.nobody}</SheetHint> : null}
        <ActionList actions={rows} />
        {extra && extra.length > 0 ? (
          <View style={styles.extra}>
            <ActionList actions={extra} />
          </View>
        ) : null}
      </>
    );
  }

  return (
    <Sheet open={open} onClose={onClose} title={title} testID="agents">
      <View style={styles.body}>{content}</View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingTop: 4 },
  search: { paddingHorizontal: 6, paddingVertical: 6 },
  extra: { marginTop: 8 },
});
