// The order and the search of the people picker.
import type { Assignee } from '../../core/people';

/**
 * One shared collator serves every comparison. Russian rules place Ё next to Е, which a comparison
 * by character code would not do.
 */
const COLLATOR = new Intl.Collator('ru');

/**
 * The smallest list that gets a search field: nine people have it, eight do not.
 */
export const PEOPLE_SEARCH_FROM = 9;

/**
 * The first map builds a new array, so the sort leaves the caller's list untouched.
 */
export function orderPeople(people: readonly Assignee[], meId: string | null): Assignee[] {
  return people
    .map((person, index) => ({ person, index }))
    .sort((a, b) => {
      // Subtracting a from b puts true before false. With a null `meId` nobody matches and the
      // next rule decides.
      const me = Number(b.person.id === meId) - Number(a.person.id === meId);
      if (me) return me;
      const shift = Number(b.person.is_on_shift) - Number(a.person.is_on_shift);
      if (shift) return shift;
      // People with equal names keep the order they came in.
      return COLLATOR.compare(a.person.name, b.person.name) || a.index - b.index;
    })
    .map((entry) => entry.person);
}

/**
 * Keeps the incoming order, so the list should be ordered beforehand. A blank query returns a copy
 * of everyone, and a person without an e-mail is searched by name alone.
 */
export function matchPeople(people: readonly Assignee[], query: string): Assignee[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...people];
  return people.filter((p) => `${p.name} ${p.email ?? ''}`.toLowerCase().includes(q));
}
