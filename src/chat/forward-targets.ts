// The conversations a message can be forwarded to: by name, latest activity first, forty at most.
import type { PeopleMap } from './convert';
import { convName } from './marks';
import type { ChatConv } from './records';

export const FORWARD_LIMIT = 40;

export function forwardTargets(convs: readonly ChatConv[], people: PeopleMap, meId: string, excludeId: string, search: string): ChatConv[] {
  const q = search.trim().toLowerCase();
  const at = (conv: ChatConv) => conv.latest.at ?? conv.createdAt ?? '';
  return convs
    .filter((conv) => conv.id !== excludeId && (!q || convName(conv, people, meId).toLowerCase().includes(q)))
    .sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0))
    .slice(0, FORWARD_LIMIT);
}
