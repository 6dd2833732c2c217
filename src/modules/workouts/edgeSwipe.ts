/** A swipe must start this close to the left edge, in points. */
export const EDGE_THRESHOLD = 30;
/** And travel further than this to the right. */
export const SWIPE_THRESHOLD = 30;
/** The pan becomes active after this much movement to the right. */
export const PAN_ACTIVE_OFFSET_X = 3;
/** And fails after this much vertical movement either way. */
export const PAN_FAIL_OFFSET_Y = 25;

/** Whether an update of the current pan opens the pause dialog; one swipe opens it once. */
export function swipeOpensPause(startX: number, translationX: number, hasTriggered: boolean) {
  return !hasTriggered && startX <= EDGE_THRESHOLD && translationX > SWIPE_THRESHOLD;
}
