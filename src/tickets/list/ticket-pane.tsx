// The ticket screen shown in the split pane beside the list. The ticket conversation builds on
// the tickets subsystem, so it registers its screen here rather than being imported.
import type { ComponentType, ReactElement } from 'react';

export type TicketPaneProps = { id: string; embedded?: boolean; onBack?: () => void; onOpenTicket?: (idOrCode: string) => void };

let Registered: ComponentType<TicketPaneProps> | null = null;

export function registerTicketPane(component: ComponentType<TicketPaneProps>): void {
  Registered = component;
}

/** The registered ticket screen for the id, else the fallback. */
export function TicketPane({ fallback, ...props }: TicketPaneProps & { fallback: ReactElement }) {
  return Registered ? <Registered {...props} /> : fallback;
}
