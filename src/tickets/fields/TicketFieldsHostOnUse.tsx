// The fields host of the tickets list: it takes the requests from its first draw, as every host
// does, but the sheet's code loads only after the list is up, and draws from the first request.
import { lazyPart } from '../../ui/lazy-part';
import { useFieldsHost } from './fields-bus';

const TicketFieldsSheet = lazyPart(() => import('./TicketFieldsSheet').then((mod) => mod.TicketFieldsSheet));

export function TicketFieldsHostOnUse() {
  const { active, request, shown } = useFieldsHost();
  if (!active || shown === null) return null;
  return <TicketFieldsSheet open={request !== null} shown={shown} />;
}
