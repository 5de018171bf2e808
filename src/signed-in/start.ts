// What a stored session's first screen draws: the frame and the tickets tab. Its own chunk,
// requested beside the entry; the other screens, and what starts only once this screen is up,
// are in `screens`. The names here are listed again in `load.tsx`.
import '../tickets/register';
import AppLayoutScreen from './AppLayout';
import TabsLayoutScreen from './TabsLayout';
import TicketsListScreen from '../ticket-conversation/TicketsListScreen';

export const startScreens = {
  get AppLayout() {
    return AppLayoutScreen;
  },
  get TabsLayout() {
    return TabsLayoutScreen;
  },
  get TicketsList() {
    return TicketsListScreen;
  },
};
