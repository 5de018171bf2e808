// A conversation's title, its list preview line, the leave confirmation and the settings' toasts.
import { displayZone } from '../time/display';
import { ASSISTANT_NAME, KALVOR_MESSAGE_KIND } from './assistant-vocab';
import { personOf, type PeopleMap } from './convert';
import { formatDuration, listTime, type NotifyMode } from './labels';
import type { ChatConv } from './records';

const GROUP_DEFAULT_NAME = 'Групповой чат';
const EMPTY_PREVIEW = 'Пока пусто';
const YOU = 'Вы';

/**
 * Titles are built for one reader. An assistant has a fixed name whatever the service sent, and a
 * channel's name is returned without '#', so a caller that wants the sign adds it, as leaveConfirm
 * does.
 */
export function convTitle(conv: ChatConv, people: PeopleMap, myId: string): string {
  if (conv.kind === 'assistant') return ASSISTANT_NAME;
  // The stored name is only a fallback for a peer missing from the map. An empty one is passed as
  // null, and the title then becomes «Сотрудник».
  if (conv.kind === 'dm') return personOf(people, conv.peer, conv.name || null).name;
  if (conv.kind === 'group') {
    if (conv.name) return conv.name;
    const others = conv.members.filter((id) => id !== myId).map((id) => personOf(people, id).short);
    if (others.length === 0) return GROUP_DEFAULT_NAME;
    if (others.length <= 3) return others.join(', ');
    // With four others, slice keeps the first three and the remainder is 4 - 3, giving «и ещё 1».
    // Three or fewer have returned above, so the number here is at least 1.
    return `${others.slice(0, 3).join(', ')} и ещё ${others.length - 3}`;
  }
  return conv.name;
}

/**
 * The order of the checks is the priority: a call hides everything else, text hides an attachment,
 * and «Сообщение» is left for a message with none of these.
 */
function previewBody(conv: ChatConv): string {
  const { call, forwarded, preview, attachment } = conv.latest;
  if (call) {
    const video = call.kind === 'video';
    if (call.state === 'missed') return video ? 'Пропущенный видеозвонок' : 'Пропущенный звонок';
    if (call.state === 'live') return video ? 'Идёт видеозвонок' : 'Идёт звонок';
    // A missing or non-numeric duration counts as 0, and 0 drops the suffix, so an ended call
    // reads «Звонок» and not a call of no length.
    const seconds = typeof call.durationSeconds === 'number' ? call.durationSeconds : 0;
    const base = video ? 'Видеозвонок' : 'Звонок';
    return seconds ? `${base} · ${formatDuration(seconds)}` : base;
  }
  // This comes before the attachment check, so a forwarded file without text reads «Переслано» and
  // its file name is not shown.
  if (forwarded && !preview) return 'Переслано';
  if (preview) return forwarded ? `Переслано: ${preview}` : preview;
  if (attachment) return `Вложение: ${attachment.kind === 'gif' ? 'GIF' : attachment.name}`;
  return 'Сообщение';
}

/**
 * Null means the body stands alone. The reader's own check precedes the one for direct chats and
 * calls, so «Вы» appears there too, while a colleague's name does not.
 */
function previewPrefix(conv: ChatConv, people: PeopleMap, myId: string): string | null {
  const { kind, authorId, authorName, call } = conv.latest;
  if (kind === KALVOR_MESSAGE_KIND) return null;
  // The first test keeps an empty author from matching an empty reader id and being shown as «Вы».
  if (authorId && authorId === myId) return YOU;
  if (conv.kind === 'dm' || call) return null;
  return personOf(people, authorId, authorName).short;
}

export function lastPreview(
  conv: ChatConv,
  people: PeopleMap,
  myId: string,
  now: number = Date.now(),
  zone: string = displayZone(),
): { text: string; time: string } {
  const { id, at } = conv.latest;
  // Both the id and the time are needed. Without either there is no latest message to describe,
  // and the time stays empty.
  if (!id || !at) {
    return { text: conv.kind === 'channel' && conv.description ? conv.description : EMPTY_PREVIEW, time: '' };
  }
  const body = previewBody(conv);
  const prefix = previewPrefix(conv, people, myId);
  return { text: prefix ? `${prefix}: ${body}` : body, time: listTime(at, now, zone) };
}

export type LeaveConfirm = { title: string; text: string; confirmLabel: string };

const EDITOR_RIGHT = '«Vevazo → Изменение»';

export function leaveConfirm(conv: ChatConv, people: PeopleMap, myId: string): LeaveConfirm {
  // An empty creator means unknown, so it must not equal an empty reader id and promise a
  // handover.
  const mine = conv.creator !== '' && conv.creator === myId;
  if (conv.kind === 'dm') {
    return {
      title: 'Удалить личный чат?',
      text: `Чат удалится вместе с сообщениями — и у вас, и у собеседника (${convTitle(conv, people, myId)}).`,
      confirmLabel: 'Удалить чат',
    };
  }
  if (conv.kind === 'group') {
    return {
      title: 'Выйти из группы?',
      text:
        `Сообщения и уведомления группы перестанут приходить. Вернуть вас сможет её участник с правом ${EDITOR_RIGHT}.` +
        (mine ? ' Вы создали группу — она перейдёт другому участнику.' : ''),
      confirmLabel: 'Выйти',
    };
  }
  // The assistant goes through the same branch as channels, but its title is used without '#'.
  const shown = conv.kind === 'assistant' ? convTitle(conv, people, myId) : `#${conv.name}`;
  const body = conv.private
    ? `Сообщения и уведомления канала перестанут приходить. Канал приватный — вернуть вас сможет его участник с правом ${EDITOR_RIGHT}.`
    : 'Сообщения и уведомления канала перестанут приходить. Вернуться можно через поиск — публичные каналы открыты всем.';
  return {
    title: `Выйти из ${shown}?`,
    text: body + (mine ? ' Вы создали канал — он перейдёт другому администратору.' : ''),
    confirmLabel: 'Выйти',
  };
}

/**
 * The Record type makes the compiler demand a text for a newly added notify mode.
 */
export const NOTIFY_TOASTS: Record<NotifyMode, string> = {
  off: 'Уведомления выключены',
  mentions: 'Только упоминания',
  all: 'Все сообщения',
};

export const leftToast = (name: string) => `Вы вышли из «${name}»`;
