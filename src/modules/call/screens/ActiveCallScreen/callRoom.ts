import {createContext, useContext, useSyncExternalStore} from 'react';

import type {MediaRoom} from '../../../../platform/mediaRoom';

/** The call's media room as the screen's parts see it; `version` moves on every room change. */
export type CallRoom = {room: MediaRoom | null; version: number};

/** Holds the screen's room outside React, so that its changes draw the parts that read it. */
export class CallRoomHolder {
  private value: CallRoom = {room: null, version: 0};
  private readonly listeners = new Set<() => void>();

  readonly get = (): CallRoom => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(room: MediaRoom | null): void {
    this.value = {room, version: 0};
    this.notify();
  }

  /** The room's participants or tracks changed. */
  changed(): void {
    this.value = {room: this.value.room, version: this.value.version + 1};
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const CallRoomContext = createContext<CallRoomHolder>(new CallRoomHolder());

export function useCallRoom(): CallRoom {
  const holder = useContext(CallRoomContext);
  return useSyncExternalStore(holder.subscribe, holder.get);
}

/** The first camera track of another participant and this device's own. */
export function cameraTracksOf(room: MediaRoom | null) {
  const tracks = room?.cameraTracks() ?? [];
  const remote = tracks.find(track => !track.isLocal) ?? null;
  const local = tracks.find(track => track.isLocal) ?? null;
  return {remote, local};
}

/** A track shows when it has a publication that is not muted. */
export function isShowing(track: {publication: {isMuted: boolean} | null} | null): boolean {
  return track?.publication ? !track.publication.isMuted : false;
}

/** "Ann Lee Smith" gives "AL"; "?" when the name gives no letter. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const initials = words.map(word => (Array.from(word)[0] ?? '').toUpperCase()).join('');
  return initials || '?';
}
