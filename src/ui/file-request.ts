// The URL and headers under which a file is fetched: the session's headers go only to the
// service's own URLs, never to another site; file and data URLs pass as they are.
import { absoluteUrl } from '../core/config';
import { authHeaders, isOwnUrl } from './image-source';

export type FileRequest = { url: string; headers: Record<string, string> };

export function fileRequest(url: string): FileRequest {
  if (/^(file|data):/i.test(url)) return { url, headers: {} };
  if (isOwnUrl(url)) return { url: absoluteUrl(url), headers: authHeaders() };
  return { url, headers: {} };
}
