// The discussion of the first tasks of a company: colleagues' comments with pictures and files,
// a long history with every event kind, and a linked ticket.
export type SeedAttachment = { id: string; name: string; url: string; type: string };
/**
 * A comment with no person behind it has empty strings for author id and name, unlike an event,
 * whose actor fields are null.
 */
export type SeedComment = { id: string; author_user_id: string; author_name: string; author_avatar_url: null; body: string; created_at: string; attachments: SeedAttachment[] };
export type SeedEvent = { id: string; kind: string; created_at: string; actor_user_id: string | null; actor_name: string | null; actor_gender: string | null; payload: Record<string, unknown> };

type Person = { id: string; name: string; gender: string | null };

// The payloads carry the fields the service writes for each kind (routes/tasks.ts).
const kinds = (assignee: Person | undefined): [string, Record<string, unknown>][] => [
  ['created', {}],
  ['status', { from: 'К выполнению', to: 'В работе' }],
  ['assignee', { to_id: assignee?.id ?? null, to_name: assignee?.name ?? '' }],
  ['due', { to: '2027-01-10' }],
  ['priority', { from: 'medium', to: 'high' }],
  ['title', { from: 'Старое название', to: 'Новое название' }],
  ['description', {}],
  ['subtask_added', { code: 'OPS-900', title: 'Подзадача' }],
  ['subtask_done', { code: 'OPS-900', title: 'Подзадача' }],
  ['ticket_linked', { code: 'T-1042' }],
  ['attachment_added', { name: 'схема.pdf' }],
  ['comment', {}],
  ['due_reached', {}],
  ['moved', { from_project: 'Операции', to_project: 'Разработка', from_code: 'OPS-1', to_code: 'DEV-1' }],
];

/**
 * Builds the same ids and texts for the same arguments. `createdAt` is in milliseconds and anchors
 * all the times; `base` goes in front of the attachment paths. `people` may be empty: the events
 * then have no actor and there are no comments.
 */
export function seedTalk(taskIndex: number, people: Person[], createdAt: number, base: string): { comments: SeedComment[]; events: SeedEvent[] } {
  const at = (minutes: number) => new Date(createdAt + minutes * 60_000).toISOString();
  // One event per kind, in the order of `kinds`, an hour apart. The first falls on `createdAt` and
  // the fourteenth 13 hours later.
  const events: SeedEvent[] = kinds(people[0]).map(([kind, payload], i) => {
    // Actors take turns: with three people, event 4 belongs to person 1. With none, `i % 0` is NaN
    // and the lookup gives undefined, which the `?.` and `??` below turn into null.
    const actor = people[i % people.length];
    return { id: `e-${taskIndex}-${i}`, kind, created_at: at(60 * i), actor_user_id: actor?.id ?? null, actor_name: actor?.name ?? null, actor_gender: actor?.gender ?? null, payload };
  });
  // The second person comments, since the first is the one the assignee event names. A lone person
  // takes both parts, and an empty list leaves `author` undefined.
  const author = people[1] ?? people[0];
  // The array is not in time order: its comments fall 90, 0 and 300 minutes after creation. The
  // middle one is the note without an author.
  const comments: SeedComment[] = author
    ? [
        { id: `c-${taskIndex}-1`, author_user_id: author.id, author_name: author.name, author_avatar_url: null, body: 'Посмотрите схему, @anna — там два варианта.', created_at: at(90), attachments: [
          { id: `a-${taskIndex}-1`, name: 'схема.png', url: `${base}/api/storage/file?objectKey=tasks/task-${taskIndex}/scheme.png&kind=image`, type: 'image/png' },
          { id: `a-${taskIndex}-2`, name: 'смета.pdf', url: `${base}/api/storage/file?objectKey=tasks/task-${taskIndex}/estimate.pdf&kind=file`, type: 'application/pdf' },
        ] },
        { id: `c-${taskIndex}-2`, author_user_id: '', author_name: '', author_avatar_url: null, body: 'Задача создана из тикета', created_at: at(0), attachments: [] },
        { id: `c-${taskIndex}-3`, author_user_id: author.id, author_name: author.name, author_avatar_url: null, body: 'Готово с моей стороны.', created_at: at(60 * 5), attachments: [] },
      ]
    : [];
  return { comments, events };
}
