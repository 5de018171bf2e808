/*
 * Opens a URL in the in-app browser or through the system; failures reach the caller.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

export async function openSystemUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
