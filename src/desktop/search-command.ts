// The lists' "search" command: it opens the search field; when the field is open, it closes it
// and opens it again on the next tick, so that the new field takes the focus.
import { useEffect, useRef } from 'react';
import { useShortcut } from './shortcuts';

export function useSearchCommand(searchOpen: boolean, open: () => void, close: () => void, enabled: boolean): void {
  const reopen = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reopen.current) clearTimeout(reopen.current);
    },
    [],
  );
  useShortcut(
    'search',
    () => {
      if (!searchOpen) return open();
      close();
      if (reopen.current) clearTimeout(reopen.current);
      reopen.current = setTimeout(() => {
        reopen.current = null;
        open();
      }, 0);
    },
    enabled,
  );
}
