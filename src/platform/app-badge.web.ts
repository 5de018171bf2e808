// The badge of an installed web app, through the Badging API where the browser has it;
// elsewhere nothing, as a browser tab has no icon badge.
type BadgeNavigator = { setAppBadge?: (count: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

export async function setAppBadge(count: number): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgeNavigator;
  if (count > 0) await nav.setAppBadge?.(count);
  else await nav.clearAppBadge?.();
}
