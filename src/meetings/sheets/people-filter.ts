// Whom the meetings' colleague picker lists, and in which order.
import type { Assignee } from '../../core/people';

// One collator for every keystroke: building one costs more than ordering a team.
const collator = new Intl.Collator('ru');

/** People on shift first, then by name; the search matches part of the name or the e-mail. */
export function pickablePeople(people: readonly Assignee[], exclude: readonly string[], search: string): Assignee[] {
  const left = new Set(exclude);
  const wanted = search.trim().toLowerCase();
  return people
    .filter((p) => !left.has(p.id) && (!wanted || `${p.name} ${p.email ?? ''}`.toLowerCase().includes(wanted)))
    .sort((a, b) => Number(b.is_on_shift) - Number(a.is_on_shift) || collator.compare(a.name, b.name));
}

/** A tap on a person: off when chosen, else appended, so the order chosen is kept. */
export function togglePerson(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
