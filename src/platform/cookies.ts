// Cookies of the app's web pages. Android's web view keeps them in the system's cookie store,
// which no module of this build reaches: there the support page writes the current session's
// cookie over the last one whenever it opens.
export function expireCookie(_name: string): void {}
