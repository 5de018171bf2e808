// Who the colleague picker lists, in which order, and when it offers a search.
import type { Assignee } from '../../core/people';

/** With more people than this the picker shows its search field. */
export const AGENT_SEARCH_FROM = 8;

export const AGENT_TEXTS = {
  search: 'Найти сотрудника',
  nobody: 'Никого не нашли.',
  me: ' (вы)',
  onShift: 'на смене',
  offShift: 'не на смене',
} as const;

const collator = new Intl.Collator('ru');

export type AgentListInput = { exclude?: readonly string[]; meId: string | null | undefined; query: string };

/** The signed-in user first, then people on shift, then by name; a stable sort keeps the directory's order among equals. */
export function agentList(people: readonly Assignee[], { exclude, meId, query }: AgentListInput): Assignee[] {
  const left = new Set(exclude ?? []);
  const rank = (p: Assignee) => (meId && p.id === meId ? 0 : p.is_on_shift ? 1 : 2);
  const sorted = people
    .filter((p) => !left.has(p.id))
    .sort((a, b) => rank(a) - rank(b) || collator.compare(a.name, b.name));
  const wanted = query.trim().toLowerCase();
  if (!wanted) return sorted;
  return sorted.filter((p) => `${p.name} ${p.email ?? ''}`.toLowerCase().includes(wanted));
}

export function showsAgentSearch(people: readonly Assignee[]): boolean {
  return people.length > AGENT_SEARCH_FROM;
}
