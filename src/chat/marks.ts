// Small rules shared by the chat screens: presence colours, conversation names, action windows.
import { PRESENCE, presenceKey } from '../core/vocab-presence';
import { convTitle } from './conv-texts';
import type { PeopleMap } from './convert';
import type { ChatConv, ChatMessage } from './records';

/** The quick reactions of the message menu, in its order. */
export const MENU_REACTIONS = ['👍', '✅', '👀', '🙏', '🔥', '🎉', '❤\uFE0F', '😂'] as const;

export function presenceColor(presence: string | null | undefined): string {
  return PRESENCE[presenceKey(presence)].color;
}

export function convName(conv: ChatConv, people: PeopleMap, meId: string): string {
  return conv.kind === 'channel' ? `# ${conv.name}` : convTitle(conv, people, meId);
}

/** null: no limit; 0 or less: never; else the bound itself still counts as inside. */
export function withinWindow(message: Pick<ChatMessage, 'createdAt'>, windowSeconds: number | null, now: number = Date.now()): boolean {
  if (windowSeconds === null) return true;
  if (windowSeconds <= 0) return false;
  return now - message.createdAt <= windowSeconds * 1000;
}
