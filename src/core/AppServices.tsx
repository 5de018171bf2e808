// The services that run whenever a user is signed in, whatever screen is open.
import { useEffect } from 'react';
import { startOpenTickets } from '../tickets/store/open-tickets';

export default function AppServices() {
  useEffect(() => {
    startOpenTickets();
  }, []);
  return null;
}
