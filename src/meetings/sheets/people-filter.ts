// Whom the meetings' colleague picker lists, and in which order.
import type { Assignee } from '../../core/people';

// One collator for every keystroke: building one costs more than ordering a team.
const collator = new Intl.Collator('ru');

type Ordered = { people: Assignee[]; hay: string[] };

// The order does not depend on the search: it is worked out once per directory answer, so a
// keystroke costs only the filter.
const ordered = new WeakMap<readonly Assignee[], Ordered>();

function orderedOf(people: readonly Assignee[]): Ordered {
  let held = ordered.get(people);
  if (!held) {
    const sorted = [...people].sort((a, b) => Number(b.is_on_shift) - Number(a.is_on_shift) || collator.compare(a.name, b.name));
    held = { people: sorted, hay: sorted.map((p) => `${p.name} ${p.email ?? ''}`.toLowerCase()) };
    ordered.set(people, held);
  }
  return held;
}

/** People on shift first, then by name; the search matches part of the name or the e-mail. */
export function pickablePeople(people: readonly Assignee[], exclude: readonly string[], search: string): Assignee[] {
  const left = new Set(exclude);
  const wanted = search.trim().toLowerCase();
  const { people: sorted, hay } = orderedOf(people);
  return sorted.filter((p, i) => !left.has(p.id) && (!wanted || hay[i].includes(wanted)));
}

/** A tap on a person: off when chosen, else appended, so the order chosen is kept. */
export function togglePerson(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
