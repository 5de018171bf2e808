// Whom a mention after "@" may name: "здесь", teams and colleagues, filtered by the query.
import type { ChatTeam } from '../chat-state';
import type { ChatPerson } from '../records';

export type MentionPick = 'here' | { team: string } | { id: string; name: string };

export const HERE = 'здесь';
const HERE_EN = 'here';

export function teamMentionHandle(name: string | null | undefined): string {
  return (name ?? '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

export function hereCount(memberIds: readonly string[], onShift: (id: string) => boolean, meId: string): number {
  let n = 0;
  for (const id of memberIds) if (id !== meId && onShift(id)) n += 1;
  return n;
}

export type MentionEntries = { here: boolean; teams: ChatTeam[]; people: ChatPerson[] };

export function mentionEntries(people: readonly ChatPerson[], teams: readonly ChatTeam[], query: string, meId: string, allowHere: boolean): MentionEntries {
  const q = query.toLowerCase();
  const matches = (person: ChatPerson) =>
    !q || person.name.toLowerCase().split(/\s+/).some((word) => word.startsWith(q)) || (person.email ?? '').toLowerCase().startsWith(q);
  const found: ChatPerson[] = [];
  for (const person of people) {
    if (found.length === 5) break;
    if (person.id !== meId && matches(person)) found.push(person);
  }
  const qHandle = teamMentionHandle(q);
  const here = allowHere && (!q || HERE.startsWith(q) || HERE_EN.startsWith(q));
  const shownTeams = allowHere ? teams.filter((team) => team.name && (!q || teamMentionHandle(team.name).startsWith(qHandle))).slice(0, 3) : [];
  return { here, teams: shownTeams, people: found };
}
