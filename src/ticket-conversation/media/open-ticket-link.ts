// The ticket thread's link opener: the messages' one, with the viewer for the service's own
// stored files; a file address on another host goes to the in-app browser.
import { absoluteUrl } from '../../core/config';
import { imageSource, isOwnUrl, openLink as openMessageLink } from '../../composer/links';
import { openOutside } from '../../ui/open-outside';
import type { ViewingItem } from '../../ui/viewing-item';

export { imageSource, isOwnUrl };

export function openLink(url: string, open: (item: ViewingItem) => void): void {
  openMessageLink(url, (fileUrl, name) => {
    if (isOwnUrl(fileUrl)) open({ kind: 'file', url: fileUrl, name });
    else openOutside(absoluteUrl(fileUrl));
  });
}
