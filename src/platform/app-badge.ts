// The app icon's badge number. The notifications module loads when the badge is first
// set (once a tickets list exists), not with the first screen.
export async function setAppBadge(count: number): Promise<void> {
  const Notifications = await import('expo-notifications');
  await Notifications.setBadgeCountAsync(count);
}
