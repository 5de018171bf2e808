// The chat's privacy notice: its texts and the per-user, per-version seen mark on the device.
import { useCallback } from 'react';
import { createStore } from '../core/store';
import { useStore } from '../core/use-store';
import { kvGet, kvSet } from '../platform/kv';

export const DIALOG_RIGHTS_VERSION = '2026-10-10';
export const DIALOG_RIGHTS_TITLE = '«Vevazo» — внутренняя переписка вашей компании';
export const DIALOG_RIGHTS_POINTS = [
  'Сообщения не уходят за пределы вашего рабочего пространства: ни клиентам, ни в мессенджеры, ни в другие компании. Гостей, ботов и внешних участников в «Vevazo» нет. Письма о новых сообщениях приходят без их текста.',
  'Публичные каналы видят все сотрудники компании. Закрытые каналы, группы и личные беседы — только их участники: администратор компании их не читает, в общий экспорт данных они не входят.',
  'Своё сообщение можно удалить в течение срока из настроек компании. Сотрудник с правом «Vevazo → Удаление» может удалять сообщения в беседах, которые ему доступны.',
  'Кальвор переписку сотрудников не читает. Ему уходит только то, что вы сами отправили: вопрос в разговоре с Кальвором или свой черновик на правку.',
  'Переписка хранится на серверах Таврина в Москве, пока компания работает в Таврине, и удаляется вместе с её данными.',
] as const;
export const DIALOG_RIGHTS_OK = 'Понятно';

// Device-wide: the marks outlive the session, as they do on the device. The store holds the marks
// set or read in this process, so a mark whose write failed still holds until the process ends.
export const dialogRightsStore = createStore<Readonly<Record<string, boolean>>>('chat-dialog-rights', () => ({}), { session: false });

export function dialogRightsSeenKey(userId: string): string {
  return `tavrin:dialog-rights:${DIALOG_RIGHTS_VERSION}:${userId}`;
}

function readSeen(userId: string): boolean {
  try {
    return kvGet(dialogRightsSeenKey(userId)) === '1';
  } catch {
    // A store that cannot be read never nags.
    return true;
  }
}

export function isDialogRightsSeen(userId: string): boolean {
  if (!userId) return true;
  return dialogRightsStore.get()[userId] ?? readSeen(userId);
}

export function markDialogRightsSeen(userId: string): void {
  if (!userId) return;
  // A failed write still holds in memory for the rest of the process.
  kvSet(dialogRightsSeenKey(userId), '1');
  dialogRightsStore.set({ ...dialogRightsStore.get(), [userId]: true });
}

export function useDialogRightsSeen(userId: string): boolean {
  const read = useCallback(() => isDialogRightsSeen(userId), [userId]);
  return useStore(dialogRightsStore, read);
}
