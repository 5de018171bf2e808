// `npm run dev-service`: the local service alone, on the ports the app expects.
import { startDevService } from './server';
import { DEMO_PASSWORD, DEMO_TOTP, SEED_USERS } from './seed/users';

// Port 0 takes a free one: a test runs the service as its own process beside the demo.
const port = Number(process.env.DEV_SERVICE_PORT ?? 3000);
const socketPort = Number(process.env.DEV_SERVICE_SOCKET_PORT ?? 3002);
const staticDir = process.env.DEV_SERVICE_STATIC || undefined;

startDevService({ port, socketPort, staticDir, rooms: { log: (kind) => console.log(`rooms: ${kind}`) } }).then((service) => {
  console.log(`Local service: ${service.url} (socket ${service.socketUrl})`);
  console.log(`Sign in: ${SEED_USERS[0].email} / ${DEMO_PASSWORD}; two-factor: ${SEED_USERS[3].email}, code ${DEMO_TOTP}`);
  console.log(`Second company: pavel@vektor.ru / ${DEMO_PASSWORD}`);
  console.log(`Rooms: ${service.url.replace('http', 'ws')}/rtc; a call window: ${service.url}/__control/rooms/page?room=demo&identity=anna`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
