// Marking in-app notifications read: the service clears them and their counter. The mark is a
// side effect of opening something, so its failures are never the user's concern.
import { postJson } from '../core/api';

export type NotificationsReadBody = { entityType: string; entityId: string };

export async function markNotificationsRead(body: NotificationsReadBody): Promise<void> {
  try {
    await postJson('/api/notifications/read', body);
  } catch {
    // Swallowed: the next open marks them again.
  }
}
