// The menu of a meeting card, opened by a long press.
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconDoorEnter from '@tabler/icons-react-native/IconDoorEnter';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconNotes from '@tabler/icons-react-native/IconNotes';
import type { ActionItem, ActionRequest } from '../../ui/kit';
import { copyLink, shareMeetingInvite, toastError } from '../actions';
import { meetingLink } from '../links';
import type { Meeting, MeetingRights } from '../records';

export const CALENDAR_FAILED = 'Файл встречи не скачался.';

/**
 * Entering and starting are left to the list, which knows the current call and reloads after a
 * start.
 */
type CardActions = { onOpen: (m: Meeting) => void; onEnter: (m: Meeting) => void; onStart: (m: Meeting) => void };

/**
 * Builds the items in display order. Opening the meeting is offered in every state, so the menu is
 * never empty.
 */
export function cardMenu(m: Meeting, rights: MeetingRights, act: CardActions): ActionRequest {
  const actions: ActionItem[] = [];
  // A live chat call gets neither item: the first test excludes it and the second needs a
  // scheduled meeting. Starting also requires the right to create, while entering does not.
  if (m.status === 'live' && !m.chatCall) actions.push({ label: 'Войти', icon: IconDoorEnter, onPress: () => act.onEnter(m) });
  else if (m.status === 'scheduled' && rights.canCreate) actions.push({ label: 'Начать сейчас', icon: IconCamera, onPress: () => act.onStart(m) });
  actions.push({ label: 'Открыть встречу', hint: 'Участники, заметки, запись и итоги', icon: IconNotes, onPress: () => act.onOpen(m) });
  if (!m.chatCall) actions.push({ label: 'Скопировать ссылку для гостей', icon: IconLink, onPress: () => copyLink(meetingLink(m)) });
  if (m.status === 'scheduled') {
    // The promise is not awaited by the menu, so its failure is caught here and shown as a toast
    // instead of becoming an unhandled rejection.
    actions.push({ label: 'Добавить в календарь', icon: IconCalendar, onPress: () => void shareMeetingInvite(m).catch((e: unknown) => toastError(e, CALENDAR_FAILED)) });
  }
  return { title: m.title, actions };
}
