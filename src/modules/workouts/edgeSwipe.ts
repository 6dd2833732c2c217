import {Gesture} from 'react-native-gesture-handler';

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

/**
 * The left-edge swipe over the whole screen: a one-finger pan, run on the script thread, that
 * opens the pause dialog when it starts near the edge and travels far enough to the right.
 */
export function createEdgeSwipe(openPause: () => void, isEnabled: boolean) {
  // Where the current pan became active, and whether it has opened the dialog already.
  let swipeStartX = 0;
  let hasTriggered = false;
  return Gesture.Pan()
    .maxPointers(1)
    .activeOffsetX(PAN_ACTIVE_OFFSET_X)
    .failOffsetY([-PAN_FAIL_OFFSET_Y, PAN_FAIL_OFFSET_Y])
    .enabled(isEnabled)
    .runOnJS(true)
    .onStart(event => {
      swipeStartX = event.absoluteX;
      hasTriggered = false;
    })
    .onUpdate(event => {
      if (swipeOpensPause(swipeStartX, event.translationX, hasTriggered)) {
        hasTriggered = true;
        openPause();
      }
    })
    .onEnd(() => {
      hasTriggered = false;
    });
}
