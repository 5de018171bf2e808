// The chat reads service records with the app's field readers.
export { asRecord, count, isRecord, list, records, text, textOrNull, texts, type Json } from '../core/read-fields';
