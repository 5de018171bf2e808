// The local stand-in for the workspace service: REST under /api, the web build's
// files on the same origin, a Socket.IO server on its own port, and test controls.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import fs from 'node:fs';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer, type Socket } from 'socket.io';
import { lineOf } from './routes/telephony';
import { mountSiteCalls, WIDGET_COMPANIES } from './site-calls';
import { guarded } from './socket-guard';
import { bearerToken, CALL_TIMES, type CallTimes, type DevContext } from './context';
import { registerControls } from './controls';
import { answerErrors, INPUT_TEXTS, refuseLongTexts } from './input';
import { registerPages } from './pages';
import { registerLegalPages } from './legal-pages';
import { registerSupportPage } from './support-page';
import { mountRooms, type RoomService, type RoomServiceOptions } from './rooms';
import { ROUTE_MODULES } from './routes';
import { DevState } from './state';

export type DevServiceOptions = {
  port?: number;
  socketPort?: number;
  host?: string;
  staticDir?: string;
  controls?: boolean;
  /** Origins besides the service's own that may call it from a page, e.g. the Expo web dev server. */
  origins?: string[];
  now?: () => number;
  /** The room service's key pair and log (the environment's pair by default); it keeps real time. */
  rooms?: Omit<RoomServiceOptions, 'now'>;
  /** Shorter call times for tests; the `call-times` control sets them too. */
  callTimes?: Partial<CallTimes>;
  /** Site calls one visitor may offer in its window: tests whose pages all call from one address ask for more. */
  visitorOffers?: number;
};

export type DevService = {
  url: string;
  /** The express app: the router test walks its stack. */
  app: express.Express;
  socketUrl: string;
  state: DevState;
  ctx: DevContext;
  rooms: RoomService;
  close: () => Promise<void>;
};

function listen(server: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** The Expo web dev server's pages. */
const DEV_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const userRoom = (userId: string) => `user:${userId}`;

const ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, X-Tavrin-Client, X-Tavrin-Trusted-Device, X-Requested-With, Cache-Control, Last-Event-ID, User-Agent';

const FOREIGN_ORIGIN = 'Запрос со стороннего сайта отклонён.';

/**
 * CORS for the app's own pages only. A foreign page gets no CORS answer (the browser keeps the
 * answer from it), and its preflights and test-control calls are refused outright: a simple
 * POST would otherwise still reach a control.
 */
function cors(isOwnOrigin: (origin: string) => boolean) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin)) {
      if (req.method === 'OPTIONS' || req.path.startsWith('/__control/')) {
        res.status(403).json({ error: FOREIGN_ORIGIN, field: 'Origin' });
        return;
      }
      next();
      return;
    }
    if (origin !== undefined) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    }
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  };
}

