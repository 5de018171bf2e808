// The call journal's entries and day rows, for the calls tab.
export { callKind, callSummary, callTime, callTitle, KIND_LABEL, readJournalCall, type JournalCall, type JournalKind } from './record';
export { journalRows, visibleCalls, type JournalRow } from './rows';
