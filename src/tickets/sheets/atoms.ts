// Ticket UI atoms: the marks of a ticket and the building blocks of ticket sheets.
export { ChannelIcon, Dot, PriorityIcon, StatusLead } from './ticket-marks';
export { AttrChip, PriorityTag, StatusTag, type AttrChipProps } from './ticket-tags';
export { ActionList, Fact, LeadBox, SheetHint, SheetLoading, SheetSection, type ActionListItem } from './sheet-blocks';
