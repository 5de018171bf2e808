// The conversation sheet, the members list and the leave confirmation, as action sheets.
// They only present choices; the hosting screen sends the requests and shows the toasts.
import IconAppWindow from '@tabler/icons-react-native/IconAppWindow';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBellOff from '@tabler/icons-react-native/IconBellOff';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconDoorExit from '@tabler/icons-react-native/IconDoorExit';
import IconLayoutList from '@tabler/icons-react-native/IconLayoutList';
import IconMessageDots from '@tabler/icons-react-native/IconMessageDots';
import IconPin from '@tabler/icons-react-native/IconPin';
import IconPinnedOff from '@tabler/icons-react-native/IconPinnedOff';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import { createElement } from 'react';
import type { ActionItem, ActionRequest } from '../ui/actions';
import { Avatar } from '../ui/avatar';
import { haptic } from '../ui/haptics';
import { leaveConfirm } from './conv-texts';
import { convName, presenceColor } from './marks';
import { personOf, type PeopleMap } from './convert';
import { notifyHint, notifyLabel, type NotifyMode } from './labels';
import { setChatFeedMode, type ChatFeedMode } from './display-modes';
import type { ChatConv } from './records';

/**
 * `you` begins with a space because it is appended straight to the person's name.
 */
export const SHEET_TEXTS = {
  pin: 'Закрепить наверху',
  unpin: 'Открепить',
  read: 'Отметить прочитанным',
  members: 'Участники',
  bubbles: 'Обычный',
  bubblesHint: 'Пузыри, как в мессенджере',
  compact: 'Компактный',
  compactHint: 'Строками, как в кабинете',
  leaveGroup: 'Выйти из группы',
  leaveChannel: 'Выйти из канала',
  newWindow: 'Открыть в новом окне',
  newWindowHint: '⌘-клик',
  cancel: 'Отмена',
  you: ' (вы)',
} as const;

/**
 * An optional callback left out removes its row from the sheet; `onPin` and `onNotify` are
 * required.
 */
export type ConvSheetCallbacks = {
  /**
   * Receives the wanted state, not the current one: a pinned conversation calls it with false.
   */
  onPin: (pinned: boolean) => void;
  onNotify: (mode: NotifyMode) => void;
  onRead?: () => void;
  onMembers?: () => void;
  onLeave?: () => void;
  /** Desktop only: the conversation in a window of its own. */
  onOpenWindow?: () => void;
};

/**
 * The order here is the order of the notification rows on the sheet.
 */
const MODES: NotifyMode[] = ['all', 'mentions', 'off'];

/**
 * Builds the rows in the order they are pushed, leaving out those that the conversation's kind,
 * its unread count or a missing callback rules out. Pressing a row runs a callback or sets the
 * feed mode; `conv` itself is not changed.
 */
export function convSheet(conv: ChatConv, people: PeopleMap, meId: string, feedMode: ChatFeedMode, calls: ConvSheetCallbacks): ActionRequest {
  // Gates the members and leave rows: other kinds get neither, even when the callbacks are given.
  const roomy = conv.kind === 'group' || conv.kind === 'channel';
  const actions: ActionItem[] = [];
  const { onRead, onMembers, onLeave, onOpenWindow } = calls;
  if (onOpenWindow) actions.push({ label: SHEET_TEXTS.newWindow, hint: SHEET_TEXTS.newWindowHint, icon: IconAppWindow, onPress: onOpenWindow });
  actions.push({ label: conv.pinned ? SHEET_TEXTS.unpin : SHEET_TEXTS.pin, icon: conv.pinned ? IconPinnedOff : IconPin, onPress: () => calls.onPin(!conv.pinned) });
  // Needs something unread as well as the callback, so a conversation with `unread` at 0 has no
  // such row.
  if (onRead && conv.unread > 0) actions.push({ label: SHEET_TEXTS.read, icon: IconCheck, onPress: onRead });
  if (onMembers && roomy) actions.push({ label: SHEET_TEXTS.members, hint: String(conv.members.length), icon: IconUsers, onPress: onMembers });
  // The assistant's conversation gets no notification rows; for the other kinds the row equal to
  // `conv.notify` is marked as selected.
  if (conv.kind !== 'assistant') {
    for (const mode of MODES) {
      actions.push({
        label: notifyLabel(mode),
        hint: notifyHint(mode) ?? undefined,
        icon: mode === 'off' ? IconBellOff : IconBell,
        selected: conv.notify === mode,
        onPress: () => calls.onNotify(mode),
      });
    }
  }
  // These two rows call `setChatFeedMode` directly instead of going through `calls`. It is given
  // only the mode, not the conversation, and the current choice comes in as `feedMode`.
  actions.push(
    { label: SHEET_TEXTS.bubbles, hint: SHEET_TEXTS.bubblesHint, icon: IconMessageDots, selected: feedMode === 'bubbles', onPress: () => setChatFeedMode('bubbles') },
    { label: SHEET_TEXTS.compact, hint: SHEET_TEXTS.compactHint, icon: IconLayoutList, selected: feedMode === 'compact', onPress: () => setChatFeedMode('compact') },
  );
  if (onLeave && roomy) {
    // `roomy` has already narrowed the kind to group or channel, so anything that is not a group
    // here is a channel.
    actions.push({ label: conv.kind === 'group' ? SHEET_TEXTS.leaveGroup : SHEET_TEXTS.leaveChannel, icon: IconDoorExit, tone: 'danger', onPress: onLeave });
  }
  return { title: convName(conv, people, meId), actions };
}

/**
 * Asks for confirmation before leaving: the first row carries the explanation as its hint and runs
 * `onLeave`, while the cancel row has no handler.
 */
export function leaveSheet(conv: ChatConv, people: PeopleMap, meId: string, onLeave: () => void): ActionRequest {
  const confirm = leaveConfirm(conv, people, meId);
  return {
    title: confirm.title,
    actions: [
      {
        label: confirm.confirmLabel,
        hint: confirm.text,
        icon: IconDoorExit,
        tone: 'danger',
        onPress: () => {
          haptic('warning');
          onLeave();
        },
      },
      { label: SHEET_TEXTS.cancel },
    ],
  };
}

/**
 * Puts the user first and the others by name. An id without a person still gets a row through
 * `personOf`, so the rows agree with the count in the title.
 */
export function membersSheet(conv: ChatConv, people: PeopleMap, meId: string): ActionRequest {
  // `filter` returns a new array, so the sort does not reorder `conv.members`, which belongs to
  // the stored conversation.
  const others = conv.members
    .filter((id) => id !== meId)
    .map((id) => personOf(people, id))
    .sort((a, b) => a.name.localeCompare(b.name, 'ru'));
  // The user is added only when they are a member; otherwise the list holds just the others.
  const list = conv.members.includes(meId) ? [personOf(people, meId), ...others] : others;
  // A row's hint joins job title and status, as in "Инженер · Занят". Empty parts are dropped
  // first, so a person without a title shows the status with no stray dot, and with both empty the
  // hint is undefined.
  return {
    title: `${SHEET_TEXTS.members} · ${conv.members.length}`,
    actions: list.map((person) => ({
      lead: createElement(Avatar, { name: person.name, url: person.avatar, size: 32, presence: presenceColor(person.presence), testID: `chat.members.${person.id}` }),
      label: person.id === meId ? `${person.name}${SHEET_TEXTS.you}` : person.name,
      hint: [person.jobTitle ?? '', person.statusLabel].filter(Boolean).join(' · ') || undefined,
    })),
  };
}
