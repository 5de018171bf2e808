// What the system pickers return, turned into the files the composers attach.
export type PickedFile = { uri: string; name: string; type: string; size: number | null; kind: 'image' | 'file' };

/** An attached file as the composer's chips show it. */
export type ComposerFile = {
  key: string;
  name: string;
  kind: 'image' | 'gif' | 'file';
  preview: string | null;
  uploading: boolean;
  failed: boolean;
};

export type PhotoAsset = { uri: string; fileName: string | null; mimeType: string | null; fileSize: number | null };
export type DocumentAsset = { uri: string; name: string; mimeType: string | null; size: number | null };

const IMAGE_DOCUMENT_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);

const pad = (n: number) => String(n).padStart(2, '0');

/** "Фото 17.12.2026, 17.32.39": the local date and time with no "/" or ":" left for a file system to refuse. */
function photoStamp(now: Date): string {
  const date = `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `Фото ${date}, ${time}`.replace(/[/:]/g, '.');
}

export function photoFile(asset: PhotoAsset, now: Date = new Date()): PickedFile {
  const type = asset.mimeType || (/\.png$/i.test(asset.uri) ? 'image/png' : 'image/jpeg');
  const sub = type.includes('/') ? type.slice(type.indexOf('/') + 1) : '';
  const extension = !sub ? 'jpg' : sub === 'jpeg' ? 'jpg' : sub;
  return {
    uri: asset.uri,
    name: asset.fileName || `${photoStamp(now)}.${extension}`,
    type,
    size: asset.fileSize ?? null,
    kind: 'image',
  };
}

export function documentFile(asset: DocumentAsset): PickedFile {
  const type = asset.mimeType || 'application/octet-stream';
  return { uri: asset.uri, name: asset.name, type, size: asset.size ?? null, kind: IMAGE_DOCUMENT_TYPES.has(type) ? 'image' : 'file' };
}
