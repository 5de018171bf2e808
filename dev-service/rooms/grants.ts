// Room grants: access tokens minted and checked the way the media server does (HS256 JWT).
import { AccessToken, TokenVerifier } from 'livekit-server-sdk';
import type { RoomSettings } from './settings';

export type RoomGrantRequest = {
  identity: string;
  room: string;
  name?: string;
  metadata?: string;
  /** Seconds, or a span such as "10m". */
  ttl?: number | string;
  canPublish?: boolean;
  canSubscribe?: boolean;
  canPublishData?: boolean;
};

export async function mintRoomToken(settings: RoomSettings, request: RoomGrantRequest): Promise<string> {
  const token = new AccessToken(settings.apiKey, settings.apiSecret, {
    identity: request.identity,
    name: request.name,
    metadata: request.metadata,
    ttl: request.ttl ?? '6h',
  });
  token.addGrant({
    roomJoin: true,
    room: request.room,
    canPublish: request.canPublish ?? true,
    canSubscribe: request.canSubscribe ?? true,
    canPublishData: request.canPublishData ?? true,
  });
  return token.toJwt();
}

/** Who a checked token lets in, and what they may do. */
export type RoomPass = {
  identity: string;
  name: string;
  metadata: string;
  room: string;
  canPublish: boolean;
  canSubscribe: boolean;
  canPublishData: boolean;
};

/** `ended`: a good token whose call or meeting is over, as the service's admission checks tell. */
export type TokenRefusal = 'missing' | 'invalid' | 'no-room-grant' | 'ended';

export type TokenCheck = { ok: true; pass: RoomPass } | { ok: false; refusal: TokenRefusal };

/** Checks signature, expiry and the room grant; the refusal names the kind only. */
export async function checkRoomToken(settings: RoomSettings, token: string | null | undefined): Promise<TokenCheck> {
  if (!token) return { ok: false, refusal: 'missing' };
  let claims: Awaited<ReturnType<TokenVerifier['verify']>>;
  try {
    claims = await new TokenVerifier(settings.apiKey, settings.apiSecret).verify(token, 0);
  } catch {
    return { ok: false, refusal: 'invalid' };
  }
  const video = claims.video;
  const identity = typeof claims.sub === 'string' ? claims.sub : '';
  if (!video?.roomJoin || !video.room || !identity) return { ok: false, refusal: 'no-room-grant' };
  return {
    ok: true,
    pass: {
      identity,
      name: claims.name ?? '',
      metadata: claims.metadata ?? '',
      room: video.room,
      // The server's defaults: a grant that says nothing allows.
      canPublish: video.canPublish !== false,
      canSubscribe: video.canSubscribe !== false,
      canPublishData: video.canPublishData !== false,
    },
  };
}
