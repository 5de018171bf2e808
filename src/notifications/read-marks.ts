// Marking in-app notifications read. Sends nothing yet: the unread counter it would set
// arrives with the notifications feature; callers already pass their body.
export type NotificationsReadBody = { entityType: string; entityId: string };

export async function markNotificationsRead(_body: NotificationsReadBody): Promise<void> {}
