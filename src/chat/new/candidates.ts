// The colleagues a new conversation can start with.
import type { ChatPerson } from '../records';

export const NEW_TEXTS = {
  title: 'Новый чат',
  chosen: 'Выбрано: ',
  pick: 'Выберите коллег',
  search: 'Имя, почта или должность',
  searchLabel: 'Найти коллегу',
  none: 'Никого не нашлось.',
  groupName: 'Название группы — по желанию',
  groupNameLabel: 'Название группы',
  createGroup: 'Создать групповой чат',
  write: 'Написать',
  rowHint: 'Долгое нажатие — сразу написать',
  failed: 'Беседа не создалась.',
} as const;

/**
 * Filtering makes a new array before the sort, so the store's list keeps its own order. An empty
 * query keeps everyone but the user.
 */
export function candidates(people: readonly ChatPerson[], meId: string, search: string): ChatPerson[] {
  const q = search.trim().toLowerCase();
  return people
    .filter((person) => person.id !== meId)
    .filter(
      (person) =>
        !q ||
        person.name.toLowerCase().includes(q) ||
        (person.email ?? '').toLowerCase().includes(q) ||
        (person.jobTitle ?? '').toLowerCase().includes(q),
    )
    .sort((a, b) => a.name.localeCompare(b.name, 'ru'));
}

/**
 * Joins the job title and the status with a dot and skips an empty one: no title and the status
 * "X" gives just "X". The e-mail appears only when both are empty.
 */
export function candidateHint(person: ChatPerson): string {
  return [person.jobTitle ?? '', person.statusLabel].filter(Boolean).join(' · ') || (person.email ?? '');
}
