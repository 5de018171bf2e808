// The section panel beside the tickets list: its data, the picked folder, and the list's
// view of that folder.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { can, useMe } from '../../core/me';
import type { ListPanel } from '../list/list-data';
import { panelFolderLabel } from './panel-data';
import { TicketsSectionPanel } from './TicketsSectionPanel';
import { usePanelData } from './use-panel-data';

/**
 * Joins the panel to the list through one piece of state: the panel element sets the picked
 * folder, and `listPanel` passes it on with its label and a reload callback.
 */
export function useSectionPanel(enabled: boolean): { element: ReactNode; listPanel: ListPanel | null } {
  const { data, reload } = usePanelData(enabled);
  const me = useMe();
  const [folder, setFolder] = useState<string | null>('mine');
  const onRead = useCallback(() => reload(), [reload]);
  const label = folder === null ? '' : panelFolderLabel(folder, data);
  // Memoised so the list gets the same object until the folder, its label or the enabled flag
  // changes; `reload` itself is stable.
  const listPanel = useMemo<ListPanel | null>(
    () => (enabled && folder !== null ? { folder, label, onChanged: reload } : null),
    [enabled, folder, label, reload],
  );
  const element = enabled ? (
    <TicketsSectionPanel folder={folder ?? ''} onFolder={setFolder} data={data} canCreate={can(me, 'tickets.create')} onRead={onRead} />
  ) : null;
  return { element, listPanel };
}
