// The system's notifications, wrapped once: permission, channels, the device token, the
// foreground handler, categories with buttons, responses, local notices and the shade.
import Constants from 'expo-constants';
import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';

/**
 * When canAskAgain is false the system shows no more prompts, and only its settings can change the
 * answer.
 */
export type PermissionRead = { granted: boolean; canAskAgain: boolean };

export type ChannelSpec = { id: string; name: string; high: boolean; vibrationPattern: number[] };

export type CategoryButton = {
  identifier: string;
  title: string;
  textInput?: { submitTitle: string; placeholder?: string };
  opensApp: boolean;
  needsUnlock: boolean;
};

/** One notification response, as the system reports it. */
export type PushResponse = {
  /**
   * Equals DEFAULT_ACTION for a tap on the notice itself, otherwise the identifier of the pressed
   * button.
   */
  actionIdentifier: string;
  userText?: string;
  notification: {
    date: number;
    request: { identifier: string; content: { data: unknown; dataString?: unknown; categoryIdentifier?: unknown } };
  };
};

export type Presentation = { show: boolean };

export const DEFAULT_ACTION: string = Notifications.DEFAULT_ACTION_IDENTIFIER;

/**
 * iOS's provisional state counts as granted, because notices are then delivered, though quietly,
 * without the user having been asked.
 */
function granted(read: { granted: boolean; ios?: { status?: unknown } }): boolean {
  return read.granted || read.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

export async function readPermission(): Promise<PermissionRead> {
  const read = await Notifications.getPermissionsAsync();
  return { granted: granted(read), canAskAgain: read.canAskAgain };
}

/**
 * May show the system's prompt, unlike readPermission; the options apply to iOS alone.
 */
export async function requestPermission(): Promise<boolean> {
  const read = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  return granted(read);
}

/**
 * Android fixes a channel's behaviour when it is created: writing the same id again can rename it,
 * but cannot raise its importance or change its vibration.
 */
export async function writeChannel(channel: ChannelSpec): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: channel.high ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: channel.vibrationPattern,
    showBadge: true,
  });
}

/**
 * Kept at module level so that repeated token reads in one run print the note once.
 */
let toldNoConfig = false;

/** The FCM token as text; null when the device gives none. */
export async function deviceToken(): Promise<string | null> {
  // The empty string stands for "no token" through the whole method, whether the call threw, gave
  // no data or gave empty text.
  let token = '';
  try {
    const answer = await Notifications.getDevicePushTokenAsync();
    // Without the null check, String(null) would pass on the text "null" as if it were a token.
    token = answer?.data == null ? '' : String(answer.data);
  } catch {
    // No token: said below where the build is why.
  }
  // The app config says whether the build carries FCM's config; without it no token ever comes.
  if (token === '' && Constants.expoConfig?.extra?.pushConfigured === false && !toldNoConfig) {
    // Only an explicit false gets here; when the flag is missing, the lack of a token stays
    // silent.
    toldNoConfig = true;
    // eslint-disable-next-line no-console -- a build made without the config is a note, not a fault
    console.info('No push registers: this build has no Firebase config (android.googleServicesFile; see the README).');
  }
  return token === '' ? null : token;
}

/**
 * Applies to notifications that arrive while the app is in the foreground; a later call replaces
 * the earlier handler.
 */
export function setForegroundHandler(decide: (data: unknown) => Presentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const { show } = decide(notification.request.content.data);
      // One flag drives banner, list and sound together, so show: false hides and silences the
      // notice; the badge is left alone either way.
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

/**
 * A button becomes a reply field by having textInput at all, so the key is left out for plain
 * buttons rather than set to undefined.
 */
export async function writeCategory(id: string, buttons: CategoryButton[]): Promise<void> {
  await Notifications.setNotificationCategoryAsync(
    id,
    buttons.map((button) => ({
      identifier: button.identifier,
      buttonTitle: button.title,
      ...(button.textInput ? { textInput: { submitButtonTitle: button.textInput.submitTitle, placeholder: button.textInput.placeholder ?? '' } } : {}),
      options: { opensAppToForeground: button.opensApp, isAuthenticationRequired: button.needsUnlock },
    })),
  );
}

/**
 * A cast with no run-time check: readers must narrow the fields typed unknown themselves.
 */
function responseOf(raw: Notifications.NotificationResponse): PushResponse {
  return raw as unknown as PushResponse;
}

/**
 * Hears responses from now on; an earlier one, such as the tap that started the app, is read with
 * lastResponse.
 */
export function onResponse(listener: (response: PushResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((raw) => listener(responseOf(raw)));
  return () => subscription.remove();
}

export async function lastResponse(): Promise<PushResponse | null> {
  try {
    const raw = await Notifications.getLastNotificationResponseAsync();
    return raw ? responseOf(raw) : null;
  } catch {
    // A failed read looks the same to the caller as no response.
    return null;
  }
}

/**
 * The trigger names a channel but no time, so the notice is posted at once. On Android its channel
 * should be written first, and in the foreground it still passes through the handler set above.
 */
export async function postNotice(notice: { title: string; body: string; data: Record<string, string>; channelId: string }): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body, sound: 'default', data: notice.data },
    trigger: { channelId: notice.channelId },
  });
}

/**
 * The id is the notification's request.identifier, as found in a PushResponse.
 */
export async function dismissNotice(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

export async function dismissAllNotices(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

/**
 * Opens this app's own page in the settings, the way left once the system no longer prompts.
 */
export async function openSystemSettings(): Promise<void> {
  await Linking.openSettings();
}
