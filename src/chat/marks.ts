// Small rules shared by the chat screens: presence colours and conversation names.
import { PRESENCE, presenceKey } from '../core/vocab-presence';
import { convTitle } from './conv-texts';
import type { PeopleMap } from './convert';
import type { ChatConv } from './records';

/** The quick reactions of the message menu, in its order. */
export const MENU_REACTIONS = ['👍', '✅', '👀', '🙏', '🔥', '🎉', '❤\uFE0F', '😂'] as const;

export function presenceColor(presence: string | null | undefined): string {
  return PRESENCE[presenceKey(presence)].color;
}

export function convName(conv: ChatConv, people: PeopleMap, meId: string): string {
  return conv.kind === 'channel' ? `# ${conv.name}` : convTitle(conv, people, meId);
}
