// The header of the tickets list: title, search and new-ticket buttons, search field, offline notice, folder chips.
import { StyleSheet, View } from 'react-native';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import { Chips } from '../../ui/chips';
import { LargeHeader } from '../../ui/headers';
import { IconButton } from '../../ui/icon-button';
import { FOLDERS, type TicketFolderId } from '../model/folders';
import { LIST_TEXTS } from './list-view';
import { OfflineNotice } from './OfflineNotice';
import { SearchField } from '../../ui/search-field';

export type TicketsListHeaderProps = {
  /**
   * Null gives the default title in the large size; a label replaces it in the smaller one.
   */
  panelLabel: string | null;
  searchOpen: boolean;
  onToggleSearch: () => void;
  query: string;
  onQuery: (text: string) => void;
  canCreate: boolean;
  onNewTicket: () => void;
  /**
   * False brings up the offline notice, the sole user of the three values that follow.
   */
  online: boolean;
  lastLoadedAt: number | null;
  checking: boolean;
  onCheck: () => void;
  /** Chips are left out beside the section panel. */
  chips: boolean;
  /**
   * Null leaves no chip selected, as during a search.
   */
  folder: TicketFolderId | null;
  /**
   * A folder missing here gets a chip without a number, which differs from a count of 0.
   */
  counts: Partial<Record<TicketFolderId, number>>;
  onFolder: (folder: TicketFolderId) => void;
};

/**
 * Holds no state: each value and handler comes from the list, so what is shown follows the props
 * alone.
 */
export function TicketsListHeader(props: TicketsListHeaderProps) {
  const right = (
    <>
      <IconButton icon={IconSearch} label={LIST_TEXTS.search} active={props.searchOpen} expanded={props.searchOpen} onPress={props.onToggleSearch} testID="tickets.search.toggle" />
      {props.canCreate ? <IconButton icon={IconPlus} label={LIST_TEXTS.newTicket} onPress={props.onNewTicket} testID="tickets.new" /> : null}
    </>
  );
  // The cast widens the value type to include null, which lets Chips accept a null selection
  // although no item carries it. Folders not marked as counted get no number even if one is
  // supplied.
  const items = FOLDERS.map((f) => ({ value: f.id as TicketFolderId | null, label: f.label, count: f.counted ? props.counts[f.id] : undefined }));
  // The search field is mounted on opening, so autoFocus puts the cursor in it each time. The
  // chips' handler ignores a null value because onFolder takes a real folder.
  const below = (
    <>
      {props.searchOpen ? (
        <View style={styles.search}>
          <SearchField value={props.query} onChange={props.onQuery} placeholder={LIST_TEXTS.searchPlaceholder} autoFocus testID="tickets.search" />
        </View>
      ) : null}
      {props.online ? null : <OfflineNotice lastLoadedAt={props.lastLoadedAt} checking={props.checking} onPress={props.onCheck} />}
      {props.chips ? <Chips items={items} value={props.folder} onChange={(f) => f && props.onFolder(f)} testID="tickets.chips" /> : null}
    </>
  );
  return <LargeHeader title={props.panelLabel ?? LIST_TEXTS.title} size={props.panelLabel ? 'title' : 'large'} right={right} below={below} />;
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 6 },
});
