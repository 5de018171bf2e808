// The assistant on tickets: its proposals card, the summary sheet and the assistant text view.
export * from './clarify-marks';
export * from './kalvor';
export * from './kalvor-suggestions';
export * from './KalvorSuggestionsCard';
export * from './KalvorText';
export * from './suggestion-texts';
export * from './TicketSummarySheet';
