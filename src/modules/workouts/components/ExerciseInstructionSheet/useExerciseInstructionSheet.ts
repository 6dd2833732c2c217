/*
 * Finds the open exercise in the selected workout by its id and fetches its history while the
 * sheet is visible. A changed opening key resets state during render, before the fetch effect
 * runs, and a request counter then decides whether an answer may still be stored. The page's
 * messages and link taps and the slider's offsets come back in through the returned callbacks,
 * which feed the height and slide state. The raw history leaves here together with the chart
 * points and list entries worked out from it.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';

import type {Id} from '../../../../core/account';
import {describeError, logger} from '../../../../core/logger';
import {useAppSelector} from '../../../../core/store/hooks';
import {selectWeightUnit} from '../../../../core/units/selectors';
import {linking} from '../../../../platform/linking';
import {
  buildInstructionsPage,
  decodeHeightMessage,
  isHttpsAddress,
  isPageLoad,
  nextPageHeight,
} from '../../instructionsPage';
import {WorkoutsApi} from '../../workoutsApi';
import {selectSelectedWorkout} from '../../workoutsSelectors';
import type {ExerciseHistory} from '../../workoutsTypes';
import {
  chartAxisTop,
  chartPointsOf,
  exerciseIdNumber,
  historyEntriesOf,
  mediaItemsOf,
  plannedFigures,
  plannedUnitOf,
} from './sheetRules';

export type SheetTab = 'instructions' | 'records';

export type UseExerciseInstructionSheetInput = {
  visible: boolean;
  exerciseId?: Id;
  onClose: () => void;
};

/**
 * An Error with an empty message and a thrown value that is no Error both get the fixed text, so a
 * failure is never an empty string.
 */
function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'Failed to fetch history';
}

