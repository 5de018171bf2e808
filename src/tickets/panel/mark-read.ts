// Marking a panel folder read, with its outcome toast.
import { MobileApiError, postJson } from '../../core/api';
import { asRecord } from '../../core/read';
import { toast } from '../../ui/toast';

export const MARK_READ_FAILED = 'Не получилось отметить прочитанными.';

/**
 * Takes the count unchecked from the answer: 3 gives "прочитано 3", while zero, a missing value or
 * a text such as "3" gives the "all read" wording.
 */
export function markReadText(label: string, count: unknown): string {
  return typeof count === 'number' && count > 0 ? `«${label}»: прочитано ${String(count)}` : `В «${label}» всё прочитано`;
}

/**
 * A failed request ends in a toast instead of a rejection, so the caller can drop the promise.
 */
export async function markFolderRead(folder: string, label: string, onRead: () => void): Promise<void> {
  try {
    const answer = asRecord(await postJson('/api/tickets/read', { folder, scope: 'all' }));
    toast(markReadText(label, answer.count));
    onRead();
  } catch (error) {
    // An API error shows its own message if it has one; other errors get the fixed text.
    const message = error instanceof MobileApiError && error.message ? error.message : MARK_READ_FAILED;
    toast(message, { tone: 'danger' });
  }
}
