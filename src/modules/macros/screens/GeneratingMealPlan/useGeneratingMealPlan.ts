/*
 * Runs the whole life of one generation: it checks the quota, sends the request, polls the saved
 * plan while the server reports 'processing', and cleans up on leaving. The plan and the request
 * flags live in the store, while the poll failure, the message index and the handles for
 * cancelling are kept here. Failures from the section, the poll and the plan are merged into one
 * error, which also stops the polling. Retry and leave both call stopRequests before anything
 * else, so that work from the earlier attempt does not continue into the next state.
 */
import {useFocusEffect, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Animated} from 'react-native';

import {replace} from '../../../../core/navigation/navigationService';
import {backKey} from '../../../../platform/backKey';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {
  clearGeneratedPlan,
  clearMacrosError,
  clearMacrosMessage,
  setGeneratedPlan,
} from '../../macrosSlice';
import {mealPlanRequestOf} from '../../macrosRouteParams';
import {hasGenerationsLeft} from '../../mealPlanRules';
import {MealPlanService} from '../../mealPlanService';
import {generateMealPlan, getMealPlanLimits} from '../../mealPlanThunks';
import {
  effectiveErrorOf,
  groupDay1Meals,
  isGeneratingNow,
  POLL_FAILED_TEXT,
} from './generatedPlanView';

export const POLL_INTERVAL_MS = 2000;
export const MESSAGE_INTERVAL_MS = 2000;
const MESSAGE_FADE_MS = 300;
/**
 * Counts failures in a row, since a successful poll sets the counter back to 0.
 */
const MAX_POLL_FAILURES = 3;

export const GENERATING_MESSAGES = [
  'Analyzing your food preferences...',
  'Calculating your nutritional needs...',
  'Creating personalized meal combinations...',
  'Optimizing macro distribution...',
  'Finalizing your meal plan...',
] as const;

type GenerationRequest = {abort: () => void};

