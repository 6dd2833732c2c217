/*
 * Holds what the list shows rather than the sets themselves: open flags keyed by exercise id as
 * text, one highlighted set, and a ref for scrolling. The callbacks keep their identity across
 * renders.
 */
import {useCallback, useRef, useState} from 'react';
import type {FlatList} from 'react-native';

import type {Id} from '../../core/account';
import type {WorkoutExercise} from './workoutsTypes';

/** The set logged last by "Log Next Step" or the rest dialog. */
export type HighlightedSet = {exerciseId: Id; setId: number};

/** The tracker's exercise list as drawn: open accordions, the highlighted set and scrolling. */
export function useExerciseList() {
  const [expandedExercises, setExpandedExercises] = useState<Record<string, boolean>>({});
  const [highlightedSet, setHighlightedSet] = useState<HighlightedSet | null>(null);
  const flatListRef = useRef<FlatList<WorkoutExercise>>(null);

  const expand = useCallback((exerciseId: Id) => {
    const key = String(exerciseId);
    // An exercise already open gets the same map back, so React sees no state change and the row
    // stays open.
    setExpandedExercises(flags => (flags[key] ? flags : {...flags, [key]: true}));
  }, []);

  const toggleExpanded = useCallback((exerciseId: Id) => {
    const key = String(exerciseId);
    setExpandedExercises(flags => ({...flags, [key]: !flags[key]}));
  }, []);

  const scrollTo = useCallback((index: number) => {
    // The index is a row position, not an exercise id; while no list is mounted the ref is null
    // and nothing happens.
    flatListRef.current?.scrollToIndex({index, animated: true});
  }, []);

  const clearHighlight = useCallback(() => setHighlightedSet(null), []);

  return {
    expandedExercises,
    highlightedSet,
    flatListRef,
    expand,
    toggleExpanded,
    scrollTo,
    highlight: setHighlightedSet,
    clearHighlight,
  };
}
