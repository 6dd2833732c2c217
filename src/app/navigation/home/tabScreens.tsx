import type {NavigationProp, ParamListBase} from '@react-navigation/native';
import {useEffect} from 'react';

import {eventLoop} from '../../../platform/eventLoop';

/** An idle moment comes within this long, even while Home is still busy drawing. */
const PRELOAD_TIMEOUT_MS = 5000;

/**
 * Mounts the tab's screen in the first idle moment, behind the one in front: its first press
 * then shows a drawn screen instead of building it. Only for a tab whose reads wait for its
 * focus, so that mounting it asks the server nothing.
 */
export function PreloadTabWhenIdle({
  navigation,
  tab,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'preload'>;
  tab: string;
}) {
  useEffect(
    () => eventLoop.runWhenIdle(() => navigation.preload(tab), PRELOAD_TIMEOUT_MS),
    [navigation, tab],
  );
  return null;
}
