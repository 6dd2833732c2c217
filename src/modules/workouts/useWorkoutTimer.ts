import {useCallback, useEffect, useRef, useState} from 'react';

import {backgroundTimer} from '../../platform/backgroundTimer';

const TICK_MS = 1000;

const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, "mm:ss"; the minutes are not capped (6000 gives "100:00"). */
export function formatTime(seconds: number): string {
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const secondsSince = (startInstant: number) => Math.floor((Date.now() - startInstant) / 1000);

/**
 * A workout's elapsed time on the wall clock. While running it keeps the instant at which the
 * time was zero, so late or skipped ticks and time in the background lose nothing; the tick
 * only refreshes the shown value.
 */
export function useWorkoutTimer(initialPaused = false, initialSeconds = 0) {
  const [timeElapsed, setTimeElapsed] = useState(initialSeconds);
  const [isPaused, setIsPaused] = useState(initialPaused);
  // Plain fields, read and written at once, so getCurrentTime is exact between ticks.
  const startInstant = useRef<number | null>(null);
  const baseSeconds = useRef(initialSeconds);
  // What is shown, as of the last write rather than the last render: a pause in the same
  // event as a setTime must hold the value just set.
  const shownSeconds = useRef(initialSeconds);
  const show = useCallback((seconds: number) => {
    shownSeconds.current = seconds;
    setTimeElapsed(seconds);
  }, []);

  useEffect(() => {
    if (!isPaused && startInstant.current === null) {
      startInstant.current = Date.now() - baseSeconds.current * 1000;
    } else if (isPaused && startInstant.current !== null) {
      baseSeconds.current = shownSeconds.current;
      startInstant.current = null;
    }
  }, [isPaused]);

  useEffect(() => {
    if (isPaused) return;
    // Cancelled when the stopwatch pauses and when its owner goes away.
    const handle = backgroundTimer.setInterval(() => {
      if (startInstant.current !== null) show(secondsSince(startInstant.current));
    }, TICK_MS);
    return () => backgroundTimer.clearInterval(handle);
  }, [isPaused, show]);

  const togglePause = useCallback(() => {
    if (isPaused) {
      startInstant.current = Date.now() - baseSeconds.current * 1000;
      setIsPaused(false);
      return;
    }
    // The shown value, so the part of a second since the last tick is dropped.
    baseSeconds.current = shownSeconds.current;
    startInstant.current = null;
    setIsPaused(true);
  }, [isPaused]);

  const resetTimer = useCallback(() => {
    show(0);
    baseSeconds.current = 0;
    startInstant.current = null;
    setIsPaused(true);
  }, [show]);

  const startTimer = useCallback(() => {
    startInstant.current = Date.now() - baseSeconds.current * 1000;
    setIsPaused(false);
  }, []);

  const setTime = useCallback(
    (seconds: number) => {
      show(seconds);
      baseSeconds.current = seconds;
      if (!isPaused && startInstant.current !== null) {
        startInstant.current = Date.now() - seconds * 1000;
      }
    },
    [isPaused, show],
  );

  const updateTimeFromBackground = useCallback(
    (secondsAway: number) => {
      // A running clock with a start instant has already counted the time away.
      if (isPaused || startInstant.current !== null) return;
      baseSeconds.current += secondsAway;
      startInstant.current = Date.now() - baseSeconds.current * 1000;
    },
    [isPaused],
  );

  // Paused, the clock holds no start instant and the base is the time.
  const getCurrentTime = useCallback(
    (): number =>
      startInstant.current === null ? baseSeconds.current : secondsSince(startInstant.current),
    [],
  );

  return {
    timeElapsed,
    isPaused,
    togglePause,
    resetTimer,
    startTimer,
    setTime,
    updateTimeFromBackground,
    getCurrentTime,
    formatTime,
  };
}
