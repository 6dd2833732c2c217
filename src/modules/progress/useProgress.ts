/*
 * Holds one component's progress data in React state and hands it back with the operations that
 * fill it. Each operation passes a request and a fixed error text to a runner from useOperations.
 * The two reads then store the outcome, while the photo changes return theirs to the caller and
 * leave the loaded data as it was, so a caller that wants the new state fetches again.
 */
import {useMemo, useState} from 'react';

import type {Id} from '../../core/account';
import type {FilePart} from '../../platform/fileSystem';
import {ProgressService} from './progressApi';
import type {ProgressData, ProgressOverview, ProgressTab} from './progressTypes';
import {useLatestCall, useOperations} from './useOperations';

export const PROGRESS_ERRORS = {
  fetch: 'Failed to fetch progress data',
  overview: 'Failed to fetch progress overview',
  addPhoto: 'Failed to add photo',
  editPhoto: 'Failed to edit photo',
  deletePhoto: 'Failed to delete photo',
} as const;

/**
 * A progress screen's or dialog's own data: the range summary, the weekly overview, the
 * chosen tab, and the photo changes. Only the latest read of each kind lands.
 */
export function useProgress() {
  const [data, setData] = useState<ProgressData | null>(null);
  const [overview, setOverview] = useState<ProgressOverview | null>(null);
  const [activeTab, setActiveTab] = useState<ProgressTab>('all');
  // Summary reads and photo changes share this runner, hence one busy flag and one error. The
  // overview has its own, so its loading or failure never shows as the summary's.
  const progress = useOperations();
  const overviewRun = useOperations();
  const progressCalls = useLatestCall();
  const overviewCalls = useLatestCall();
  const {run} = progress;
  const runOverview = overviewRun.run;

  // Memoized so that the functions keep their identity between renders and can stand in effect
  // dependencies without firing the effect again.
  const operations = useMemo(
    () => ({
      fetchProgress: async (startDate: string, endDate: string): Promise<void> => {
        const isCurrent = progressCalls.begin();
        const outcome = await run(
          () => ProgressService.getProgress(startDate, endDate),
          PROGRESS_ERRORS.fetch,
          isCurrent,
        );
        // Checked again after the await, because a newer call may have begun meanwhile. A failed
        // read leaves the earlier data in place.
        if (outcome.ok && isCurrent()) setData(outcome.value);
      },
      fetchOverview: async (): Promise<void> => {
        const isCurrent = overviewCalls.begin();
        const outcome = await runOverview(
          () => ProgressService.getOverview(),
          PROGRESS_ERRORS.overview,
          isCurrent,
        );
        if (outcome.ok && isCurrent()) setOverview(outcome.value);
      },
      addPhoto: async (image: FilePart, date: string) => {
        const outcome = await run(
          () => ProgressService.addPhoto(image, date),
          PROGRESS_ERRORS.addPhoto,
        );
        return outcome.ok ? outcome.value : null;
      },
      editPhoto: async (id: Id, image: FilePart, date: string) => {
        const outcome = await run(
          () => ProgressService.editPhoto(id, image, date),
          PROGRESS_ERRORS.editPhoto,
        );
        return outcome.ok ? outcome.value : null;
      },
      /** True only when the answer's `success` is true. */
      deletePhoto: async (id: Id): Promise<boolean> => {
        const outcome = await run(
          () => ProgressService.deletePhoto(id),
          PROGRESS_ERRORS.deletePhoto,
        );
        // An answer can arrive and still give false here, so false alone does not mean that
        // `error` holds a text.
        return outcome.ok && outcome.value.success === true;
      },
    }),
    [run, runOverview, progressCalls, overviewCalls],
  );

  return {
    data,
    overview,
    activeTab,
    setActiveTab,
    loading: progress.isBusy,
    overviewLoading: overviewRun.isBusy,
    error: progress.error,
    overviewError: overviewRun.error,
    ...operations,
  };
}
