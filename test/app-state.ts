// The app's foreground and background under a test's control: every AppState listener the code
// adds is recorded, and the returned setter moves the state and tells them all.
import { AppState, type AppStateStatus } from 'react-native';

export function fakeAppState(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const typed = listener as (state: AppStateStatus) => void;
    listeners.add(typed);
    return { remove: () => listeners.delete(typed) } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return (state) => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
    for (const listener of [...listeners]) listener(state);
  };
}
