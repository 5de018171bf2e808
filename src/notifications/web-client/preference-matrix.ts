// The labelled preference matrix the web clients draw, and the mention kinds it folds into one row.
import { NOTIFICATION_GROUPS, NOTIFICATION_KINDS, kindInfo } from '../kinds';

export type MatrixRow = { id: string; label: string; hint?: string; kinds: readonly string[]; login: boolean };
export type MatrixSection = { id: string; title: string; rows: readonly MatrixRow[] };

/**
 * Filtered once at load and kept in catalogue order, so a catalogue kind with this suffix joins
 * the single mention row without an edit here.
 */
export const MENTION_KINDS: readonly string[] = NOTIFICATION_KINDS.filter((kind) => kind.endsWith('_mention'));

/**
 * Tests the suffix alone, not membership of the catalogue: 'wiki_mention' passes although
 * MENTION_KINDS lacks it, while 'mention' without the underscore and 'chat_Mention' fail.
 */
export function isMentionKind(kind: unknown): boolean {
  return typeof kind === 'string' && kind.endsWith('_mention');
}

export function mentionHint(who = 'вы'): string {
  return `@${who} в заметке тикета, «Vevazo», задаче, базе знаний, вики или карточке клиента`;
}

const MAIN_ROWS: readonly MatrixRow[] = [
  { id: 'message', label: 'Новое сообщение в моём тикете', hint: 'Клиент ответил в вашем тикете, а в ничьём — пока вы на смене', kinds: ['ticket_message'], login: false },
  { id: 'mention', label: 'Меня упомянули', hint: mentionHint(), kinds: MENTION_KINDS, login: false },
  { id: 'assigned', label: 'Мне назначили тикет', hint: 'Когда тикет передали вам', kinds: ['ticket_assigned'], login: false },
  { id: 'missed-call', label: 'Пропущенный звонок', hint: 'Звонок с сайта или на номер компании', kinds: ['call_missed'], login: false },
  { id: 'task-due', label: 'Срок задачи', hint: 'Когда наступил срок вашей задачи', kinds: ['task_due'], login: false },
  { id: 'login', label: 'Вход в аккаунт', hint: 'Письмо о каждом входе — с любого устройства', kinds: [], login: true },
];

// Where the matrix words a kind differently from the catalogue; no hint keeps the catalogue's.
const OVERRIDES: Readonly<Record<string, { label: string; hint?: string }>> = {
  ticket_new: { label: 'Новые тикеты', hint: 'Пока вы на смене' },
  ticket_reminder: { label: 'Отложенный тикет вернулся', hint: 'В ваших тикетах, а в ничьих — пока вы на смене' },
  call_incoming: { label: 'Входящие звонки с сайта', hint: 'Пуш поднимет телефон, даже когда приложение закрыто' },
  task_assigned: { label: 'Мне назначили задачу' },
  task_comment: { label: 'Комментарии в моих задачах', hint: 'Где вы исполнитель или постановщик' },
};

/**
 * Puts the hand-written main section first, then turns each catalogue group into a section of
 * one-kind rows. Kinds already held by a main row are skipped, so a kind never shows up both there
 * and in its group.
 */
function buildMatrix(): readonly MatrixSection[] {
  const inMain = new Set(MAIN_ROWS.flatMap((row) => row.kinds));
  const sections: MatrixSection[] = [{ id: 'main', title: 'Главное', rows: MAIN_ROWS }];
  for (const group of NOTIFICATION_GROUPS) {
    const rows = group.kinds
      .filter((info) => !inMain.has(info.kind))
      .map((info): MatrixRow => {
        const override = OVERRIDES[info.kind];
        // Label and hint fall back separately: task_assigned takes its label from the override but
        // its hint from the catalogue. A missing or empty hint leaves the key out of the row.
        const hint = override?.hint ?? info.hint;
        return { id: info.kind, label: override?.label ?? info.label, ...(hint ? { hint } : {}), kinds: [info.kind], login: false };
      });
    // A group whose kinds all sit in the main rows would leave a bare title, so it gets no
    // section.
    if (rows.length > 0) sections.push({ id: group.title, title: group.title, rows });
  }
  return sections;
}

const MATRIX = buildMatrix();
/**
 * A Map keeps the last entry for a repeated key, so sections and rows are walked backwards to let
 * the earliest row win. The login row has no kinds and adds nothing.
 */
const LABEL_BY_KIND: ReadonlyMap<string, string> = new Map(
  [...MATRIX].reverse().flatMap((section) => [...section.rows].reverse().flatMap((row) => row.kinds.map((kind) => [kind, row.label] as const))),
);

/** The matrix is one shared value: callers read it and never change it. */
export function notificationMatrix(): readonly MatrixSection[] {
  return MATRIX;
}

/**
 * Matrix wording comes first, so 'chat_mention' reads as the shared mention row; then the
 * catalogue's label, then a generic word for an unknown kind.
 */
export function kindLabel(kind: string): string {
  return LABEL_BY_KIND.get(kind) ?? kindInfo(kind)?.label ?? 'Уведомление';
}
