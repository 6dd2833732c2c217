/** The media-room client of calls. Only its global set-up is needed at start. */
export type MediaRoomClient = {
  registerGlobals(): void;
};

export class MemoryMediaRoomClient implements MediaRoomClient {
  globalsRegistered = 0;

  registerGlobals(): void {
    this.globalsRegistered += 1;
  }

  reset(): void {
    this.globalsRegistered = 0;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryMediaRoomClient = new MemoryMediaRoomClient();

let current: MediaRoomClient = memoryMediaRoomClient;

export const mediaRoomClient: MediaRoomClient = {
  registerGlobals: () => current.registerGlobals(),
};

export function installMediaRoomClient(impl: MediaRoomClient): void {
  current = impl;
}
