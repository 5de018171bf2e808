// `npm run demo`: builds the web app, starts the local service with it, prints where to go.
import { startDevService } from '../dev-service/server';
import { DEMO_PASSWORD, DEMO_TOTP, SEED_USERS } from '../dev-service/seed/users';
import { buildWeb, DEFAULT_API_URL } from './build-web';

/**
 * Settles once the addresses are printed. The process then stays up until a signal calls stop, and
 * a failed build or start rejects into the catch below.
 */
async function main(): Promise<void> {
  // Any non-empty DEMO_SKIP_BUILD skips the build, even "0", and the service is then pointed at
  // whatever dist already holds.
  if (!process.env.DEMO_SKIP_BUILD) buildWeb(DEFAULT_API_URL);
  const service = await startDevService({ port: 3000, socketPort: 3002, staticDir: 'dist', rooms: { log: (kind) => console.log(`rooms: ${kind}`) } });
  const admin = SEED_USERS[0];
  const twoFactor = SEED_USERS.find((user) => user.twoFactor);
  console.log('');
  console.log(`Tavrin is running at ${service.url}`);
  console.log(`Sign in: ${admin.email} / ${DEMO_PASSWORD}`);
  if (twoFactor) console.log(`Two-factor account: ${twoFactor.email} / ${DEMO_PASSWORD}, code ${DEMO_TOTP}`);
  const newcomer = SEED_USERS.find((user) => user.twoFactorSetupRequired);
  if (newcomer) console.log(`Two-factor setup and the terms dialog: ${newcomer.email} / ${DEMO_PASSWORD}`);
  console.log(`Second company: pavel@vektor.ru / ${DEMO_PASSWORD}`);
  // A string pattern replaces the first match alone, so http turns into ws and https would turn
  // into wss, with host and port kept.
  console.log(`Rooms: ${service.url.replace('http', 'ws')}/rtc (key and secret: LIVEKIT_API_KEY, LIVEKIT_API_SECRET, else the demo pair)`);
  console.log(`A call window (open a second one with another identity): ${service.url}/__control/rooms/page?room=demo&identity=anna`);
  console.log('Press Ctrl+C to stop.');
  // Exit waits for close() to resolve, so the service can shut down first.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
