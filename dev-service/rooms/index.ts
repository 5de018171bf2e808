// The local service's room side: one call mounts it on the service's HTTP server and app.
import type { Server as HttpServer } from 'node:http';
import type { Express } from 'express';
import { registerRoomRoutes } from './routes';
import { RoomService, type RoomServiceOptions } from './service';

export { RoomService, type RoomServiceOptions } from './service';
export { mintRoomToken, type RoomGrantRequest } from './grants';
export { DEMO_ROOM_SETTINGS } from './settings';

export function mountRooms(server: HttpServer, app: Express, options: RoomServiceOptions & { controls: boolean }): RoomService {
  const rooms = new RoomService(options);
  rooms.attach(server);
  registerRoomRoutes(app, rooms, options.controls);
  return rooms;
}
