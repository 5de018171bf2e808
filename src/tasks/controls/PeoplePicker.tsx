// A list of colleagues to pick one from: the user first, then those on shift, then by name.
import { useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import type { Assignee } from '../../core/people';
import { presenceLabel } from '../../core/people';
import { presenceKey, type PresenceKey } from '../../core/vocab-presence';
import { Avatar } from '../../ui/avatar';
import { SearchField } from '../../ui/search-field';
import { Tap } from '../../ui/tap';
import { useTheme } from '../../ui/theme';
import { Txt } from '../../ui/txt';
import { PEOPLE_SEARCH_FROM, matchPeople, orderPeople } from './people-order';

/**
 * Holds theme token names, not colour values, so the presence dot follows the current theme. The
 * Record type makes the compiler ask for an entry when a PresenceKey is added.
 */
const PRESENCE_COLOR: Record<PresenceKey, 'success' | 'danger' | 'text4' | 'warning' | 'accent' | 'violet'> = {
  free: 'success',
  busy: 'danger',
  inactive: 'text4',
  lunch: 'warning',
  vacation: 'accent',
  sick: 'violet',
};

/**
 * A null `people` means the list has not loaded yet, while an empty array is a loaded list with
 * nobody in it. `error` is read only while `people` is null, and a null `current` marks no row as
 * chosen.
 */
export type PeoplePickerProps = { people: Assignee[] | null; error?: string; current: string | null; meId: string | null; onPick: (person: Assignee) => void };

export function PeoplePicker({ people, error, current, meId, onPick }: PeoplePickerProps) {
  const { colors } = useTheme();
  const [query, setQuery] = useState('');
  // Memoized so that typing in the search field does not sort again. It has to stay above the
  // early return, because hooks must run in the same order on every render; that is why a null
  // list is turned into an empty one here.
  const ordered = useMemo(() => (people ? orderPeople(people, meId) : []), [people, meId]);
  if (!people) {
    // With no list there are two cases: an error text replaces the spinner, and without one the
    // load counts as still running.
    return error ? (
      <Txt variant="callout" color="text3" style={{ padding: 16 }}>
        {error}
      </Txt>
    ) : (
      <ActivityIndicator style={{ padding: 16 }} color={colors.text3} />
    );
  }
  // Filtering the ordered list keeps its order, so the user stays at the top whenever the query
  // matches them.
  const shown = matchPeople(ordered, query);
  // The search field depends on the size of the full list, not of the matches. Otherwise a query
  // that narrows ten people to two would remove the very field it was typed in. An empty list and
  // a query without matches share one message.
  return (
    <View>
      {people.length >= PEOPLE_SEARCH_FROM ? <SearchField value={query} onChange={setQuery} placeholder="Найти сотрудника" /> : null}
      {shown.length === 0 ? (
        <Txt variant="callout" color="text3" style={{ padding: 16 }}>
          Никого не нашли.
        </Txt>
      ) : (
        shown.map((person) => {
          const chosen = person.id === current;
          // The dot's colour and the caption's words both come from this one key, so they cannot
          // disagree.
          const key = presenceKey(person.status_key);
          return (
            <Tap key={person.id} onPress={() => onPick(person)} role="button" accessibilityLabel={person.name} testID={`people.${person.id}`}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 }}>
                <Avatar name={person.name} url={person.avatar_url} size={36} />
                <View style={{ flex: 1, minWidth: 0 }}>
                  <Txt numberOfLines={1} weight={chosen ? 'semibold' : undefined} color={chosen ? 'accent' : 'text'}>
                    {person.id === meId ? `${person.name} (вы)` : person.name}
                  </Txt>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                    <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: colors[PRESENCE_COLOR[key]] }} />
                    <Txt variant="caption" color="text3">
                      {`${presenceLabel(key, person.gender)} · ${person.is_on_shift ? 'на смене' : 'не на смене'}`}
                    </Txt>
                  </View>
                </View>
                {chosen ? <IconCheck size={18} color={colors.accent} /> : null}
              </View>
            </Tap>
          );
        })
      )}
    </View>
  );
}
