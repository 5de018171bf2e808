// The files of a task comment: at most five slots, 20 MB each, uploads side by side. Each
// upload finds its slot by key when it ends, so removing a slot meanwhile drops its result.
import { uploadFile, type PickedFile, type UploadedFile } from '../../composer';
import { toast } from '../../ui/toast';
import { toastError } from '../operations';

export const COMMENT_MAX_FILES = 5;
export const COMMENT_MAX_BYTES = 20_971_520;

export const COMMENT_TEXTS = {
  tooMany: (limit: number) => `Не больше ${limit} файлов в одном комментарии.`,
  tooBig: (name: string) => `«${name}» больше 20 МБ.`,
  uploadFailed: (name: string) => `«${name}» не загрузился.`,
  pickFailed: 'Не получилось открыть файлы.',
  sendFailed: 'Комментарий не отправился.',
  /** The comment's text as the user knows it, in what is said of its length. */
  field: 'Комментарий',
} as const;

export type CommentSlot = { key: string; name: string; kind: 'image' | 'file'; preview: string; uploading: boolean; failed: false; uploaded?: UploadedFile };

type SetSlots = (update: (slots: CommentSlot[]) => CommentSlot[]) => void;

const slotKey = () => `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;

/** Adds what was picked to the strip and starts the uploads; `current` is the slot count now. */
export function addCommentFiles(files: readonly PickedFile[], current: number, setSlots: SetSlots, upload: typeof uploadFile = uploadFile): void {
  let free = COMMENT_MAX_FILES - current;
  for (const file of files) {
    if (free <= 0) {
      toast(COMMENT_TEXTS.tooMany(COMMENT_MAX_FILES), { tone: 'danger' });
      return;
    }
    if (file.size !== null && file.size > COMMENT_MAX_BYTES) {
      toast(COMMENT_TEXTS.tooBig(file.name), { tone: 'danger' });
      continue;
    }
    free -= 1;
    const key = slotKey();
    setSlots((slots) => [...slots, { key, name: file.name, kind: file.kind, preview: file.uri, uploading: true, failed: false }]);
    upload(file, 'task-attachment').then(
      (uploaded) => setSlots((slots) => slots.map((s) => (s.key === key ? { ...s, uploading: false, uploaded } : s))),
      (error: unknown) => {
        setSlots((slots) => slots.filter((s) => s.key !== key));
        toastError(error, COMMENT_TEXTS.uploadFailed(file.name));
      },
    );
  }
}

const SENT_FIELDS = ['name', 'url', 'type', 'size', 'bucket', 'objectKey'] as const;

/** The attachments of a comment body: the uploaded slots in strip order. */
export function commentAttachments(slots: readonly CommentSlot[]): Record<string, unknown>[] {
  return slots.flatMap((slot) => {
    if (!slot.uploaded) return [];
    const out: Record<string, unknown> = {};
    for (const field of SENT_FIELDS) if (slot.uploaded[field] !== undefined) out[field] = slot.uploaded[field];
    return [out];
  });
}

export function canSend(text: string, slots: readonly CommentSlot[], sending: boolean): boolean {
  if (sending || slots.some((s) => s.uploading)) return false;
  return text.trim() !== '' || slots.some((s) => s.uploaded);
}
