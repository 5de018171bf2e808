// The name a screen gives itself. The phone has no page title to set; the web build's twin
// names the page, so every tab and history entry tells its screen.
export { APP_NAME, screenTitle } from './screen-title-text';

/** Names the page after this screen while it is the one in front; null leaves the title alone. */
export function useScreenTitle(_name: string | null): void {}
