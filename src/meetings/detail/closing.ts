// The detail's actions menu and its three closing flows. A flow's texts are fixed from the
// meeting as it is when its confirmation opens.
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconLink from '@tabler/icons-react-native/IconLink';
import IconNotes from '@tabler/icons-react-native/IconNotes';
import IconPhoneOff from '@tabler/icons-react-native/IconPhoneOff';
import IconPlayerRecord from '@tabler/icons-react-native/IconPlayerRecord';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import IconUserPlus from '@tabler/icons-react-native/IconUserPlus';
import { deleteJson, postJson } from '../../core/api';
import type { ActionItem, ActionRequest } from '../../ui/kit';
import { toast } from '../../ui/toast';
import { copyLink, shareMeetingInvite, toastError } from '../actions';
import { meetingLink } from '../links';
import { enc } from '../rules';
import type { Meeting, MeetingRecording, MeetingRights } from '../records';

export const CALENDAR_HINT = 'Файл .ics для Календаря, Outlook и Google';
export const CALENDAR_FAILED = 'Файл встречи не скачался.';

export type ClosingFlow = 'endForAll' | 'cancel' | 'remove';

/** The one closing action that fits the meeting, or none. */
export function closingFlowOf(m: Meeting, host: boolean, rights: MeetingRights): ClosingFlow | null {
  // The three tests need different statuses, so at most one can match. A live meeting with
  // `chatCall` set gets no closing action, even for its host, because the later tests ask for
  // other statuses.
  if (m.status === 'live' && host && !m.chatCall) return 'endForAll';
  if (m.status === 'scheduled' && host) return 'cancel';
  if (m.status === 'ended' && rights.canDelete) return 'remove';
  return null;
}

/**
 * The `Record` type makes a new flow without a label a type error; a missing icon shows up where
 * `detailMenu` indexes `CLOSING_ICON` by flow.
 */
export const CLOSING_LABEL: Readonly<Record<ClosingFlow, string>> = { endForAll: 'Завершить для всех', cancel: 'Отменить встречу', remove: 'Удалить из архива' };
export const CLOSING_ICON = { endForAll: IconPhoneOff, cancel: IconTrash, remove: IconTrash } as const;

type ClosingHooks = { onChanged: () => void; onLeave: () => void };

/** The confirmation of a flow; its danger entry sends the request. */
export function closingSheet(flow: ClosingFlow, m: Meeting, hooks: ClosingHooks): ActionRequest {
  // Ending posts to this path itself, cancelling posts to its `/cancel`, and removing goes through
  // `deleteJson` on the same path.
  const path = `/api/meetings/${enc(m.publicId)}`;
  // Builds a press handler, so nothing is sent while the sheet is being made. On success the toast
  // comes first, then `onChanged`, then `onLeave` if asked. On failure neither hook runs, so the
  // page stays as it was and only the error toast appears.
  const run = (send: () => Promise<unknown>, done: string, failed: string, leave: boolean) => () => {
    send().then(
      () => {
        toast(done);
        hooks.onChanged();
        if (leave) hooks.onLeave();
      },
      (e: unknown) => toastError(e, failed),
    );
  };
  // The only flow that passes `false` for `leave`: the user stays on the page after the meeting
  // ends, while cancelling and removing call `onLeave`.
  if (flow === 'endForAll') {
    const done = m.recordingLive ? 'Встреча завершена. Запись появится через пару минут.' : 'Встреча завершена — все участники вышли.';
    return {
      title: 'Завершить встречу для всех?',
      actions: [
        {
          label: 'Завершить для всех',
          hint: 'Все участники, включая гостей, выйдут из встречи. Запись сохранится в «Записях».',
          tone: 'danger',
          onPress: run(() => postJson(path, {}), done, 'Встреча не завершилась.', false),
        },
      ],
    };
  }
  if (flow === 'cancel') {
    // The part about a letter to guests is added only when `guestEmails` has an entry; with an
    // empty list the sentence ends after the participants' notice.
    const hint = `«${m.title}» пропадёт из списка. Участники получат уведомление${m.guestEmails.length > 0 ? ', гости — письмо об отмене' : ''}.`;
    return {
      title: 'Отменить встречу?',
      actions: [{ label: 'Отменить встречу', hint, tone: 'danger', onPress: run(() => postJson(`${path}/cancel`, {}), 'Встреча отменена — участники получат уведомление.', 'Встреча не отменилась.', true) }],
    };
  }
  // Only `remove` gets this far, since both other flows have returned. Recordings are named in the
  // warning only when the meeting has some.
  const hint = `Встреча «${m.title}», заметки, чат${m.recordings.length > 0 ? ' и записи' : ''} удалятся без возможности восстановления.`;
  return {
    title: 'Удалить из архива?',
    actions: [{ label: 'Удалить', hint, tone: 'danger', onPress: run(() => deleteJson(path, {}), 'Встреча удалена из архива', 'Встреча не удалилась.', true) }],
  };
}

