import {useCallback, useMemo, useRef, useState} from 'react';

import {answerMessageOr} from '../../core/http/apiErrors';

export type Outcome<T> = {ok: true; value: T} | {ok: false};

/**
 * The shared run of a controller's operations: a busy flag that stays up while any operation
 * runs, and an error line cleared when an operation starts and set from the server's message
 * (else the operation's fixed text) when it fails. `isCurrent` lets a superseded call end
 * without touching the error.
 */
export function useOperations() {
  const [running, setRunning] = useState(0);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async <T>(
      call: () => Promise<T>,
      fallback: string,
      isCurrent: () => boolean = () => true,
    ): Promise<Outcome<T>> => {
      setRunning(count => count + 1);
      setError(null);
      try {
        return {ok: true, value: await call()};
      } catch (err) {
        if (isCurrent()) setError(answerMessageOr(err, fallback));
        return {ok: false};
      } finally {
        setRunning(count => Math.max(0, count - 1));
      }
    },
    [],
  );

  return {isBusy: running > 0, error, run};
}

/** Numbers the calls of one operation; only the latest one's answer is applied. */
export function useLatestCall() {
  const latest = useRef(0);
  return useMemo(
    () => ({
      /** Starts a call and gives its check: true while no later call has started. */
      begin: () => {
        const call = ++latest.current;
        return () => call === latest.current;
      },
    }),
    [],
  );
}
