import type { Server } from 'node:http';
import { clientOf } from './throttle';

export const MAX_CONNECTIONS_PER_CLIENT = 256;
/** Connections open at once from all clients together; one more is dropped as it opens. */
export const MAX_CONNECTIONS = 1024;

/** Closes a connection as it opens when its client already holds `max` open ones. */
export function limitConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientOf(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = open.get(client)! - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
