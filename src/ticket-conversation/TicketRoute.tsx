// The route /tickets/:id: the conversation of one ticket, mounted anew for each id.
import { useLocalSearchParams } from 'expo-router';
import { useRouteSelection } from '../core/layout-mode-hooks';
import { Conversation } from './conversation/Conversation';

export default function TicketRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  useRouteSelection('tickets', id);
  return <Conversation key={id} id={id} />;
}
