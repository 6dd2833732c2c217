import {useEffect, useRef, useState, type DependencyList} from 'react';

export type AsyncValueOptions = {
  onError: (error: unknown) => void;
  /** Back to the initial value when a run fails. */
  resetOnError?: boolean;
};

function sameDependencies(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The latest result of `loader`, run on mount and whenever a dependency changes; results of
 * superseded runs are never applied, and the previous value stays until the next arrives.
 */
export function useAsyncValue<T>(
  initial: T,
  loader: (() => Promise<T>) | null | undefined,
  dependencies: DependencyList,
  options: AsyncValueOptions,
): T {
  const [value, setValue] = useState<T>(initial);
  // A run per change of the dependencies, counted as React allows state derived in render.
  const [tracked, setTracked] = useState({dependencies, run: 0});
  if (!sameDependencies(tracked.dependencies, dependencies)) {
    setTracked({dependencies, run: tracked.run + 1});
  }
  const latest = useRef({initial, loader, options});
  useEffect(() => {
    latest.current = {initial, loader, options};
  });

  const {run} = tracked;
  useEffect(() => {
    const {loader: load, initial: start} = latest.current;
    if (!load) {
      setValue(start);
      return undefined;
    }
    let isSuperseded = false;
    load().then(
      result => {
        if (!isSuperseded) setValue(result);
      },
      (err: unknown) => {
        const {onError, resetOnError} = latest.current.options;
        onError(err);
        if (resetOnError && !isSuperseded) setValue(latest.current.initial);
      },
    );
    return () => {
      isSuperseded = true;
    };
  }, [run]);

  return value;
}
