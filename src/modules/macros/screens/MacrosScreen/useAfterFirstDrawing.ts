import {startTransition, useEffect, useState} from 'react';

/**
 * False until the frame after a screen's first drawing, true from then on. What waits for it
 * is drawn once that frame is up, as a transition: the first frame after a press stays cheap,
 * and a press made meanwhile comes first.
 */
export function useAfterFirstDrawing(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setIsAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return isAfter;
}
