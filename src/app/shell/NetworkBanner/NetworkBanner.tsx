/*
 * Draws a bar that reports a lost connection and then its return. Network and socket events pass
 * through the model functions, which decide the status; a second effect turns each status into
 * movement. Offline slides the bar in and keeps it, reconnected holds it for two seconds before
 * sliding it out, and online draws nothing. When the network returns after an outage, the socket
 * is also asked to reconnect.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {socketManager} from '../../../modules/chat/socketManager';
import {networkReachability} from '../../../platform/network';
import CustomText from '../../../ui/components/CustomText';
import {COLORS} from '../../../ui/theme';
import {
  BANNER_PADDING_VERTICAL,
  INITIAL_BANNER,
  onReachabilityChange,
  onSocketChange,
  type BannerModel,
} from './networkBannerModel';

const HIDDEN_OFFSET = -60;
const SLIDE_MS = 300;
const BACK_ONLINE_MS = 2000;

/** A bar over every screen while the network or the real-time connection is down. */
export function NetworkBanner() {
  const insets = useSafeAreaInsets();
  const [model, setModel] = useState<BannerModel>(INITIAL_BANNER);
  // The initializer function creates the animated value once, so it keeps its position across
  // renders.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // The listeners decide from the latest model, which a state updater cannot hand back.
  const modelRef = useRef(model);

  useEffect(() => {
    // The ref is written before the state, so a second event arriving before the next render
    // builds on the first one's result rather than on a stale model.
    const apply = (next: BannerModel) => {
      modelRef.current = next;
      setModel(next);
    };
    const offNetwork = networkReachability.addEventListener(state => {
      const next = onReachabilityChange(modelRef.current, state);
      apply(next.model);
      if (next.shouldReconnect) socketManager.reconnect();
    });
    const offSocket = socketManager.onConnectionChange(isConnected =>
      apply(onSocketChange(modelRef.current, isConnected)),
    );
    return () => {
      offNetwork();
      offSocket();
    };
  }, []);

  // Keyed on the status and not the whole model: repeated offline reports create new model
  // objects, but they do not restart the slide.
  useEffect(() => {
    if (model.status === 'online') {
      offset.setValue(HIDDEN_OFFSET);
      return undefined;
    }
    if (model.status === 'offline') {
      // Starts from wherever the bar is: -60 when it was hidden, or partway if the connection
      // drops again during the slide out.
      Animated.timing(offset, {toValue: 0, duration: SLIDE_MS, useNativeDriver: true}).start();
      return undefined;
    }
    // "Back online" stays for two seconds, then slides away; a newer state drops the timer.
    const timer = setTimeout(() => {
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: SLIDE_MS,
        useNativeDriver: true,
      }).start(({finished}) => {
        // A new animation on the same value ends this one with finished false, so a bar sliding
        // back in is not removed. The status check covers a change that reached the ref but has
        // not been rendered yet.
        if (finished && modelRef.current.status === 'reconnected') {
          modelRef.current = INITIAL_BANNER;
          setModel(INITIAL_BANNER);
        }
      });
    }, BACK_ONLINE_MS);
    // This cancels only the two-second wait. A slide that has already begun is handled by the
    // check in its completion callback.
    return () => clearTimeout(timer);
  }, [model.status, offset]);

  if (model.status === 'online') return null;
  const isOffline = model.status === 'offline';
  return (
    <Animated.View
      testID="network-banner"
      style={[
        styles.bar,
        {top: insets.top, backgroundColor: isOffline ? COLORS.primary[100] : COLORS.success},
        {transform: [{translateY: offset}]},
      ]}>
      <View style={styles.row}>
        <View style={styles.dot} />
        <CustomText variant="bodyRegular" style={styles.text}>
          {isOffline ? 'Internet connection unstable' : 'Back online'}
        </CustomText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 9999,
    elevation: 9999,
    paddingVertical: BANNER_PADDING_VERTICAL,
    paddingHorizontal: 16,
  },
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6},
  dot: {width: 5, height: 5, borderRadius: 2.5, backgroundColor: COLORS.white[100]},
  text: {color: COLORS.white[100], fontSize: 12, fontWeight: '600'},
});
