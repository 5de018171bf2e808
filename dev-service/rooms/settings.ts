// Where the room service finds its key and secret: the environment, else the demo's pair.
export type RoomSettings = { apiKey: string; apiSecret: string };

/** The demo's pair, stated in dev-service/README.md; a real deployment sets its own. */
export const DEMO_ROOM_SETTINGS: RoomSettings = { apiKey: 'devkey', apiSecret: 'devsecret-devsecret-devsecret-32' };

export function roomSettingsFrom(env: Record<string, string | undefined>): RoomSettings {
  const apiKey = env.LIVEKIT_API_KEY?.trim();
  const apiSecret = env.LIVEKIT_API_SECRET?.trim();
  return apiKey && apiSecret ? { apiKey, apiSecret } : DEMO_ROOM_SETTINGS;
}
