import { PlaceholderScreen } from '../../ui/placeholder-screen';

/** Its own canvas until its feature lands. */
export default function NewTicketScreen() {
  return <PlaceholderScreen title="Новый тикет" testID="tickets.new.placeholder" />;
}
