// The browser runs no background tasks: nothing is defined and nothing registers.
import type { BackgroundEvent } from './background-task';

export type { BackgroundEvent } from './background-task';

export function defineBackgroundTask(_name: string, _run: (event: BackgroundEvent) => Promise<void>): void {}

export async function registerNotificationTask(_name: string): Promise<void> {}
