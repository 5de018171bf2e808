/*
 * Covers room tokens from minting to checking, and the choice of the key pair both sides share.
 * Good tokens come from mintRoomToken; most faulty ones are built straight with the SDK, and
 * checkRoomToken must name the right kind of refusal for each. The last table runs without tokens
 * and looks only at which API key the environment yields.
 */
import { AccessToken } from 'livekit-server-sdk';
import { checkRoomToken, mintRoomToken } from './grants';
import { roomSettingsFrom } from './settings';

const settings = { apiKey: 'test-key', apiSecret: 'test-secret-test-secret-test-secret' };

/**
 * Goes round mintRoomToken, which always writes a join grant and a room, so that a case can leave
 * either out or sign with another pair.
 */
async function tokenWith(build: (token: AccessToken) => void, key = settings.apiKey, secret = settings.apiSecret): Promise<string> {
  const token = new AccessToken(key, secret, { identity: 'anna', ttl: '10m' });
  build(token);
  return token.toJwt();
}

describe('room tokens', () => {
  it('lets in a minted token with its identity, name, metadata, room and rights', async () => {
    // canPublish and canSubscribe are left out and must come back true, while the explicit false
    // for canPublishData must survive both minting and checking.
    const token = await mintRoomToken(settings, { identity: 'anna', name: 'Анна', metadata: '{"host":true}', room: 'chat-1', canPublishData: false });
    expect(await checkRoomToken(settings, token)).toEqual({
      ok: true,
      pass: { identity: 'anna', name: 'Анна', metadata: '{"host":true}', room: 'chat-1', canPublish: true, canSubscribe: true, canPublishData: false },
    });
  });

  // Each case holds a function, so its token is made when the test runs. The lifetime of -60
  // seconds puts the expiry a minute in the past, and the check allows no clock tolerance.
  it.each([
    ['no token', async () => null, 'missing'],
    ['an empty token', async () => '', 'missing'],
    ['not a token', async () => 'not.a.jwt', 'invalid'],
    ['another secret', () => tokenWith((t) => t.addGrant({ roomJoin: true, room: 'r' }), settings.apiKey, 'another-secret-another-secret-000'), 'invalid'],
    ['another key', () => tokenWith((t) => t.addGrant({ roomJoin: true, room: 'r' }), 'other-key'), 'invalid'],
    ['an expired token', () => mintRoomToken(settings, { identity: 'anna', room: 'r', ttl: -60 }), 'invalid'],
    ['no room join grant', () => tokenWith((t) => t.addGrant({ room: 'r', roomList: true })), 'no-room-grant'],
    ['a join grant without a room', () => tokenWith((t) => t.addGrant({ roomJoin: true })), 'no-room-grant'],
  ])('refuses %s', async (_name, make, refusal) => {
    expect(await checkRoomToken(settings, await make())).toEqual({ ok: false, refusal });
  });

  it.each([
    [{}, 'devkey'],
    [{ LIVEKIT_API_KEY: 'k', LIVEKIT_API_SECRET: 's' }, 'k'],
    // Half a pair is no pair: the demo's pair stays, so minting and checking still agree.
    [{ LIVEKIT_API_KEY: 'k' }, 'devkey'],
    [{ LIVEKIT_API_KEY: ' ', LIVEKIT_API_SECRET: 's' }, 'devkey'],
  ])('takes the key pair from the environment %j', (env, key) => {
    expect(roomSettingsFrom(env).apiKey).toBe(key);
  });
});
