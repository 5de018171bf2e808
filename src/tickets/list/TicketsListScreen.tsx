// The tickets tab: the list full screen; a row opens its ticket as a screen of its own. A wide
// window shows the section panel beside the list.
import { useCallback } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { useLayoutMode } from '../../core/layout-mode-hooks';
import { Canvas } from '../../ui/canvas';
import { useSectionPanel } from '../panel';
import { TicketsList } from './TicketsList';

export default function TicketsListScreen() {
  const open = useCallback((idOrCode: string) => router.push(`/tickets/${encodeURIComponent(idOrCode)}`), []);
  const section = useSectionPanel(useLayoutMode() === 'wide');
  return (
    <Canvas>
      <View style={{ flex: 1, flexDirection: 'row' }}>
        {section.element}
        <View style={{ flex: 1 }}>
          <TicketsList onOpen={open} panel={section.listPanel} />
        </View>
      </View>
    </Canvas>
  );
}
