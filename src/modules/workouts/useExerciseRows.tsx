/*
 * Turns each exercise into an accordion by joining three sources: the sets and their edit
 * handlers, the open and highlight state, and the rest-timer switches. It holds no state of its
 * own. Actions in a row go back to the owning hook with the exercise's id bound in, while the set
 * checkbox passes the whole exercise.
 */
import React, {useCallback} from 'react';
import type {ListRenderItemInfo} from 'react-native';

import {ExerciseAccordion} from './components/ExerciseAccordion';
import {exerciseCounts, setsOf} from './trackerSets';
import type {useExercise} from './useExercise';
import type {useExerciseList} from './useExerciseList';
import type {useRestDialog} from './useRestDialog';
import type {WorkoutExercise} from './workoutsTypes';

export type ExerciseRowsInput = {
  /**
   * Picking from the hook's return type ties these names to it, so a rename there fails type
   * checking here.
   */
  editor: Pick<
    ReturnType<typeof useExercise>,
    'exerciseSets' | 'handleAddSet' | 'handleRemoveSet' | 'handleUpdateWeight' | 'handleUpdateReps'
  >;
  list: Pick<
    ReturnType<typeof useExerciseList>,
    'expandedExercises' | 'highlightedSet' | 'toggleExpanded'
  >;
  rest: Pick<ReturnType<typeof useRestDialog>, 'restTimerEnabled' | 'handleRestTimerToggle'>;
  /** Logging one set by its checkbox. */
  handleSetCheckbox: (exercise: WorkoutExercise, setId: number) => void;
};

/** One exercise of the tracker's list, drawn as its accordion. */
export function useExerciseRows({editor, list, rest, handleSetCheckbox}: ExerciseRowsInput) {
  const {exerciseSets, handleAddSet, handleRemoveSet, handleUpdateWeight, handleUpdateReps} =
    editor;
  const {expandedExercises, highlightedSet, toggleExpanded} = list;
  const {restTimerEnabled, handleRestTimerToggle} = rest;

  // The list redraws its rows when this function changes identity, so every value read inside
  // belongs in the dependencies; one left out would leave rows showing old sets or flags.
  const renderExerciseItem = useCallback(
    ({item}: ListRenderItemInfo<WorkoutExercise>) => {
      const sets = setsOf(exerciseSets, item.id);
      const fileUrl = item.media_asset?.file_url;
      // Ids are compared as text, so a highlight of {exerciseId: 7, setId: 2} marks set 2 in the
      // row whose id is '7', and other rows get undefined.
      const isHighlightHere =
        highlightedSet !== null && String(highlightedSet.exerciseId) === String(item.id);
      return (
        <ExerciseAccordion
          exerciseName={item.name}
          {...exerciseCounts(item, sets)}
          imageUrl={typeof fileUrl === 'string' && fileUrl !== '' ? fileUrl : undefined}
          sets={sets}
          isExpanded={expandedExercises[String(item.id)] === true}
          highlightedSetId={isHighlightHere ? highlightedSet.setId : undefined}
          onToggle={() => toggleExpanded(item.id)}
          onAddSet={() => handleAddSet(item.id)}
          onReduceSets={() => handleRemoveSet(item.id)}
          onToggleComplete={setId => handleSetCheckbox(item, setId)}
          onUpdateWeight={(setId, text) => handleUpdateWeight(item.id, setId, text)}
          onUpdateReps={(setId, text) => handleUpdateReps(item.id, setId, text)}
          restTimerEnabled={restTimerEnabled[String(item.id)] === true}
          onRestTimerToggle={enabled => handleRestTimerToggle(item.id, enabled)}
        />
      );
    },
    [
      exerciseSets,
      expandedExercises,
      highlightedSet,
      restTimerEnabled,
      toggleExpanded,
      handleAddSet,
      handleRemoveSet,
      handleSetCheckbox,
      handleUpdateWeight,
      handleUpdateReps,
      handleRestTimerToggle,
    ],
  );

  // List keys must be strings, while an id may be a number.
  const keyExtractor = useCallback((item: WorkoutExercise) => String(item.id), []);

  return {renderExerciseItem, keyExtractor};
}
