// The call screen's invite controller for a meeting call: ring colleagues through the invite
// sheet, or hand out the guest link. Chat calls offer nothing.
import { useState, type ReactNode } from 'react';
import { useMobileData } from '../core/mobile-data';
import { shareText } from '../platform/share';
import { showActions, type ActionItem } from '../ui/actions';
import { useCalls } from '../calls';
import { copyLink } from './actions';
import { useMeetingsMe } from './detail/use-meetings-me';
import { readMeetingDetail, type Meeting } from './records';
import { meetingLink } from './links';
import { enc } from './rules';
import { InviteSheet } from './sheets/InviteSheet';

export const CALL_INVITE_TEXTS = {
  fallback: 'Встреча не открылась.',
  title: 'Пригласить во встречу',
  colleagues: 'Позвать коллег',
  share: 'Отправить ссылку для гостей',
  copy: 'Скопировать ссылку',
} as const;

const T = CALL_INVITE_TEXTS;

/** The rows of the invite menu; a chat call's record has no guest link. */
export function inviteMenu(m: Meeting, on: { colleagues: () => void; share: () => void; copy: () => void }) {
  const actions: ActionItem[] = [{ label: T.colleagues, onPress: on.colleagues }];
  if (!m.chatCall) actions.push({ label: T.share, onPress: on.share }, { label: T.copy, onPress: on.copy });
  return { title: T.title, actions };
}

export function shareLink(m: Meeting): void {
  const link = meetingLink(m);
  shareText(m.title, `${m.title}\n${link}`).catch(() => copyLink(link));
}

/** The call screen's invite controller. */
export type CallInvite = {
  available: boolean;
  /** Shows the invite menu. */
  open: () => void;
  /** The colleague-picking sheet, for the call screen to place. */
  sheet: ReactNode;
};

export function useMeetingCallInvite(): CallInvite {
  const meetingId = useCalls((s) => s.active?.meetingId ?? null);
  const answer = useMobileData(meetingId ? `/api/meetings/${enc(meetingId)}` : null, T.fallback, { read: readMeetingDetail });
  const rights = useMeetingsMe();
  const [sheetOpen, setSheetOpen] = useState(false);
  const meeting = answer.data?.meeting ?? null;
  // A record of an earlier meeting is never offered for the current one.
  const current = meeting && meeting.publicId === meetingId ? meeting : null;

  const open = () => {
    if (!current) {
      void answer.reload();
      return;
    }
    showActions(inviteMenu(current, { colleagues: () => setSheetOpen(true), share: () => shareLink(current), copy: () => copyLink(meetingLink(current)) }));
  };

  return {
    available: meetingId !== null,
    open,
    sheet: <InviteSheet meeting={current} open={sheetOpen} onClose={() => setSheetOpen(false)} meId={rights.id} onDone={() => void answer.reload()} />,
  };
}
