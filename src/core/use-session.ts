/*
 * Gives a component the whole session state and renders it again when `sessionStore` changes.
 */
import { sessionStore, type SessionState } from './session';
import { useStore } from './use-store';

export function useSession(): SessionState {
  return useStore(sessionStore);
}
