// A task the system runs with the app in the background (or not running): defined by name
// and registered as the receiver of background notifications.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

/** What the system hands the task: the notification event's data, or a failure. */
export type BackgroundEvent = { data: unknown; error: unknown };

export function defineBackgroundTask(name: string, run: (event: BackgroundEvent) => Promise<void>): void {
  TaskManager.defineTask<unknown>(name, ({ data, error }) => run({ data, error }));
}

export async function registerNotificationTask(name: string): Promise<void> {
  await Notifications.registerTaskAsync(name);
}
