import {useEffect, useState} from 'react';

/**
 * False until the frame after a screen's first drawing, true from then on: what waits for it
 * is drawn in one update right after that frame is up, so the first frame after a press
 * stays cheap.
 */
export function useAfterFirstDrawing(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return isAfter;
}
