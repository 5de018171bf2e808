// A link tapped in a message: web pages, mail and phone links, and the service's own paths
// (opened under its base URL). Anything else is not opened.
import { absoluteUrl } from './config';
import { openLink } from './platform';
import { isSafeLink } from './safe-link';

/** Opens the link when it is one of those; the result says whether it was opened. */
export async function openMessageLink(url: string): Promise<boolean> {
  if (!isSafeLink(url)) return false;
  const value = url.trim();
  await openLink(value.startsWith('/') ? absoluteUrl(value) : value);
  return true;
}
