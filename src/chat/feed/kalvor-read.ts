// The assistant's data as the blocks draw it: the service writes it freely, so every field of the
// wrong shape is dropped here rather than reaching the screen as a raw object.
import type { KalvorAction, KalvorData } from '../records';

type Rec = Record<string, unknown>;

/**
 * typeof also answers "object" for null and arrays, so both are ruled out by hand before fields
 * are read.
 */
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers become text, so an id of 12 reads as "12"; booleans, objects and null become undefined.
 */
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);
/**
 * A value that is not an array gives an empty list, and entries that are not records are skipped.
 */
const recs = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRec) : []);

/**
 * Fields the type requires fall back to an empty string, optional ones stay undefined. An empty id
 * makes readKalvor drop the action.
 */
function action(raw: Rec): KalvorAction {
  const result = isRec(raw.result) ? { label: str(raw.result.label) ?? '', url: str(raw.result.url) ?? '' } : undefined;
  return {
    id: str(raw.id) ?? '',
    kind: str(raw.kind) ?? '',
    status: str(raw.status) ?? '',
    createdAt: str(raw.createdAt),
    title: str(raw.title),
    lines: recs(raw.lines).map((line) => ({ label: str(line.label) ?? '', value: str(line.value) ?? '' })),
    text: str(raw.text),
    confirmLabel: str(raw.confirmLabel),
    result,
    error: str(raw.error),
  };
}

/**
 * Builds a new object from named fields only, so an unknown field does not pass through and the
 * input is left unchanged.
 */
export function readKalvor(data: KalvorData): KalvorData {
  const raw = data as Rec;
  const notice = isRec(raw.notice) ? raw.notice : null;
  const draft = isRec(raw.draft) ? raw.draft : null;
  const noticeAction = notice && isRec(notice.action) ? notice.action : null;
  // Only a literal true counts as erased, and a missing version reads as 1. A source without a
  // kind is kept with an empty one, unlike an action without an id.
  return {
    v: typeof raw.v === 'number' ? raw.v : 1,
    erased: raw.erased === true,
    notice: notice
      ? {
          tone: str(notice.tone) ?? '',
          title: str(notice.title),
          message: str(notice.message),
          action: noticeAction ? { label: str(noticeAction.label) ?? '', href: str(noticeAction.href) ?? '' } : undefined,
        }
      : undefined,
    draft: draft
      ? {
          code: str(draft.code),
          ticketId: str(draft.ticketId),
          text: str(draft.text),
          unverified: Array.isArray(draft.unverified) ? draft.unverified.map(str).filter((entry): entry is string => entry !== undefined) : [],
        }
      : undefined,
    actions: recs(raw.actions).map(action).filter((entry) => entry.id !== ''),
    sources: recs(raw.sources).map((source) => ({ kind: str(source.kind) ?? '', code: str(source.code), title: str(source.title), url: str(source.url) })),
  };
}
