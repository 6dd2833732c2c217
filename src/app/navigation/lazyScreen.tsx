import React, {lazy, Suspense, type ComponentType} from 'react';
import {StyleSheet, View} from 'react-native';

/**
 * A screen whose module loads when it is first drawn (the browser build splits each such
 * module into a chunk of its own); the app's background shows meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({default: await load()}));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({loading: {flex: 1, backgroundColor: '#111010'}});
