// The phone build. Desktop paths are compiled in but switched off by this flag;
// tests of those paths replace this module.
export const IS_DESKTOP_BUILD = false;
