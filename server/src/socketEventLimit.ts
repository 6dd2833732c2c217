import type {Socket} from 'socket.io';

/** How many events one socket may send in a window. */
export type SocketEventLimit = {events: number; windowMs: number};

export const DEFAULT_SOCKET_EVENT_LIMIT: SocketEventLimit = {events: 100, windowMs: 10_000};

/**
 * Drops a socket's events past its allowance until the window ends, so one connection cannot
 * flood the server; the socket is told once per window ("rate-limited").
 */
export function limitSocketEvents(
  socket: Socket,
  limit: SocketEventLimit,
  now: () => number,
): void {
  let windowStart = now();
  let count = 0;
  socket.use((_packet, next) => {
    const at = now();
    if (at - windowStart >= limit.windowMs) {
      windowStart = at;
      count = 0;
    }
    count += 1;
    if (count <= limit.events) {
      next();
      return;
    }
    if (count === limit.events + 1) {
      socket.emit('rate-limited', {retry_after_ms: windowStart + limit.windowMs - at});
    }
  });
}
