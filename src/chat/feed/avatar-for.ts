// The author's avatar as a bubble draws it: the assistant's mark, or a colleague's picture and presence.
import { ASSISTANT_NAME } from '../assistant-vocab';
import { personOf, type PeopleMap } from '../convert';
import { presenceColor } from '../marks';
import type { ChatMessage } from '../records';

export type BubbleAvatar = { name: string; url: string | null; presence: string | null; kalvor: boolean };

export function avatarFor(message: ChatMessage, people: PeopleMap): BubbleAvatar {
  if (message.kalvor) return { name: ASSISTANT_NAME, url: null, presence: null, kalvor: true };
  const person = personOf(people, message.author, message.authorName);
  return { name: person.name, url: person.avatar ?? message.authorAvatar, presence: presenceColor(person.presence), kalvor: false };
}
