// The tickets list's desktop commands: search, refresh, and next / prev beside the open ticket.
// On the phone useShortcut registers nothing.
import type { RefObject } from 'react';
import { useSearchCommand } from '../../desktop/search-command';
import { useShortcut } from '../../desktop/shortcuts';
import { stepRow } from '../../desktop/step-row';
import type { Ticket } from '../model/ticket';
import { scrollRowToMiddle, type RowScroller } from './scroll-to-row';

export type ListCommandsArgs = {
  /** The visible rows, in order. */
  rows: readonly Ticket[];
  selected: string | null;
  onOpen: (idOrCode: string) => void;
  searchOpen: boolean;
  openSearch: () => void;
  toggleSearch: () => void;
  refresh: () => Promise<void>;
  focused: boolean;
  split: boolean;
  listRef: RefObject<RowScroller | null>;
};

const refOf = (ticket: Ticket) => ticket.code || ticket.id;

export function useListCommands({ rows, selected, onOpen, searchOpen, openSearch, toggleSearch, refresh, focused, split, listRef }: ListCommandsArgs): void {
  useShortcut('refresh', () => void refresh(), focused);
  useSearchCommand(searchOpen, openSearch, toggleSearch, focused);

  const step = (by: 1 | -1) => {
    // The selection may hold the ticket's code or its id.
    const current = selected === null ? undefined : rows.find((ticket) => selected === ticket.code || selected === String(ticket.id));
    const index = stepRow(rows.map(refOf), current ? refOf(current) : null, by);
    if (index === null) return;
    onOpen(refOf(rows[index]));
    if (listRef.current) scrollRowToMiddle(listRef.current, index);
  };
  useShortcut('next', () => step(1), focused && split);
  useShortcut('prev', () => step(-1), focused && split);
}
