// Sending, withdrawing and bringing back a request. An answer replaces the held HR answer
// only while the screen still shows the period it was sent for; after a month step the shown
// period is reloaded instead, so one month's hours never stand under another.
import { useEffect, useRef, useState } from 'react';
import { deleteJson, MobileApiError, postJson } from '../core/api';
import type { MobileData } from '../core/mobile-data';
import { BadPathIdError, pathId } from '../core/path-id';
import { answerOf } from '../core/read';
import { toast } from '../ui/toast';
import { readHrMe, type AbsenceRequest, type HrMe } from './records';
import type { RequestEntries } from './RequestSheet';
import { failedToast, SCHEDULE_TEXTS as T, sentToast, withdrawnToast, type Approvers } from './schedule-view';

function messageOf(error: unknown): string {
  return error instanceof MobileApiError || error instanceof BadPathIdError ? error.message : '';
}

export function useScheduleActions(period: string, me: MobileData<HrMe>, approvers: Approvers, onSent: () => void) {
  const [saving, setSaving] = useState(false);
  // The latest period and load, read when an answer arrives.
  const live = useRef({ period, me });
  useEffect(() => {
    live.current = { period, me };
  });

  const take = (sentFor: string, body: unknown): void => {
    const answer = answerOf(body, readHrMe);
    if (live.current.period === sentFor) live.current.me.mutate(answer);
    else void live.current.me.reload();
  };

  const submit = async (entries: RequestEntries): Promise<void> => {
    const sentFor = period;
    setSaving(true);
    try {
      take(sentFor, await postJson('/api/hr/me', { ...entries, period: sentFor }));
      onSent();
      toast(sentToast(entries, approvers), { tone: 'success' });
    } catch (error) {
      toast(failedToast('Заявка не отправлена.', messageOf(error)), { tone: 'danger' });
    } finally {
      setSaving(false);
    }
  };

  const undo = async (trashId: string, sentFor: string): Promise<void> => {
    try {
      take(sentFor, await postJson('/api/hr/undo', { trashId, scope: 'me', period: sentFor }));
      toast(T.undone);
    } catch (error) {
      toast(failedToast('Не вернули.', messageOf(error)), { tone: 'danger' });
    }
  };

  const withdraw = async (request: AbsenceRequest): Promise<void> => {
    const sentFor = period;
    try {
      const body = await deleteJson(`/api/hr/me/requests/${pathId(request.id)}?undo=1&period=${encodeURIComponent(sentFor)}`);
      take(sentFor, body);
      const trashId = readHrMe(body)?.undoTrashId ?? '';
      toast(withdrawnToast(request), trashId ? { action: { label: T.undo, onPress: () => void undo(trashId, sentFor) } } : undefined);
    } catch (error) {
      toast(failedToast('Не отозвано.', messageOf(error)), { tone: 'danger' });
    }
  };

  return { saving, submit, withdraw };
}
