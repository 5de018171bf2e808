// The services that run whenever a user is signed in, whatever screen is open. Subsystems
// register them (app-services.ts); this component only starts and stops them.
import { useEffect } from 'react';
import { startAppServices } from './app-services';

export default function AppServices() {
  useEffect(() => startAppServices(), []);
  return null;
}
