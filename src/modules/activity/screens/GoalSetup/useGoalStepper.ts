/*
 * Turns typed text, button steps, held buttons, presets and mode switches into one draft goal kept
 * in the store. Every number goes through commit, which writes it to a local copy before
 * dispatching it, so the next call can build on it without waiting for a render. Text being typed
 * stays apart from the draft until commitTyping, a step or a mode switch parses it against the
 * current mode's range, while a preset throws it away. A hold runs from repeat.start until
 * repeat.stop, the end of the range or unmount.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Keyboard} from 'react-native';

import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import type {DistanceUnit} from '../../../../core/units';
import {selectDistanceUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {setDraftGoal} from '../../activityTrackingSlice';
import type {GoalMode} from '../../activityTrackingTypes';
import {
  ACTIVITY_GOAL_RANGE,
  distanceGoalRange,
  parseGoalInput,
  stepGoalValue,
  type GoalRange,
} from '../../engine/api/weeklyGoalRules';

/** Steps of a held button, after the first one. */
export const GOAL_REPEAT_INTERVAL_MS = 90;

export type StepDirection = 1 | -1;

type Live = {mode: GoalMode; target: number; distance: number; unit: DistanceUnit};

/**
 * Only the distance range depends on the unit; any other mode uses one fixed range.
 */
const rangeOf = (mode: GoalMode, unit: DistanceUnit): GoalRange =>
  mode === 'distance' ? distanceGoalRange(unit) : ACTIVITY_GOAL_RANGE;
const rangeOfLive = (live: Live) => rangeOf(live.mode, live.unit);
const valueOfLive = (live: Live) => (live.mode === 'distance' ? live.distance : live.target);

/** The goal editor's rules over the draft in the store. */
export function useGoalStepper() {
  const dispatch = useAppDispatch();
  const mode = useAppSelector(state => state.activityTracking.draftGoalMode);
  const target = useAppSelector(state => state.activityTracking.draftGoalTarget);
  const distance = useAppSelector(state => state.activityTracking.draftGoalDistance);
  const distanceUnit = useAppSelector(selectDistanceUnit);
  const isDistance = mode === 'distance';
  const range = rangeOf(mode, distanceUnit);
  const value = isDistance ? distance : target;

  const [typing, setTypingState] = useState<string | null>(null);
  // Handlers read these copies, not the draw's values: a hold's steps and a save right after
  // a keystroke build on what was just committed, before the store's change is drawn.
  const typingRef = useRef<string | null>(null);
  const liveRef = useRef<Live>({mode, target, distance, unit: distanceUnit});
  // There is no dependency list, so this runs after every render and the copy also takes up
  // changes made elsewhere, such as a new unit.
  useEffect(() => {
    liveRef.current = {mode, target, distance, unit: distanceUnit};
  });

  // The ref and the state must move together: handlers read the ref at once, and the state redraws
  // the field. Null means that no text is pending.
  const setPending = useCallback((text: string | null) => {
    typingRef.current = text;
    setTypingState(text);
  }, []);

  /** The value of the mode in the copy; a commit to another mode leaves it alone. */
  const commit = useCallback(
    (next: number, inMode: GoalMode = liveRef.current.mode) => {
      const isDistanceMode = inMode === 'distance';
      liveRef.current = isDistanceMode
        ? {...liveRef.current, distance: next}
        : {...liveRef.current, target: next};
      dispatch(setDraftGoal(isDistanceMode ? {draftGoalDistance: next} : {draftGoalTarget: next}));
    },
    [dispatch],
  );

  // Returns the committed number, or null both when nothing was pending and when the text did not
  // parse; in the second case the text is dropped and the draft keeps its value. Clearing the text
  // first makes a second call in a row return null without another dispatch.
  const commitTyping = useCallback((): number | null => {
    const pending = typingRef.current;
    if (pending === null) return null;
    setPending(null);
    const parsed = parseGoalInput(pending, rangeOfLive(liveRef.current));
    if (parsed === null) return null;
    commit(parsed);
    return parsed;
  }, [commit, setPending]);

  const stepBy = useCallback(
    (direction: StepDirection): boolean => {
      const live = liveRef.current;
      const stepRange = rangeOfLive(live);
      let start = valueOfLive(live);
      const pending = typingRef.current;
      // A step starts from the pending text if that parses: with a draft of 10 and typed text that
      // parses to 12, plus steps from 12. Otherwise it starts from the draft.
      if (pending !== null) {
        const parsed = parseGoalInput(pending, stepRange);
        if (parsed !== null) start = parsed;
        setPending(null);
        Keyboard.dismiss();
      }
      const next = stepGoalValue(start, direction, stepRange);
      commit(next);
      // False means the step did not move the value, which ends a hold. The comparison is with the
      // start of the step, so typed text may have been committed even when the result is false.
      return next !== start;
    },
    [commit, setPending],
  );

  // The hold's timer; cleared on release, at the range's end and when the screen goes.
  const repeatRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopRepeat = useCallback(() => {
    if (repeatRef.current !== null) clearInterval(repeatRef.current);
    repeatRef.current = null;
  }, []);
  const startRepeat = useCallback(
    (direction: StepDirection) => {
      // An earlier timer must go first, or its handle would be overwritten and nothing could clear
      // it. The first step is taken at once, and the interval begins only if that step moved the
      // value.
      stopRepeat();
      if (!stepBy(direction)) return;
      repeatRef.current = setInterval(() => {
        if (!stepBy(direction)) stopRepeat();
      }, GOAL_REPEAT_INTERVAL_MS);
    },
    [stepBy, stopRepeat],
  );
  // Nothing happens on mount; stopRepeat is handed back as the effect's cleanup.
  useEffect(() => stopRepeat, [stopRepeat]);
  const repeat = useMemo(() => ({start: startRepeat, stop: stopRepeat}), [startRepeat, stopRepeat]);

  const setMode = useCallback(
    (next: GoalMode) => {
      const pending = typingRef.current;
      if (pending !== null) {
        // Typed text belongs to the mode being left, within that mode's range.
        const parsed = parseGoalInput(pending, rangeOfLive(liveRef.current));
        if (parsed !== null) commit(parsed);
      }
      setPending(null);
      Keyboard.dismiss();
      // The copy changes mode only after the typed text is committed. In the opposite order a
      // typed distance would be parsed by the new mode's range and stored as that mode's goal.
      liveRef.current = {...liveRef.current, mode: next};
      dispatch(setDraftGoal({draftGoalMode: next}));
    },
    [commit, dispatch, setPending],
  );

  const pickPreset = useCallback(
    (pick: number) => {
      // The preset replaces typed text, so the text is dropped. Left pending, it would be
      // committed over the preset by the next step or mode switch.
      setPending(null);
      Keyboard.dismiss();
      commit(pick);
    },
    [commit, setPending],
  );

  return {
    mode,
    target,
    distance,
    distanceUnit,
    isDistance,
    range,
    value,
    typing,
    setTyping: setPending,
    commitTyping,
    stepBy,
    repeat,
    setMode,
    pickPreset,
  };
}

export type GoalStepper = ReturnType<typeof useGoalStepper>;
