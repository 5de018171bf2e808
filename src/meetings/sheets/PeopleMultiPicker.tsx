// Ticking colleagues of the people directory; the sheet that hosts it keeps the choice.
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import { presenceLabel, type Assignee } from '../../core/people';
import { PRESENCE, presenceKey } from '../../core/vocab-presence';
import { Avatar } from '../../ui/avatar';
import { SearchField } from '../../ui/search-field';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { pickablePeople } from './people-filter';

export const PICKER_TEXTS = {
  search: 'Найти сотрудника',
  nobody: 'Никого не нашлось.',
  onShift: 'на смене',
  offShift: 'не на смене',
} as const;

/**
 * One shared array for the default. An inline [] would be new on every render and make the
 * memoized filter below run each time.
 */
const NONE: readonly string[] = [];

/**
 * people is null until a list is there, and error then tells a failure from a wait. selected
 * belongs to the host: onToggle reports the tapped person, and the tick changes only when a new
 * selected comes back.
 */
export type PeopleMultiPickerProps = {
  people: Assignee[] | null;
  error?: string;
  selected: readonly string[];
  exclude?: readonly string[];
  onToggle: (person: Assignee) => void;
};

/**
 * The whole row is the checkbox, for touch and for screen readers alike; the round mark on the
 * right only mirrors selected. It holds no state of its own, so it can't drift from the host's
 * choice.
 */
function PersonRow({ person, selected, onToggle }: { person: Assignee; selected: boolean; onToggle: (person: Assignee) => void }) {
  const { colors } = useTheme();
  return (
    <Tap
      onPress={() => onToggle(person)}
      pressedScale={1}
      role="checkbox"
      aria-checked={selected}
      aria-label={person.name}
      style={styles.row}
      testID={`meetings.people.${person.id}`}
    >
      <Avatar name={person.name} url={person.avatar_url} size={36} />
      <View style={styles.grow}>
        <Txt weight={selected ? 'semibold' : undefined} numberOfLines={1}>
          {person.name}
        </Txt>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: PRESENCE[presenceKey(person.status_key)].color }]} />
          <Txt variant="caption" color="text3" numberOfLines={1} style={styles.grow}>
            {`${presenceLabel(person.status_key, person.gender)} · ${person.is_on_shift ? PICKER_TEXTS.onShift : PICKER_TEXTS.offShift}`}
          </Txt>
        </View>
      </View>
      <View style={[styles.check, selected ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.borderStrong }]}>
        {selected ? <IconCheck size={14} strokeWidth={3} color={colors.onInk} /> : null}
      </View>
    </Tap>
  );
}

/**
 * Keeps only the search text. Excluded people and those not matching the search are filtered out
 * before drawing.
 */
export function PeopleMultiPicker({ people, error, selected, exclude = NONE, onToggle }: PeopleMultiPickerProps) {
  const [search, setSearch] = useState('');
  // The filter doesn't look at selected, so a ticked colleague hidden by a search stays chosen and
  // still counts in the host's button.
  const shown = useMemo(() => (people ? pickablePeople(people, exclude, search) : []), [people, exclude, search]);
  // A set, so each row's tick is one lookup instead of a walk through the chosen ids.
  const chosen = useMemo(() => new Set(selected), [selected]);
  // A list already loaded is shown even when error is set; the message appears only with nothing
  // to list, and the spinner only without an error. This return comes after the hooks, whose order
  // must be the same in every render.
  if (!people) {
    return error ? (
      <Txt variant="callout" color="text3" testID="meetings.people.error">
        {error}
      </Txt>
    ) : (
      <ActivityIndicator testID="meetings.people.loading" />
    );
  }
  // The "nobody" text covers an empty search result as well as a directory whose people are all
  // excluded. The search field stays above it, so the query can be changed.
  return (
    <View style={styles.picker}>
      <SearchField value={search} onChange={setSearch} placeholder={PICKER_TEXTS.search} testID="meetings.people.search" />
      {shown.length === 0 ? (
        <Txt variant="callout" color="text3">
          {PICKER_TEXTS.nobody}
        </Txt>
      ) : (
        shown.map((person) => <PersonRow key={person.id} person={person} selected={chosen.has(person.id)} onToggle={onToggle} />)
      )}
    </View>
  );
}

/**
 * minWidth 0 lets the text column shrink inside its row, so a long name is cut to one line and
 * doesn't push the check mark out.
 */
const styles = StyleSheet.create({
  picker: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  grow: { flex: 1, minWidth: 0 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  check: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
