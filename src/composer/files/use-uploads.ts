// A composer's attachments: each picked file becomes a chip at once and uploads on its own;
// a failure marks its chip and tells which file failed, and touches nothing else.
import { useCallback, useState } from 'react';
import { toast } from '../../ui/kit';
import type { ComposerFile, PickedFile } from './picked-file';
import { uploadFile, type UploadedFile, type UploadScope } from './upload';

/**
 * `uploaded` is null both while the upload runs and after it fails; `uploading` and `failed` tell
 * the two apart.
 */
export type AttachedFile = ComposerFile & { picked: PickedFile; uploaded: UploadedFile | null };

export const UPLOAD_FAILED = 'Не получилось загрузить файл.';

export function composerFileKey(file: PickedFile): string {
  // The random tail keeps two picks of one file apart: both keys may start with "a.pdf:10:". An
  // unknown size is written as 0.
  return `${file.name}:${file.size ?? 0}:${Math.random().toString(36).slice(2, 10)}`;
}

function chipOf(picked: PickedFile): AttachedFile {
  return {
    key: composerFileKey(picked),
    name: picked.name,
    kind: picked.kind,
    preview: picked.kind === 'image' ? picked.uri : null,
    uploading: true,
    failed: false,
    picked,
    uploaded: null,
  };
}

export function useUploads(scope: UploadScope): {
  files: AttachedFile[];
  add: (picked: readonly PickedFile[]) => void;
  remove: (key: string) => void;
  clear: () => void;
} {
  const [files, setFiles] = useState<AttachedFile[]>([]);

  const patch = useCallback((key: string, change: Partial<AttachedFile>) => {
    // A chip removed meanwhile stays removed.
    setFiles((list) => list.map((file) => (file.key === key ? { ...file, ...change } : file)));
  }, []);

  const add = useCallback(
    (picked: readonly PickedFile[]) => {
      // Built outside the state updater, because the keys are random: the list and the upload
      // handlers below must share the same ones.
      const chips = picked.map(chipOf);
      setFiles((list) => [...list, ...chips]);
      for (const chip of chips) {
        // Uploads start together and none waits for another. Removing a chip does not stop its
        // request; the late `patch` finds no such key and changes nothing.
        uploadFile(chip.picked, scope).then(
          (uploaded) => patch(chip.key, { uploading: false, uploaded }),
          (error: unknown) => {
            // The chip stays in the list, marked as failed, until `remove` or `clear` takes it
            // out.
            patch(chip.key, { uploading: false, failed: true });
            const message = error instanceof Error && error.message ? error.message : UPLOAD_FAILED;
            toast(`${chip.name}: ${message}`, { tone: 'danger' });
          },
        );
      }
    },
    [scope, patch],
  );

  // Working from the current list, not a captured one, keeps changes made by uploads that finish
  // meanwhile.
  const remove = useCallback((key: string) => setFiles((list) => list.filter((file) => file.key !== key)), []);
  const clear = useCallback(() => setFiles([]), []);
  return { files, add, remove, clear };
}
