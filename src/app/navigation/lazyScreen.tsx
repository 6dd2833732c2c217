import React, {lazy, Suspense, useState, type ComponentType} from 'react';
import {StyleSheet, View} from 'react-native';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's module ahead of its first drawing; settles once it is in. */
  preload(): Promise<void>;
};

/**
 * A screen whose module loads when it is first drawn or preloaded (the browser build splits
 * each such module into a chunk of its own). A screen drawn before its module has loaded shows
 * the app's background meanwhile; one drawn after draws at once, since suspending even on a
 * loaded module held the screen back by most of a second.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{default: ComponentType<P>}> | null = null;
  const start = () =>
    (loading ??= load().then(
      component => {
        loaded = component;
        return {default: component};
      },
      (err: unknown) => {
        // The next drawing tries again.
        loading = null;
        throw err;
      },
    ));
  const Suspended = lazy(start);
  function Screen(props: P) {
    // Decided once per mount: switching between the two would remount the screen.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({loading: {flex: 1, backgroundColor: '#111010'}});
