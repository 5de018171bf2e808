// The system's permission to post notifications, read without asking.
export type PushPermission = 'on' | 'ask' | 'denied';

export async function readPushPermission(): Promise<PushPermission> {
  // The library loads on the first read, not with this module.
  const notifications = await import('expo-notifications');
  const answer = await notifications.getPermissionsAsync();
  // Provisional iOS permission counts as 'on', even when granted itself is false.
  const provisional = answer.ios?.status === notifications.IosAuthorizationStatus.PROVISIONAL;
  if (answer.granted || provisional) return 'on';
  return answer.canAskAgain ? 'ask' : 'denied';
}
