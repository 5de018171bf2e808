// The services that run whenever a user is signed in, whatever screen is open. Subsystems
// register them (app-services.ts); this component only starts and stops them, and starts them
// afresh when another account signs in without the signed-in area going away.
import { useEffect } from 'react';
import { startAppServices } from './app-services';
import { sessionStore } from './session';
import { useStore } from './use-store';

const tokenOf = (state: ReturnType<typeof sessionStore.get>) => (state.status === 'signedIn' ? state.token : null);

export default function AppServices() {
  const token = useStore(sessionStore, tokenOf);
  useEffect(() => (token ? startAppServices() : undefined), [token]);
  return null;
}
