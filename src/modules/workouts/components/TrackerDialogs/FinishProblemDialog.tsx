/*
 * Turns the reason a finish failed into a dialog. The problem's kind selects the texts, and the
 * presence of a cancel text decides whether there is a second button. What confirming means, be it
 * trying again, finishing without some sets or just acknowledging, is left to the caller's
 * onConfirm.
 */
import React from 'react';

import ModalWrapper from '../../../../ui/components/ModalWrapper';
import NavigationCard from '../../../../ui/components/NavigationCard';
import type {FinishProblem} from '../../useTrackerExits';

export const UNSAVED_TEXT = "Couldn't save your workout. Check your connection and try again.";
export const FINISHED_ELSEWHERE_TEXT =
  'This workout was already finished on another device. Its sets there are kept.';

/**
 * Leaving out cancelText makes a dialog with a single button.
 */
type DialogText = {title: string; subtitle: string; buttonTitle: string; cancelText?: string};

/**
 * Joins names into prose, each once and in order of first appearance: Squat, Row, Squat gives
 * "Squat and Row", and three different names give "A, B and C". A single name stands alone, and an
 * empty list gives an empty string.
 */
function listOf(names: string[]): string {
  const unique = [...new Set(names)];
  return unique.length <= 1
    ? (unique[0] ?? '')
    : `${unique.slice(0, -1).join(', ')} and ${unique[unique.length - 1]}`;
}

/** What the dialog says for each reason a finish did not go through. */
export function finishProblemText(problem: FinishProblem): DialogText {
  // There is no default case, so under strict checking a new kind of problem without its own text
  // fails to compile.
  switch (problem.kind) {
    case 'unsaved':
      return {
        title: 'Workout not saved',
        subtitle: UNSAVED_TEXT,
        buttonTitle: 'Try Again',
        cancelText: 'Keep Tracking',
      };
    case 'stranded':
      return {
        title: "Some sets can't be saved",
        subtitle: `The sets of ${listOf(problem.exerciseNames)} can't be saved to this workout. Finish without them?`,
        buttonTitle: 'Finish Without Them',
        cancelText: 'Keep Tracking',
      };
    // No cancel text here: the dialog only informs and offers no choice.
    case 'finished-elsewhere':
      return {title: 'Already finished', subtitle: FINISHED_ELSEWHERE_TEXT, buttonTitle: 'OK'};
  }
}

export type FinishProblemDialogProps = {
  problem: FinishProblem | null;
  onConfirm: () => void;
  onClose: () => void;
};

/** Says why the finish did not go through and what can be done next. */
export function FinishProblemDialog({problem, onConfirm, onClose}: FinishProblemDialogProps) {
  // The problem itself decides visibility, which is why the wrapper below is always passed
  // `visible`.
  if (!problem) return null;
  const text = finishProblemText(problem);
  // The cancel props are spread in together or not at all, so the card never gets a cancel handler
  // without its label. The wrapper's own close also runs onClose.
  return (
    <ModalWrapper visible onClose={onClose}>
      <NavigationCard
        variant="3"
        title={text.title}
        subtitle={text.subtitle}
        buttonTitle={text.buttonTitle}
        buttonVariant="secondary"
        onButtonPress={onConfirm}
        {...(text.cancelText
          ? {onCancel: onClose, onCancelPress: onClose, cancelButtonText: text.cancelText}
          : {})}
      />
    </ModalWrapper>
  );
}
