import type {Server} from 'socket.io';

import type {CallRegistry} from './callSignalling';
import {isRecord} from './http';
import {limitSocketEvents} from './socketEventLimit';
import type {SocketEventLimit} from './socketEventLimit';

/** The namespace at the `livekit_url` the call start gives out: ws://<host>/media. */
export const MEDIA_NAMESPACE = '/media';

type CameraState = 'none' | 'on' | 'off';
type Seat = {roomName: string; participantId: string; camera: CameraState};

function cameraOf(value: unknown): CameraState {
  return value === 'on' || value === 'off' ? value : 'none';
}

/**
 * The calls' media rooms, presence only: who is in a call's room and whether their camera is
 * on, with neither sound nor picture. A room token admits its participant to its call's room
 * while the call has not ended; when the call ends, its room is closed.
 */
export function attachMediaRooms(
  io: Server,
  calls: CallRegistry,
  eventLimit: SocketEventLimit,
  now: () => number,
): void {
  const rooms = io.of(MEDIA_NAMESPACE);

  rooms.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = isRecord(auth) && typeof auth.token === 'string' ? auth.token : '';
    const seat = calls.roomSeat(token);
    if (!seat) {
      next(new Error('unauthorized'));
      return;
    }
    const data: Seat = {
      roomName: seat.call.roomName,
      participantId: String(seat.userId),
      camera: isRecord(auth) ? cameraOf(auth.camera) : 'none',
    };
    socket.data = data;
    next();
  });

  /** Tells everyone in the room who is there now, each with their own id. */
  async function tellRoom(roomName: string): Promise<void> {
    const members = await rooms.in(roomName).fetchSockets();
    const seats = new Map<string, CameraState>();
    for (const member of members) {
      const seat = member.data as Seat;
      seats.set(seat.participantId, seat.camera);
    }
    const participants = [...seats].map(([id, camera]) => ({id, camera}));
    for (const member of members) {
      member.emit('room-state', {self: (member.data as Seat).participantId, participants});
    }
  }

  rooms.on('connection', socket => {
    limitSocketEvents(socket, eventLimit, now);
    const seat = socket.data as Seat;
    void socket.join(seat.roomName);
    void tellRoom(seat.roomName);
    socket.on('camera', (payload: unknown) => {
      if (seat.camera === 'none' || !isRecord(payload)) return;
      const camera = cameraOf(payload.camera);
      if (camera === 'none') return;
      seat.camera = camera;
      void tellRoom(seat.roomName);
    });
    socket.on('disconnect', () => void tellRoom(seat.roomName));
  });

  calls.onEnd = call => rooms.in(call.roomName).disconnectSockets(true);
}
