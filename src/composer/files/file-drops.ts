// Files dropped on a desktop window, handed to the drop zone mounted last in that window.
// The phone has no desktop module: nothing subscribes and nothing is ever dropped.
import { DesktopNative } from '../../core/platform';
import type { PickedFile } from './picked-file';

/**
 * The fields are unknown because they come from the native side; fileOf checks each one.
 */
type DroppedFile = { uri?: unknown; name?: unknown; type?: unknown; size?: unknown };
type DropEvent = { window?: unknown; files?: unknown } | null | undefined;
type DropModule = { addListener?: (event: 'filesDropped', listener: (event: DropEvent) => void) => unknown };

type Zone = { window: string; onFiles: (files: PickedFile[]) => void };

/**
 * Kept in the order of mounting; deliver searches from the end.
 */
const zones: Zone[] = [];
/**
 * One subscription serves all zones and stays after the last zone has gone.
 */
let listening = false;

const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);

function fileOf(raw: DroppedFile): PickedFile | null {
  if (typeof raw.uri !== 'string' || !raw.uri) return null;
  const type = typeof raw.type === 'string' && raw.type ? raw.type : 'application/octet-stream';
  const name = typeof raw.name === 'string' && raw.name ? raw.name : raw.uri.split('/').pop() || 'file';
  const size = typeof raw.size === 'number' && Number.isFinite(raw.size) ? raw.size : null;
  return { uri: raw.uri, name, type, size, kind: IMAGE_TYPES.has(type) ? 'image' : 'file' };
}

function deliver(event: DropEvent): void {
  // An event that names no window counts as one for `main`.
  const window = event && typeof event.window === 'string' && event.window ? event.window : 'main';
  // Reverses a copy, since reversing in place would upset the mounting order.
  const zone = [...zones].reverse().find((z) => z.window === window);
  const list = event && Array.isArray(event.files) ? (event.files as DroppedFile[]) : [];
  // An unusable entry is dropped alone and the other files still arrive; if none are left, the
  // zone is not called.
  const files = list.map((raw) => (raw && typeof raw === 'object' ? fileOf(raw) : null)).filter((f): f is PickedFile => f !== null);
  if (zone && files.length > 0) zone.onFiles(files);
}

/**
 * Returns the function that removes the zone. Without a usable module nothing is registered, and
 * that function does nothing.
 */
export function addDropZone(window: string, onFiles: (files: PickedFile[]) => void): () => void {
  const module = DesktopNative as DropModule | null;
  if (!module || typeof module.addListener !== 'function') return () => undefined;
  if (!listening) {
    listening = true;
    try {
      module.addListener('filesDropped', deliver);
    } catch {
      // Lets the next zone try to subscribe again; this zone is still added and will receive files
      // if that succeeds.
      listening = false;
    }
  }
  const zone: Zone = { window, onFiles };
  zones.push(zone);
  return () => {
    // Looks the zone up by identity at the time of removal, so zones can go in any order and a
    // second call changes nothing.
    const at = zones.indexOf(zone);
    if (at >= 0) zones.splice(at, 1);
  };
}
