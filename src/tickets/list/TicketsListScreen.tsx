// The tickets tab: the list full screen; a row opens its ticket as a screen of its own.
import { useCallback } from 'react';
import { router } from 'expo-router';
import { Canvas } from '../../ui/canvas';
import { TicketsList } from './TicketsList';

export default function TicketsListScreen() {
  const open = useCallback((idOrCode: string) => router.push(`/tickets/${encodeURIComponent(idOrCode)}`), []);
  return (
    <Canvas>
      <TicketsList onOpen={open} />
    </Canvas>
  );
}
