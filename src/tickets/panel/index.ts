// The tickets section panel of the wide layout.
export { SECTION_PANEL_WIDTH, panelFolderLabel } from './panel-data';
export type { SavedView, TicketCategory, TicketCounts, TicketPanelData, TicketSource } from './panel-data';
export { TicketsSectionPanel } from './TicketsSectionPanel';
export type { TicketsSectionPanelProps } from './TicketsSectionPanel';
export { usePanelData } from './use-panel-data';
export { useSectionPanel } from './use-section-panel';
