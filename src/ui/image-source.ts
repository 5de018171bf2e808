// Pictures and files behind the service's authentication carry the client headers.
import { apiHeaders } from '../core/api';
import { API_URL, absoluteUrl } from '../core/config';

export type ImageSource = { uri: string; headers?: Record<string, string> };

const LOCAL_SCHEME = /^(file|content|ph|assets-library|data):/i;

export function isOwnUrl(url: string): boolean {
  const absolute = absoluteUrl(url);
  return absolute === API_URL || absolute.startsWith(`${API_URL}/`);
}

/** The headers of a service request without "Accept": pictures are not JSON. */
export function authHeaders(): Record<string, string> {
  const headers = apiHeaders();
  delete headers.Accept;
  return headers;
}

export function imageSource(uri: string): ImageSource {
  if (LOCAL_SCHEME.test(uri)) return { uri };
  const absolute = absoluteUrl(uri);
  if (isOwnUrl(absolute)) return { uri: absolute, headers: authHeaders() };
  return { uri };
}
