// The platform switch: phone build or desktop build, and how links open.
import { openInAppBrowser, openSystemUrl } from '../platform/links';
import { desktopNative, type DesktopNativeModule } from '../platform/desktop-native';
import { IS_DESKTOP_BUILD } from '../platform/build-flavor';

export const isDesktop: boolean = IS_DESKTOP_BUILD;

export const DesktopNative: DesktopNativeModule | null = isDesktop ? desktopNative() : null;

/** http(s) opens in the in-app browser; every other scheme goes to the system. */
export async function openLink(url: string): Promise<void> {
  if (/^https?:/i.test(url)) {
    await openInAppBrowser(url);
    return;
  }
  await openSystemUrl(url);
}
