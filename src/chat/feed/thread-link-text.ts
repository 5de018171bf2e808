// The thread link's caption: the count of replies, the last author and the time of the last reply.
import { personOf, type PeopleMap } from '../convert';
import { plural } from '../labels';
import type { ThreadSummary } from '../records';

export function threadLinkText(thread: ThreadSummary | null, people: PeopleMap): string | null {
  if (!thread || !thread.count) return null;
  let text = `${thread.count} ${plural(thread.count, 'ответ', 'ответа', 'ответов')}`;
  if (thread.lastAuthor) text += ` · ${personOf(people, thread.lastAuthor, thread.lastAuthorName).short}`;
  if (thread.lastTime) text += `, ${thread.lastTime}`;
  return text;
}
