// How long the chat waits after stream notices before reloading, and how long a typing mark lasts.
export const MESSAGE_RELOAD_MS = 350;
export const CHANNEL_RELOAD_MS = 200;
export const TYPING_MS = 5500;
