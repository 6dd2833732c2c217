/** How long a placed call rings out before the caller gives up with "call-timeout". */
export const RING_OUT_MS = 30_000;

/**
 * How long an incoming call rings here before this side gives up. The callee hears the call
 * before the caller's ring-out starts, so its wait runs past that ring-out: an unanswered call
 * then ends as the caller's time-out, a miss on both sides rather than a decline.
 */
export const AUTO_DECLINE_MS = RING_OUT_MS + 5_000;
