// What the list's hosting sections decide: the fold flags, the company-wide lobby, the room
// rows' captions and the two menus.
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconDoor from '@tabler/icons-react-native/IconDoor';
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconSettings from '@tabler/icons-react-native/IconSettings';
import { isRecord, list, text } from '../../core/read';
import { kvGet, kvSet } from '../../platform/kv';
import type { ActionItem } from '../../ui/actions';
import type { MeetingRights, MeetingRoom } from '../records';
import { roomLink, shownLink } from '../links';
import { ROOM_START_HINT } from '../rules';

/**
 * These names are the keys under which the flags are stored; renaming one forgets the user's
 * choice, and the section opens again.
 */
export const FOLD_KEYS = { start: 'tavrin.meetings.start', rooms: 'tavrin.meetings.rooms' } as const;

/** Open unless the stored value is exactly "0"; nothing stored, or a failed read, counts as open. */
export function readFold(key: string): boolean {
  try {
    return kvGet(key) !== '0';
  } catch {
    return true;
  }
}

/**
 * Writes the "0" that readFold looks for. If storing fails the error is swallowed, so the choice
 * may be forgotten the next time the flag is read.
 */
export function writeFold(key: string, open: boolean): void {
  try {
    kvSet(key, open ? '1' : '0');
  } catch {
    // The flag still changes for this list.
  }
}

export type CompanyLobbyGuest = { id: string; name: string; meetingId: string; meetingTitle: string; since: string };

/**
 * Reads an answer of unknown shape and gives an empty list if it is not a record. An entry without
 * an id or a meetingId is dropped, because the guest or the meeting could not be identified; a
 * missing name or title does not remove the guest.
 */
export function readCompanyLobby(body: unknown): CompanyLobbyGuest[] {
  if (!isRecord(body)) return [];
  return list(body.guests).flatMap((g) => {
    if (!isRecord(g) || !text(g.id) || !text(g.meetingId)) return [];
    return [{ id: text(g.id), name: text(g.name), meetingId: text(g.meetingId), meetingTitle: text(g.meetingTitle), since: text(g.since) }];
  });
}

/**
 * Some entries are pieces of a longer line and carry their own spaces and separators: more(2)
 * gives " · ещё 2". Trimming them would run the words together.
 */
export const HOSTING_TEXTS = {
  guestWaits: 'Гость ждёт: ',
  asks: (title: string, waiting: string) => `просится во «${title}» · ждёт ${waiting}`,
  more: (k: number) => ` · ещё ${k}`,
  refuse: 'Отказать',
  admit: 'Впустить',
  notAdmitted: 'Не получилось впустить гостя.',
  notAnswered: 'Не получилось ответить гостю.',
  start: 'Начать встречу',
  titleField: 'Название встречи',
  untitled: 'Встреча',
  video: 'С видео',
  audio: 'Голосом',
  schedule: 'Запланировать',
  startCaption: 'Ссылку можно отправить кому угодно — гость постучится, а вы решите, впускать ли.',
  notStarted: 'Встреча не началась.',
  rooms: 'Постоянные комнаты',
  talking: 'Идёт разговор',
  yours: 'Ваша комната',
  ownerRoom: (name: string) => `Комната: ${name}`,
  shared: 'Общая комната',
  roomMenu: (title: string) => `Меню комнаты ${title}`,
  roomLabel: (title: string, live: boolean) => `Комната ${title}${live ? ', идёт разговор' : ''}`,
  notEntered: 'Не удалось войти в комнату.',
  newMeeting: 'Новая встреча',
  startVideo: 'Начать с видео',
  startAudio: 'Начать голосом',
  scheduleMenu: 'Запланировать…',
  roomNew: 'Постоянная комната…',
  enterTalk: 'Войти в разговор',
  enter: 'Войти',
  copyGuests: 'Скопировать ссылку для гостей',
  copyHint: 'Работает всегда — гости ждут в лобби.',
  roomSettings: 'Настройки комнаты',
  fold: 'свернуть',
  unfold: 'раскрыть',
} as const;

const T = HOSTING_TEXTS;

/**
 * The first match wins. A room with a live meeting says so even if it is the user's own, and the
 * user's own room is recognised before the owner's name is used.
 */
export function roomCaption(room: MeetingRoom): string {
  if (room.liveMeetingId) return T.talking;
  if (room.mine) return T.yours;
  if (room.ownerName) return T.ownerRoom(room.ownerName);
  return T.shared;
}

export type NewMeetingHandlers = { start: (kind: 'video' | 'audio') => void; schedule: () => void; newRoom: () => void };

/**
 * The two rights add items independently: creating gives three, editing gives the permanent room.
 * With neither the menu would have no items, and the list shows its plus button only when at least
 * one is granted.
 */
export function newMeetingMenu(rights: MeetingRights, on: NewMeetingHandlers): { title: string; actions: ActionItem[] } {
  const actions: ActionItem[] = [];
  if (rights.canCreate) {
    actions.push(
      { label: T.startVideo, icon: IconCamera, onPress: () => on.start('video') },
      { label: T.startAudio, icon: IconMicrophone, onPress: () => on.start('audio') },
      { label: T.scheduleMenu, icon: IconCalendar, onPress: on.schedule },
    );
  }
  if (rights.canEdit) actions.push({ label: T.roomNew, icon: IconDoor, onPress: on.newRoom });
  return { title: T.newMeeting, actions };
}

export type RoomMenuHandlers = { enter: () => void; copy: () => void; settings: () => void };

/**
 * Entering is offered in each case. The hint is added only when the room is idle and the user may
 * not create meetings; a conversation in progress removes it.
 */
export function roomMenu(room: MeetingRoom, rights: MeetingRights, on: RoomMenuHandlers): { title: string; actions: ActionItem[] } {
  const live = Boolean(room.liveMeetingId);
  const actions: ActionItem[] = [
    { label: live ? T.enterTalk : T.enter, icon: IconDoor, hint: !rights.canCreate && !live ? ROOM_START_HINT : undefined, onPress: on.enter },
    { label: T.copyGuests, icon: IconCopy, hint: shownLink(roomLink(room)), onPress: on.copy },
  ];
  // Settings are for the user's own room, or for a room without an owner if the user may edit. A
  // room that belongs to someone else gets no such item, even with the editing right.
  if (room.mine || (rights.canEdit && !room.ownerId)) actions.push({ label: T.roomSettings, icon: IconSettings, onPress: on.settings });
  return { title: room.title, actions };
}
