// The app icon's badge number. The notifications module loads when the badge is first
// set (once a tickets list exists), not with the first screen.
type Notifications = typeof import('expo-notifications');

let notifications: Notifications | null = null;

export async function setAppBadge(count: number): Promise<void> {
  // Once loaded, the badge is set in the same turn, so a reset at sign-out lands at once.
  notifications ??= await import('expo-notifications');
  await notifications.setBadgeCountAsync(count);
}
