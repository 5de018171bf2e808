// Watches the chat composer for a mention after "@" and writes the picked one into the text.
import { useCallback, useMemo } from 'react';
import { mentionQueryAt } from '../../composer';
import { haptic } from '../../ui/haptics';
import { insertMention, type ChatComposer } from '../../composer';
import type { ChatConv } from '../records';
import { useChat } from '../store';
import { HERE, hereCount, teamMentionHandle, type MentionPick } from './mention-entries';
import { MentionPicker } from './MentionPicker';

export function useMentionSuggestions(composer: ChatComposer, conv: ChatConv | null | undefined) {
  const chat = useChat();
  const meId = chat.me?.id ?? '';
  const { text, caret, replace } = composer.field;
  const { pickMention } = composer;
  const query = useMemo(() => mentionQueryAt(text, caret), [text, caret]);
  const allowHere = !!conv && conv.kind !== 'dm' && conv.kind !== 'assistant';
  const members = conv?.members;
  const { people } = chat;
  const count = useMemo(() => (members ? hereCount(members, (id) => people[id]?.onShift === true, meId) : 0), [members, people, meId]);

  const pick = useCallback(
    (chosen: MentionPick) => {
      haptic('selection');
      const handle = chosen === 'here' ? HERE : 'team' in chosen ? teamMentionHandle(chosen.team) : chosen.name;
      const { next, position } = insertMention(text, caret, handle);
      replace(next, position);
      if (chosen !== 'here' && 'id' in chosen) pickMention({ id: chosen.id, name: chosen.name });
    },
    [text, caret, replace, pickMention],
  );

  return useMemo(
    () =>
      query === null ? null : (
        <MentionPicker people={chat.peopleList} query={query} meId={meId} allowHere={allowHere} hereCount={count} teams={chat.teams} onPick={pick} />
      ),
    [query, chat.peopleList, meId, allowHere, count, chat.teams, pick],
  );
}
