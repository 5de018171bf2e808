// What the tickets model group offers to the rest of the app: the record, folders, texts and
// sources. The label readers of key-maps are imported from './key-maps' itself.
export * from './folders';
export * from './message-html';
export * from './row-texts';
export * from './sources';
export * from './texts';
export * from './ticket';
