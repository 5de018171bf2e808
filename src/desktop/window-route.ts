// The target of a secondary window, read once from its initial route.
import type { WindowTarget } from './window-target';

const ROUTE = /^\/(tickets|chat|tasks)\/([^/?#]+)/;
const KIND = { tickets: 'ticket', chat: 'chat', tasks: 'task' } as const;

export function windowTargetOf(route: string): WindowTarget | null {
  const match = ROUTE.exec(route);
  if (!match) return null;
  let id: string;
  try {
    id = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  return { kind: KIND[match[1] as keyof typeof KIND], id };
}
