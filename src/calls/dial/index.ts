// The dial sheet, for the calls tab.
export { DialSheet } from './DialSheet';
