// Watches the chat composer for a mention after "@" and writes the picked one into the text.
import { useCallback, useMemo } from 'react';
import { mentionQueryAt } from '../../composer';
import { haptic } from '../../ui/haptics';
import { insertMention, type ChatComposer } from '../../composer';
import type { ChatConv } from '../records';
import type { ChatState } from '../chat-state';
import { useChatMe, useChatPeople, useChatSelect } from '../store';
import { HERE, hereCount, teamMentionHandle, type MentionPick } from './mention-entries';
import { MentionPicker } from './MentionPicker';

/**
 * Declared outside the hook so the selector function is the same one on each render.
 */
const selectPeopleList = (state: ChatState) => state.peopleList;
const selectTeams = (state: ChatState) => state.teams;

/**
 * Returns the picker element while a mention is being typed and null otherwise, so the host can
 * render the result directly.
 */
export function useMentionSuggestions(composer: ChatComposer, conv: ChatConv | null | undefined) {
  const meId = useChatMe()?.id ?? '';
  const people = useChatPeople();
  const peopleList = useChatSelect(selectPeopleList);
  const teams = useChatSelect(selectTeams);
  const { text, caret, replace } = composer.field;
  const { pickMention } = composer;
  // Only null closes the picker. An empty query is still a query, which is why the check below
  // compares with null instead of testing for truth.
  const query = useMemo(() => mentionQueryAt(text, caret), [text, caret]);
  const allowHere = !!conv && conv.kind !== 'dm' && conv.kind !== 'assistant';
  const members = conv?.members;
  // A person absent from the people map counts as off shift, and a conversation that is not there
  // yet gives 0.
  const count = useMemo(() => (members ? hereCount(members, (id) => people[id]?.onShift === true, meId) : 0), [members, people, meId]);

  const pick = useCallback(
    (chosen: MentionPick) => {
      haptic('selection');
      // The 'here' string has to be ruled out first, because the "in" operator throws on a string.
      const handle = chosen === 'here' ? HERE : 'team' in chosen ? teamMentionHandle(chosen.team) : chosen.name;
      const { next, position } = insertMention(text, caret, handle);
      replace(next, position);
      // Only a pick with an id is reported to the composer; the others exist just as the handle in
      // the text.
      if (chosen !== 'here' && 'id' in chosen) pickMention({ id: chosen.id, name: chosen.name });
    },
    [text, caret, replace, pickMention],
  );

  return useMemo(
    () =>
      query === null ? null : (
        <MentionPicker people={peopleList} query={query} meId={meId} allowHere={allowHere} hereCount={count} teams={teams} onPick={pick} />
      ),
    [query, peopleList, meId, allowHere, count, teams, pick],
  );
}
