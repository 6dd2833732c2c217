/** Something whose code can be fetched ahead of its first use. */
export type Preloadable = {preload(): Promise<void>};

/**
 * Loads `first` at once (what the current screen leads to next), then each of `rest` on its
 * own, when the page is idle after the one before: the chunk a tap needs never competes with
 * the stacks nobody asked for yet. `stop()` leaves the ones not yet started.
 */
export function preloadInStages(
  first: readonly Preloadable[],
  rest: readonly Preloadable[],
  whenIdle: () => Promise<void>,
): {done: Promise<void>; stop(): void} {
  let isStopped = false;
  const run = async () => {
    await Promise.all(first.map(screen => screen.preload()));
    for (const screen of rest) {
      if (first.includes(screen)) continue;
      await whenIdle();
      if (isStopped) return;
      await screen.preload();
    }
  };
  return {
    done: run(),
    stop: () => {
      isStopped = true;
    },
  };
}