/** Generates a plan from the wizard's answers, polls it while the server works, and leaves. */
export function useGeneratingMealPlan() {
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<MacrosStackParamList, 'GeneratingMealPlan'>>();
  // Fixed at mount: every retry sends the same request.
  const [request] = useState(() => mealPlanRequestOf(route.params));
  const generatedPlan = useAppSelector(state => state.macros.mealPlan.generatedPlan);
  const isRequestRunning = useAppSelector(state => state.macros.mealPlan.isGenerating);
  const isActivating = useAppSelector(state => state.macros.mealPlan.isActivating);
  const sectionError = useAppSelector(state => state.macros.mealPlan.error);

  const [pollFailure, setPollFailure] = useState<string | null>(null);
  const [currentMessageIndex, setCurrentMessageIndex] = useState(0);
  const [fadeAnim] = useState(() => new Animated.Value(1));

  const generationRef = useRef<GenerationRequest | null>(null);
  const pollRequestRef = useRef<AbortController | null>(null);
  const pollTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by leave, retry and unmount, so that a start sequence in flight goes no further.
  const sessionRef = useRef(0);

  const error = effectiveErrorOf(sectionError, pollFailure, generatedPlan);
  // Turns false as soon as day 1 is complete, although the plan may still be 'processing'; the
  // overview then shows while polling goes on for the rest.
  const isGenerating = isGeneratingNow(isRequestRunning, generatedPlan, request.mealsPerDay, error);
  const groupedDay1Meals = useMemo(() => groupDay1Meals(generatedPlan), [generatedPlan]);

  const stopRequests = useCallback(() => {
    // A start sequence still waiting for the limits has no generation to abort yet, so raising the
    // number is what ends it: it began with 0, finds 1 after its await, and returns.
    sessionRef.current += 1;
    generationRef.current?.abort();
    generationRef.current = null;
    pollRequestRef.current?.abort();
    pollRequestRef.current = null;
    if (pollTimerRef.current !== null) clearTimeout(pollTimerRef.current);
    pollTimerRef.current = null;
  }, []);

  const start = useCallback(async () => {
    const session = sessionRef.current;
    const limits = await dispatch(getMealPlanLimits());
    if (session !== sessionRef.current) return;
    if (!getMealPlanLimits.fulfilled.match(limits)) return;
    const quota = limits.payload.result;
    // Without a known quota that has something left, no generation is sent.
    if (!quota || !hasGenerationsLeft(quota)) return;
    const generation = dispatch(generateMealPlan(request));
    generationRef.current = generation;
    await generation;
    // A retry may have stored a newer request during the await; the comparison keeps this older
    // run from dropping the handle needed to abort it.
    if (generationRef.current === generation) generationRef.current = null;
  }, [dispatch, request]);

  useEffect(() => {
    // Clears a plan or error left in the store by an earlier visit before starting, so that it is
    // not taken for this run's result.
    dispatch(clearGeneratedPlan());
    dispatch(clearMacrosError());
    start();
    return stopRequests;
  }, [dispatch, start, stopRequests]);

  // Polling: one run per plan id while it is processing and nothing has failed.
  const savedPlanId = generatedPlan?.saved_meal_plan_id;
  const isProcessing = generatedPlan?.generation_status === 'processing';
  const hasError = error !== null;
  useEffect(() => {
    // Depends on a boolean for the error, not its text, and on the plan's id and status, not the
    // record. Storing a polled record with the same id and status therefore does not restart the
    // run or reset its failure counter.
    if (savedPlanId === undefined || savedPlanId === null || !isProcessing || hasError) return;
    let isCancelled = false;
    let failures = 0;
    const schedule = () => {
      pollTimerRef.current = setTimeout(poll, POLL_INTERVAL_MS);
    };
    const poll = async () => {
      pollTimerRef.current = null;
      pollRequestRef.current?.abort();
      const controller = new AbortController();
      pollRequestRef.current = controller;
      try {
        const reply = await MealPlanService.getMealPlanById(savedPlanId, controller.signal);
        if (isCancelled) return;
        failures = 0;
        const record = reply.result ?? null;
        dispatch(setGeneratedPlan(record));
        // Checked again because the dispatch can re-render and run the cleanup before it returns;
        // scheduling then would leave a timer behind. The next poll is set only after a reply, so
        // polls do not overlap.
        if (!isCancelled && record?.generation_status === 'processing') schedule();
      } catch {
        // stopRequests aborts the controller without setting isCancelled, so the signal is checked
        // as well; a deliberate abort must not count as a failure.
        if (isCancelled || controller.signal.aborted) return;
        failures += 1;
        // The first and second failure schedule another poll 2 s later; the third sets the error,
        // which ends this run through hasError.
        if (failures < MAX_POLL_FAILURES) schedule();
        else setPollFailure(POLL_FAILED_TEXT);
      }
    };
    schedule();
    return () => {
      isCancelled = true;
      pollRequestRef.current?.abort();
      pollRequestRef.current = null;
      if (pollTimerRef.current !== null) clearTimeout(pollTimerRef.current);
      pollTimerRef.current = null;
    };
  }, [savedPlanId, isProcessing, hasError, dispatch]);

  // The status texts turn every 2 s while generating; a retry keeps the current one.
  useEffect(() => {
    if (!isGenerating) return;
    const timer = setInterval(() => {
      Animated.timing(fadeAnim, {
        toValue: 0,
        duration: MESSAGE_FADE_MS,
        useNativeDriver: true,
      }).start(({finished}) => {
        // A stopped animation reports finished as false, so the text does not change after the
        // cleanup.
        if (!finished) return;
        // Wraps around: with five texts, index 4 is followed by (4 + 1) % 5 = 0. The change
        // happens at opacity 0, and both fades take 600 ms together, well within the 2 s interval.
        setCurrentMessageIndex(index => (index + 1) % GENERATING_MESSAGES.length);
        Animated.timing(fadeAnim, {
          toValue: 1,
          duration: MESSAGE_FADE_MS,
          useNativeDriver: true,
        }).start();
      });
    }, MESSAGE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      fadeAnim.stopAnimation();
    };
  }, [isGenerating, fadeAnim]);

  const handleGoBack = useCallback(() => {
    // Stops the requests before the store is cleared, so that a running poll does not put the plan
    // back.
    stopRequests();
    replace('Macros');
    dispatch(clearGeneratedPlan());
    dispatch(clearMacrosError());
    dispatch(clearMacrosMessage());
  }, [dispatch, stopRequests]);

  const handleRetry = useCallback(() => {
    stopRequests();
    dispatch(clearGeneratedPlan());
    dispatch(clearMacrosError());
    // This failure is local state, which the store actions above do not touch; left in place it
    // would keep the error showing and block polling of the new plan.
    setPollFailure(null);
    start();
  }, [dispatch, start, stopRequests]);

  // The device back key leaves, while this screen is in front.
  useFocusEffect(
    useCallback(() => {
      // The value returned by addListener becomes the focus effect's cleanup, which runs when the
      // screen loses focus or unmounts.
      return backKey.addListener(() => {
        handleGoBack();
        return true;
      });
    }, [handleGoBack]),
  );

  return {
    generatedPlan,
    isGenerating,
    isActivating,
    error,
    currentMessageIndex,
    fadeAnim,
    macroPlan: generatedPlan?.user_macro_plan,
    groupedDay1Meals,
    generatingMessages: GENERATING_MESSAGES,
    preferences: request.preferences,
    allergies: request.allergies,
    handleGoBack,
    handleCancel: handleGoBack,
    handleRetry,
  };
}