/** The recording "Запись и итоги" opens: the first that did not fail, else the first with live notes. */
export function recordingToShow(m: Meeting): MeetingRecording | null {
  // The second search runs only when the list is empty or every recording failed. For example,
  // [failed, processing] gives the second by the first search, while [failed without notes, failed
  // with notes] gives the second by the fallback.
  return m.recordings.find((r) => r.status !== 'failed') ?? m.recordings.find((r) => r.liveNotes !== null) ?? null;
}

/**
 * The menu sends no closing request itself: `openClosing` only receives the chosen flow, and the
 * request waits for the confirmation built by `closingSheet`.
 */
type MenuHooks = {
  rights: MeetingRights;
  mayStart: boolean;
  host: boolean;
  openNotes: () => void;
  openRecording: (id: string) => void;
  openInvite: () => void;
  openClosing: (flow: ClosingFlow) => void;
};

/**
 * The entries appear in the order they are pushed, so the closing action, if there is one, stands
 * last.
 */
export function detailMenu(m: Meeting, hooks: MenuHooks): ActionRequest {
  const actions: ActionItem[] = [];
  // Existing notes can be opened without the edit right; with neither notes nor that right the
  // entry is left out.
  if (m.notes || hooks.rights.canEdit) actions.push({ label: m.notes ? 'Заметки к встрече' : 'Добавить заметки', icon: IconNotes, onPress: hooks.openNotes });
  const rec = recordingToShow(m);
  if (rec) actions.push({ label: 'Запись и итоги', icon: IconPlayerRecord, onPress: () => hooks.openRecording(rec.id) });
  if (!m.chatCall) actions.push({ label: 'Скопировать ссылку для гостей', icon: IconLink, onPress: () => copyLink(meetingLink(m)) });
  // Unlike the link entry above, which needs only a meeting without `chatCall`, inviting also
  // needs `mayStart` and a meeting that is neither ended nor cancelled.
  if (m.status !== 'ended' && m.status !== 'cancelled' && hooks.mayStart && !m.chatCall) actions.push({ label: 'Пригласить коллег', icon: IconUserPlus, onPress: hooks.openInvite });
  if (m.status === 'scheduled') {
    // `void` drops the promise because the handler returns nothing; the `catch` before it turns a
    // failed share into a toast instead of an unhandled rejection.
    actions.push({ label: 'Добавить в календарь', hint: CALENDAR_HINT, icon: IconCalendar, onPress: () => void shareMeetingInvite(m).catch((e: unknown) => toastError(e, CALENDAR_FAILED)) });
  }
  const flow = closingFlowOf(m, hooks.host, hooks.rights);
  if (flow) actions.push({ label: CLOSING_LABEL[flow], icon: CLOSING_ICON[flow], tone: 'danger', onPress: () => hooks.openClosing(flow) });
  return { title: m.title, actions };
}