/** Keeps only the latest entries of the request log and the header map. */
export const SEEN_LIMIT = 300;

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState();
  const app = express();
  // Idle connections outlive the client's own keep-alive: a client whose event loop was busy
  // past the server's limit would otherwise send its next request onto a closing socket.
  const httpServer = createServer({ keepAliveTimeout: 65_000 }, app);
  const socketServer = createServer();
  // The service's own origins join once its port is known.
  const ownOrigins = new Set<string>([...DEV_WEB_ORIGINS, ...(options.origins ?? [])]);
  const isOwnOrigin = (origin: string) => ownOrigins.has(origin);
  const io = new SocketServer(socketServer, {
    cors: { origin: (origin, cb) => cb(null, origin === undefined || isOwnOrigin(origin)) },
    transports: ['websocket'],
    allowRequest: (req, cb) => cb(null, req.headers.origin === undefined || isOwnOrigin(req.headers.origin)),
  });
  const now = options.now ?? Date.now;

  const endListeners = new Set<(tokens: ReadonlySet<string>) => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const ctx: DevContext = {
    state,
    io,
    now,
    rooms: null,
    callTimes: { ...CALL_TIMES, ...options.callTimes },
    later: (ms, run) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    emitAll: (event, data) => {
      io.emit(event, data ?? {});
    },
    emitTo: (userIds, event, data) => {
      const rooms = [...new Set(userIds)].map(userRoom);
      if (rooms.length > 0) io.to(rooms).emit(event, data ?? {});
    },
    endSessions: (ended) => {
      const tokens = new Set<string>();
      for (const [token, userId] of [...state.sessions]) {
        if (!ended(token, userId)) continue;
        state.sessions.delete(token);
        tokens.add(token);
      }
      for (const socket of io.sockets.sockets.values()) {
        if (tokens.has(socket.data.token as string)) socket.disconnect(true);
      }
      if (tokens.size > 0) for (const listener of endListeners) listener(tokens);
    },
    onSessionsEnded: (listener) => {
      endListeners.add(listener);
    },
    requireUser: (req, res) => {
      const user = state.userForToken(bearerToken(req));
      if (!user) {
        res.status(401).json({ error: 'Сессия закончилась. Войдите снова.' });
        return null;
      }
      return user;
    },
  };

  io.use((socket, next) => {
    // A site visitor's page calls without an account.
    const auth = socket.handshake.auth as { visitor?: unknown; widget?: unknown } | undefined;
    if (auth?.visitor === true) {
      // The page's widget names the company the visitor calls.
      const companyId = typeof auth.widget === 'string' && Object.hasOwn(WIDGET_COMPANIES, auth.widget) ? WIDGET_COMPANIES[auth.widget] : undefined;
      if (!companyId) {
        next(new Error('unknown widget'));
        return;
      }
      socket.data.visitor = true;
      socket.data.companyId = companyId;
      next();
      return;
    }
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const user = typeof token === 'string' ? state.userForToken(token) : undefined;
    if (!user) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.token = token;
    socket.data.userId = user.id;
    next();
  });
  io.on(
    'connection',
    guarded('connection', (socket: Socket) => {
      if (socket.data.visitor) return;
      void socket.join(userRoom(socket.data.userId as string));
      socket.emit('ready', { at: now() });
    }),
  );

  // Only agents on the line are offered a visitor's call.
  mountSiteCalls(ctx, {
    onLine: (userId) => {
      const user = state.users.get(userId);
      return user ? lineOf(user).onLine : false;
    },
    offersPerVisitor: options.visitorOffers,
  });
  let socketUrlOf = '';

  app.disable('x-powered-by');
  app.use(cors(isOwnOrigin));
  app.use(express.json({ limit: '5mb' }));
  if (options.controls !== false) registerControls(app, ctx);
  const rooms = mountRooms(httpServer, app, { ...options.rooms, controls: options.controls !== false });
  ctx.rooms = rooms;

  // Faults asked for through the controls apply before any route.
  // Stalled answers still waiting: a closed service must not stay alive for them.
  const stalls = new Set<ReturnType<typeof setTimeout>>();
  app.use('/api', (req, res, next) => {
    const fullPath = req.baseUrl + req.path;
    state.seenHeaders.delete(fullPath);
    state.seenHeaders.set(fullPath, { ...req.headers });
    if (state.seenHeaders.size > SEEN_LIMIT) state.seenHeaders.delete(state.seenHeaders.keys().next().value as string);
    state.requests.push({ method: req.method, url: req.originalUrl });
    if (state.requests.length > SEEN_LIMIT) state.requests.splice(0, state.requests.length - SEEN_LIMIT);
    const queue = state.faults.get(fullPath);
    const fault = queue?.find((f) => !f.method || f.method.toUpperCase() === req.method);
    if (!queue || !fault) {
      next();
      return;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) queue.splice(queue.indexOf(fault), 1);
    const answer = () => {
      if (res.writableEnded || res.destroyed) return;
      if (fault.raw !== undefined) res.status(fault.status ?? 200).type('text/html').send(fault.raw);
      else if (fault.status !== undefined) res.status(fault.status).json(fault.body ?? {});
      else next();
    };
    if (!fault.stallMs) {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      stalls.delete(timer);
      answer();
    }, fault.stallMs);
    stalls.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      stalls.delete(timer);
    });
  });

  const api = express.Router();
  for (const mod of ROUTE_MODULES) mod.register(api, ctx);
  app.use('/api', refuseLongTexts);
  app.use('/api', api);
  app.use('/api', (_req, res) => {
    res.status(404).json({ error: INPUT_TEXTS.notFound });
  });
  registerPages(app, () => socketUrlOf);
  registerLegalPages(app);
  registerSupportPage(app, state);

  if (options.staticDir) {
    const dir = path.resolve(options.staticDir);
    app.use(express.static(dir, { index: false }));
    // The web build routes on the client: every other page is index.html.
    app.use((req, res, next) => {
      const index = path.join(dir, 'index.html');
      if (req.method !== 'GET' || !fs.existsSync(index)) {
        next();
        return;
      }
      res.sendFile(index);
    });
  }

  app.use((_req, res) => {
    res.status(404).json({ error: INPUT_TEXTS.notFound });
  });
  app.use(answerErrors);

  const port = await listen(httpServer, options.port ?? 0, host);
  const socketPort = await listen(socketServer, options.socketPort ?? 0, host);
  socketUrlOf = `http://${host}:${socketPort}`;
  for (const name of new Set([host, '127.0.0.1', 'localhost'])) ownOrigins.add(`http://${name}:${port}`);

  return {
    url: `http://${host}:${port}`,
    app,
    socketUrl: `http://${host}:${socketPort}`,
    state,
    ctx,
    rooms,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      rooms.close();
      for (const timer of stalls) clearTimeout(timer);
      stalls.clear();
      // The connections drop as when a server goes down, without a "disconnect" of the socket
      // protocol: that would tell the clients never to reconnect, so a restart would go unnoticed.
      await new Promise<void>((resolve) => io.close(() => resolve()));
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      socketServer.closeAllConnections?.();
      await new Promise<void>((resolve) => (socketServer.listening ? socketServer.close(() => resolve()) : resolve()));
    },
  };
}
