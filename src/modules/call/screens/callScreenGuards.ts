import {useNavigation} from '@react-navigation/native';
import {useEffect, useRef} from 'react';

import {navigationRef} from '../../../core/navigation/navigationService';
import {isSessionEndNavigation} from '../../../core/session/endSession';
import {alerts} from '../../../platform/alerts';
import {dismissCallScreens} from '../callNavigation';

export type LeavePrompt = {
  /** Read from the store when a removal is asked for, not from the last drawing. */
  isCallHeld: () => boolean;
  title: string;
  message: string;
  confirmText: string;
  /** Ends the call; the held navigation goes on afterwards. */
  onConfirm: () => void;
};

/** Actions that only step back from the route they were dispatched for. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Asks before anything removes this call screen while its call is held; after the confirm the
 * held navigation goes on. A back action of a route the call's end has already taken out
 * is dropped; a reset (a tapped message opening its chat) still applies.
 */
export function useCallLeavePrompt(prompt: LeavePrompt): void {
  const navigation = useNavigation();
  const latest = useRef(prompt);
  useEffect(() => {
    latest.current = prompt;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        const {isCallHeld, title, message, confirmText, onConfirm} = latest.current;
        if (!isCallHeld() || isSessionEndNavigation()) return;
        event.preventDefault();
        // A tap outside counts as "Stay".
        alerts.alert(
          title,
          message,
          [
            {text: 'Stay', style: 'cancel'},
            {
              text: confirmText,
              style: 'destructive',
              onPress: () => {
                onConfirm();
                const {action} = event.data;
                // Going back from a route the call's end already took out would reach the
                // navigator as an unhandled action.
                const routes = navigation.getState()?.routes ?? [];
                const isGone = !routes.some(route => route.key === event.target);
                if (isGone && BACK_ACTIONS.has(action.type)) return;
                navigation.dispatch(action);
              },
            },
          ],
          {cancelable: true},
        );
      }),
    [navigation],
  );
}

/**
 * Takes the call screens away once the section holds no call for them; checked when the
 * screen is first shown and whenever one of the watched calls changes.
 */
export function useLeaveWhenCallGone(
  isGone: boolean,
  watched: unknown,
  alsoWatched?: unknown,
): void {
  useEffect(() => {
    if (isGone && navigationRef.isReady()) dismissCallScreens();
  }, [isGone, watched, alsoWatched]);
}