/** The exercise sheet's state: the exercise, its history request, the page height and the slides. */
export function useExerciseInstructionSheet({
  visible,
  exerciseId,
  onClose,
}: UseExerciseInstructionSheetInput) {
  const selectedWorkout = useAppSelector(selectSelectedWorkout);
  const userUnit = useAppSelector(selectWeightUnit);

  const [activeTab, setActiveTab] = useState<SheetTab>('instructions');
  const [history, setHistory] = useState<ExerciseHistory | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [pageHeight, setPageHeight] = useState(0);
  // Kept in a ref beside the state so that handlePageMessage can compare with the latest height
  // and still keep one identity for the sheet's whole life.
  const lastReportedHeight = useRef(0);
  const [activeSlide, setActiveSlide] = useState(0);
  // Stays 0 until a layout reports a positive width; handleSlideSettled ignores offsets until
  // then.
  const [mediaWidth, setMediaWidth] = useState(0);

  const exercise = useMemo(() => {
    // Only a missing or empty id counts as none, so a numeric 0 is still looked up.
    if (exerciseId === undefined || exerciseId === null || exerciseId === '') return undefined;
    // Ids are compared as text, so 12 in the workout matches '12' from the caller.
    return selectedWorkout?.exercises?.find(item => String(item.id) === String(exerciseId));
  }, [selectedWorkout, exerciseId]);
  const media = useMemo(() => mediaItemsOf(exercise), [exercise]);

  const hasId = exerciseId !== undefined && exerciseId !== null && exerciseId !== '';
  // Null stands both for no id and for an id without a usable number; hasId tells the two apart in
  // the opening check.
  const idNumber = hasId ? exerciseIdNumber(exerciseId) : null;

  // Each opening starts afresh; hiding the sheet drops what the last one fetched.
  const openingKey = visible ? `open:${hasId ? String(exerciseId) : ''}` : 'closed';
  const [seenOpening, setSeenOpening] = useState('closed');
  // State is set during render here, so React renders again before showing stale values; recording
  // the key first-hand in seenOpening is what ends the loop. Going from id 7 to id 9 while visible
  // changes 'open:7' to 'open:9' and counts as a new opening.
  if (seenOpening !== openingKey) {
    setSeenOpening(openingKey);
    setActiveSlide(0);
    if (!visible) {
      setHistory(null);
      setFailure(null);
      setIsLoading(false);
    } else if (hasId) {
      // Loading is switched on in the same pass as the opening, ahead of the effect. An id without
      // a number gets its failure at once, because the effect sends no request for it.
      setIsLoading(idNumber !== null);
      setFailure(idNumber === null ? 'Invalid exercise ID' : null);
    }
  }

  // Answers from an earlier opening or for another exercise are dropped.
  const requestId = useRef(0);
  useEffect(() => {
    // The counter must rise before the early return, so that hiding the sheet also outdates a
    // pending request: request 1 is out, hiding makes the current number 2, and the answer to 1 is
    // ignored.
    const request = ++requestId.current;
    if (!visible || idNumber === null) return;
    WorkoutsApi.fetchExerciseHistory(idNumber).then(
      answer => {
        if (request !== requestId.current) return;
        setHistory(answer);
        setIsLoading(false);
      },
      (err: unknown) => {
        if (request !== requestId.current) return;
        logger.error('Error fetching exercise history:', describeError(err));
        setFailure(messageOf(err));
        setIsLoading(false);
      },
    );
  }, [visible, idNumber]);

  const instructionsHtml = exercise?.instructions;
  const page = useMemo(
    () =>
      typeof instructionsHtml === 'string' && instructionsHtml !== ''
        ? buildInstructionsPage(instructionsHtml)
        : null,
    [instructionsHtml],
  );

  // An unreadable message is logged by its length only, leaving its content out of the log. A null
  // from nextPageHeight leaves both the ref and the state as they are.
  const handlePageMessage = useCallback((data: string) => {
    const height = decodeHeightMessage(data);
    if (height === null) {
      logger.warn('Error parsing WebView message:', {length: data.length});
      return;
    }
    const next = nextPageHeight(lastReportedHeight.current, height);
    if (next === null) return;
    lastReportedHeight.current = next;
    setPageHeight(next);
  }, []);

  /** Only the built page loads; an https link goes to the system browser. */
  const handlePageNavigation = useCallback((url: string) => {
    if (isPageLoad(url)) return true;
    if (isHttpsAddress(url)) {
      // The result is not awaited, as the page view needs its yes or no at once; a failed opening
      // ends in a log line.
      linking.openURL(url).catch((err: unknown) => {
        logger.warn('Failed to open instructions link:', describeError(err));
      });
    }
    return false;
  }, []);

  // The ref is cleared along with the height state; otherwise the first report of the next opening
  // would be compared with the height of this one.
  const close = useCallback(() => {
    setActiveTab('instructions');
    onClose();
    setPageHeight(0);
    lastReportedHeight.current = 0;
    setActiveSlide(0);
  }, [onClose]);

  const handleSlideSettled = useCallback(
    (offsetX: number) => {
      // Without this check an offset arriving before the first layout would be divided by 0. With
      // a width of 300, an offset of 590 gives 1.97 and settles on slide 2.
      if (mediaWidth <= 0) return;
      setActiveSlide(Math.round(offsetX / mediaWidth));
    },
    [mediaWidth],
  );
  const handleMediaLayout = useCallback((width: number) => {
    if (width > 0) setMediaWidth(current => (current === width ? current : width));
  }, []);

  const planned = plannedFigures(exercise?.sets);
  const chartPoints = useMemo(() => chartPointsOf(history), [history]);

  // The records' unit comes from the history itself and falls back to the user's unit while there
  // is no history or it names none.
  return {
    exercise,
    media,
    activeTab,
    setActiveTab,
    isLoading,
    failure,
    history,
    page,
    pageHeight,
    handlePageMessage,
    handlePageNavigation,
    close,
    activeSlide,
    mediaWidth,
    handleSlideSettled,
    handleMediaLayout,
    plannedVolume: planned.volume,
    plannedReps: planned.reps,
    plannedUnit: plannedUnitOf(exercise?.sets, userUnit),
    recordsUnit: history?.weight_unit ?? userUnit,
    chartPoints,
    chartTop: chartAxisTop(chartPoints),
    historyEntries: useMemo(() => historyEntriesOf(history), [history]),
  };
}
