import {useMemo, useState} from 'react';

import type {Id} from '../../core/account';
import {useLatestCall, useOperations} from './useOperations';
import {WeighInService} from './weighInApi';
import type {WeightDateBody, WeightSummary, WeightWriteBody} from './weighInTypes';

export const WEIGH_IN_ERRORS = {
  fetch: 'Failed to fetch weight summary',
  add: 'Failed to add weight',
  update: 'Failed to update weight',
  delete: 'Failed to delete weight',
} as const;

/**
 * A weigh-in screen's own data: the summary of the asked day, one busy flag for every
 * operation and the last failure's text. Nothing is shared between instances.
 */
export function useWeighIn() {
  const [summary, setSummary] = useState<WeightSummary | null>(null);
  const {isBusy, error, run} = useOperations();
  const summaryCalls = useLatestCall();

  const operations = useMemo(
    () => ({
      /** Only the latest call's answer or failure lands, so the list shows the chosen day. */
      fetchSummary: async (day: string): Promise<void> => {
        const isCurrent = summaryCalls.begin();
        const outcome = await run(
          () => WeighInService.getSummary(day),
          WEIGH_IN_ERRORS.fetch,
          isCurrent,
        );
        if (outcome.ok && isCurrent()) setSummary(outcome.value);
      },
      addWeight: async (body: WeightWriteBody) => {
        const outcome = await run(() => WeighInService.addWeight(body), WEIGH_IN_ERRORS.add);
        return outcome.ok ? outcome.value : null;
      },
      editWeight: async (id: Id, body: WeightWriteBody | WeightDateBody) => {
        const outcome = await run(
          () => WeighInService.updateWeight(id, body),
          WEIGH_IN_ERRORS.update,
        );
        return outcome.ok ? outcome.value : null;
      },
      /** The id goes into the path as the server sent it. */
      deleteWeight: async (id: Id): Promise<boolean> => {
        const outcome = await run(() => WeighInService.deleteWeight(id), WEIGH_IN_ERRORS.delete);
        return outcome.ok;
      },
    }),
    [run, summaryCalls],
  );

  return {summary, loading: isBusy, error, ...operations};
}
