import {useNavigation} from '@react-navigation/native';
import {useEffect, useRef} from 'react';

import {navigationRef} from '../../../app/navigation/navigationService';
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

/**
 * Asks before anything removes this call screen while its call is held; after the confirm the
 * held navigation goes on. A back action of a route the call's end has already taken out
 * is ignored by the navigator; a reset (a tapped message opening its chat) still applies.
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
        if (!isCallHeld()) return;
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
                navigation.dispatch(event.data.action);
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
