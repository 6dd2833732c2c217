import {useEffect, useRef} from 'react';

import {useCallRoom} from './callRoom';

export const PEER_GRACE_MS = 8000;
export const PEER_GONE_MS = 2500;

export type RemotePresenceGuardProps = {
  enabled: boolean;
  startedAt: number | undefined;
  onPeerGone: () => void;
};

/**
 * Ends a started call whose other participant is not in the room: 2500 ms without one, once
 * 8000 ms have passed since the start. Looked at again when the room connects or drops, the
 * call starts or the number of participants changes; the grace period's end counts too, so a
 * peer who never joins ends the call like one who left.
 */
export function RemotePresenceGuard({enabled, startedAt, onPeerGone}: RemotePresenceGuardProps) {
  const {room} = useCallRoom();
  const peerGone = useRef(onPeerGone);
  useEffect(() => {
    peerGone.current = onPeerGone;
  }, [onPeerGone]);
  const remoteCount = enabled ? (room?.remoteParticipantIds().length ?? 0) : 0;
  useEffect(() => {
    if (!enabled || startedAt === undefined || remoteCount > 0) return;
    const graceLeft = Math.max(0, PEER_GRACE_MS - (Date.now() - startedAt));
    const timer = setTimeout(() => peerGone.current(), graceLeft + PEER_GONE_MS);
    return () => clearTimeout(timer);
  }, [enabled, startedAt, remoteCount]);
  return null;
}
