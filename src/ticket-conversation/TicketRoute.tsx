import { PlaceholderScreen } from '../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function TicketRoute() {
  return <PlaceholderScreen title="Тикет" testID="ticket.placeholder" />;
}
