import React, {useEffect, useState, type ComponentType} from 'react';
import {StyleSheet, View} from 'react-native';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's module ahead of its first drawing; settles once it is in. */
  preload(): Promise<void>;
};

/**
 * A screen whose module loads when it is first drawn or preloaded (the browser build splits
 * each such module into a chunk of its own). A screen drawn before its module has loaded shows
 * the app's background meanwhile, then draws itself in an ordinary update once the module is
 * in. It does not suspend: React retries a suspended screen at a priority that never expires,
 * and on a slow phone other work kept that retry from ever finishing, leaving a blank screen
 * after a tap. One drawn after the load draws at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      component => {
        loaded = component;
        return component;
      },
      (err: unknown) => {
        // The next drawing tries again.
        loading = null;
        throw err;
      },
    ));
  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{error: unknown} | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let isMounted = true;
      start().then(
        component => {
          if (isMounted) setLoaded(() => component);
        },
        (error: unknown) => {
          if (isMounted) setFailure({error});
        },
      );
      return () => {
        isMounted = false;
      };
    }, [Loaded]);
    // A module that failed to load fails the drawing, as an error of the screen's own would.
    if (failure) throw failure.error;
    if (Loaded) return <Loaded {...props} />;
    return <View style={styles.loading} />;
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
