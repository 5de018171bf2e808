// The quick actions' bookkeeping in the app's key-value store.
import { appTextStore } from '../platform/kv';
import { createActionBook } from './action-maps';

export { DONE_KEY, DONE_TTL_MS, INTERRUPTED_AFTER_MS, PENDING_KEY, type PendingAction } from './action-maps';

export const { claimAction, markPending, clearPending, takeInterrupted } = createActionBook(appTextStore);
