// The services that run whenever a user is signed in, whatever screen is open. Subsystems
// register them (app-services.ts); this component only starts and stops them, and starts them
// afresh when another account signs in without the signed-in area going away.
import { useEffect } from 'react';
import { startAppServices } from './app-services';
import { sessionToken, subscribeSession } from './session';

const idle = () => undefined;

export default function AppServices() {
  useEffect(() => {
    let token = sessionToken();
    let stop: () => void = token ? startAppServices() : idle;
    const unsubscribe = subscribeSession(() => {
      const next = sessionToken();
      if (next === token) return;
      token = next;
      stop();
      stop = next ? startAppServices() : idle;
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, []);
  return null;
}
