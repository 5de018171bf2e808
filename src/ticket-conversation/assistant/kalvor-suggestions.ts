// The assistant's proposals on a ticket as the client reads them, and their order.
export type KalvorSuggestion = {
  /**
   * Never empty: proposals without an id are dropped on reading.
   */
  id: string;
  kind: string;
  status: string;
  /**
   * True only for a literal true in the answer; the string "true" counts as not outdated.
   */
  outdated: boolean;
  /**
   * Compared as plain text when sorting, so the order is by time only while all stamps share one
   * sortable format.
   */
  createdAt: string;
  text?: string;
  tags?: { name: string }[];
  category?: { label: string };
  team?: { name: string };
  task?: { title: string };
};

export type TicketKalvorView = { actions: KalvorSuggestion[]; handoff: { handedOff: boolean } };

/**
 * Lower ranks come first. A kind not listed here gets 9 and so lands after a note with its 5.
 */
export const SUGGESTION_KIND_ORDER: Record<string, number> = { reply: 0, handoff: 1, task: 2, tags: 3, category: 4, note: 5 };
const OTHER_KIND_RANK = 9;

type Raw = Record<string, unknown>;
const isObject = (value: unknown): value is Raw => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Copies just the one key, so other fields of the answer don't reach the view; a missing or
 * non-string value gives undefined.
 */
function named<K extends string>(value: unknown, key: K): Record<K, string> | undefined {
  if (!isObject(value) || typeof value[key] !== 'string') return undefined;
  return { [key]: value[key] } as Record<K, string>;
}

function suggestionOf(raw: unknown): KalvorSuggestion | null {
  if (!isObject(raw)) return null;
  // A numeric id such as 7 becomes "7", and 0 is kept as "0"; an empty string drops the proposal.
  const id = raw.id === undefined || raw.id === null ? '' : String(raw.id);
  if (!id) return null;
  const suggestion: KalvorSuggestion = {
    id,
    kind: text(raw.kind) ?? '',
    status: text(raw.status) ?? '',
    outdated: raw.outdated === true,
    createdAt: text(raw.createdAt) ?? '',
  };
  if (text(raw.text) !== undefined) suggestion.text = text(raw.text);
  // Tags without a string name are left out, so the list can end up empty though the answer had
  // entries.
  if (Array.isArray(raw.tags)) suggestion.tags = raw.tags.map((tag) => named(tag, 'name')).filter((tag): tag is { name: string } => Boolean(tag));
  const category = named(raw.category, 'label');
  if (category) suggestion.category = category;
  const team = named(raw.team, 'name');
  if (team) suggestion.team = team;
  const task = named(raw.task, 'title');
  if (task) suggestion.task = task;
  return suggestion;
}

/** The proposals answer, or null when it is not one (a wrong answer never replaces a view). */
export function kalvorViewOf(answer: unknown): TicketKalvorView | null {
  // The outer shape must fit as a whole, while a single malformed action is merely skipped below.
  if (!isObject(answer) || !Array.isArray(answer.actions) || !isObject(answer.handoff)) return null;
  return {
    actions: answer.actions.map(suggestionOf).filter((s): s is KalvorSuggestion => s !== null),
    handoff: { handedOff: answer.handoff.handedOff === true },
  };
}

const rankOf = (kind: string) => SUGGESTION_KIND_ORDER[kind] ?? OTHER_KIND_RANK;

/**
 * Keeps proposals still awaiting a decision, by kind rank and then oldest first. The filter makes
 * a new array, so the sort doesn't reorder the view held in React state.
 */
export function pendingSuggestions(view: TicketKalvorView | null): KalvorSuggestion[] {
  if (!view) return [];
  return view.actions
    .filter((s) => s.status === 'suggested' && !s.outdated)
    .sort((a, b) => rankOf(a.kind) - rankOf(b.kind) || (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}
