// The record the menu-bar item draws: counts, the dock count and the status choices.
import { PRESENCE, presenceInForm, type PresenceKey } from '../core/vocab-presence';

export type MenuBarStatus = { key: string; label: string; color: string };

/**
 * Only enabled, signedIn and dock are present in both forms of the record; a signed-out record
 * carries no counts and no status.
 */
export type MenuBarState = {
  enabled: boolean;
  signedIn: boolean;
  tickets?: number;
  chat?: number;
  tasks?: number;
  total?: number;
  dock: number;
  statusEditable?: boolean;
  status?: string;
  statusColor?: string;
  statuses?: MenuBarStatus[];
};

export type MenuBarInput = {
  enabled: boolean;
  tickets: number;
  /** null while the chat refuses the user. */
  chat: number | null;
  tasks: number;
  statusEditable: boolean;
  status: PresenceKey | null;
  gender: string;
};

/**
 * The order here is the order of the choices in the record, and handleMenuAction accepts a status
 * action only for these keys.
 */
export const MENU_STATUSES: readonly PresenceKey[] = ['free', 'busy', 'lunch', 'inactive'];

export function signedOutRecord(enabled: boolean): MenuBarState {
  return { enabled, signedIn: false, dock: 0 };
}

/**
 * Tasks are sent but not added to the total, and the dock shows tickets alone: 3 tickets, 2 chats
 * and 1 task give a total of 5 and a dock of 3.
 */
export function menuBarRecord(input: MenuBarInput): MenuBarState {
  const record: MenuBarState = {
    enabled: input.enabled,
    signedIn: true,
    tickets: input.tickets,
    tasks: input.tasks,
    total: input.tickets + (input.chat ?? 0),
    dock: input.tickets,
    statusEditable: input.statusEditable,
  };
  // A chat count of 0 is kept; only null leaves the field out.
  if (input.chat !== null) record.chat = input.chat;
  if (input.status) {
    // A current status outside the four is appended to a copy, so the choices always include the
    // one in force, and MENU_STATUSES itself stays unchanged.
    const keys = MENU_STATUSES.includes(input.status) ? MENU_STATUSES : [...MENU_STATUSES, input.status];
    record.status = input.status;
    record.statusColor = PRESENCE[input.status].color;
    record.statuses = keys.map((key) => ({ key, label: presenceInForm(PRESENCE[key].label, input.gender), color: PRESENCE[key].color }));
  }
  return record;
}

/** The fields sent: those without a value are left out; 0, false and '' stay. */
export function withoutEmpty(record: MenuBarState): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}
