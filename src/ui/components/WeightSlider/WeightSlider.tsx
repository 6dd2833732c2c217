/*
 * Draws a horizontal ruler with a number row, a scaled figure and a typed input, all derived from
 * the `weight` prop. During a drag, `handleScroll` turns the offset into a tick index and reports
 * `range.min` plus that index through `setWeight`; the new prop then redraws the rest. Scrolls
 * started by the code go through `scrollToIndex`, which mutes the scroll handlers and records the
 * tick in `lastIndex`, so they are not reported back as input. Following a caller's weight waits
 * until the first positioning has run and no drag is in progress.
 */
import React, {memo, useEffect, useMemo, useRef, useState} from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {myWidth, useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import WeightInput from '../WeightInput';
import {WEIGHT_RANGES} from '../WheelPickerModal';
import {PersonFigure, PointerTriangle} from './RulerArt';
import {TICK_PITCH, figureScale, nearestTickIndex, numberRow, tickIndexAtOffset} from './rulerMath';
import {RULER_COLOR, createWeightSliderStyles} from './styles';

export type WeightUnitCode = 'kg' | 'lbs';

export type WeightSliderProps = {
  unit?: WeightUnitCode;
  /** In `unit`; may have decimals. */
  weight: number;
  /**
   * Called repeatedly during a drag, with whole numbers; a typed weight is passed on as typed.
   */
  setWeight: (weight: number) => void;
  /** True while the ruler moves, false once it has settled. */
  setLoading?: (isLoading: boolean) => void;
};

export const FIRST_POSITION_DELAY_MS = 80;
/** Scroll events this long after a scroll of our own are the ruler's, not the user's. */
export const MUTE_AFTER_PROGRAMMATIC_SCROLL_MS = 250;
/**
 * Quiet time after the latest ruler activity before `setLoading(false)`; further activity starts
 * it again.
 */
export const LOADING_OFF_DELAY_MS = 220;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type Timer = ReturnType<typeof setTimeout>;

/**
 * One shared function as the default keeps its identity between renders, so the effect that
 * depends on `setLoading` does not rerun for it.
 */
const doNothing = () => {};

/**
 * Memoised because the parent renders on each reported weight: while the style objects keep their
 * identity, only ticks whose `isAhead` flips are drawn again.
 */
const Tick = memo(function Tick({
  isAhead,
  style,
  aheadStyle,
}: {
  isAhead: boolean;
  style: object;
  aheadStyle: object;
}) {
  return <View style={isAhead ? [style, aheadStyle] : style} />;
});

/**
 * A body weight on a horizontal ruler, one tick per whole unit, or typed. Controlled: it shows
 * `weight` and reports every change; it converts nothing between units.
 */
export default function WeightSlider({
  unit = 'kg',
  weight,
  setWeight,
  setLoading = doNothing,
}: WeightSliderProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createWeightSliderStyles, 'light');
  const range = unit === 'lbs' ? WEIGHT_RANGES.lbs : WEIGHT_RANGES.kg;
  // Both ends have a tick, so a range of 30 to 40 gives 11.
  const tickCount = range.max - range.min + 1;
  const selectedIndex = nearestTickIndex(weight, range);

  const scrollRef = useRef<ScrollView>(null);
  const [rulerWidth, setRulerWidth] = useState(myWidth);
  const [isMoving, setIsMoving] = useState(false);
  const [isTyping, setIsTyping] = useState(false);
  // Mirrors of state for handlers, and flags that never draw.
  const moving = useRef(false);
  // Stays true through the momentum after a release, until `stopMoving`; the scroll handlers
  // ignore events while it is false.
  const dragging = useRef(false);
  const positioned = useRef(false);
  const muted = useRef(false);
  // The tick the ruler was last sent to or settled on, null before the first positioning. The
  // effect that follows `weight` skips its scroll when this already matches.
  const lastIndex = useRef<number | null>(null);
  // Every pending timer, each cleared on unmount so nothing reports after leaving.
  const muteTimer = useRef<Timer | null>(null);
  const loadingOffTimer = useRef<Timer | null>(null);
  // Lets timers and effects call the newest callback without listing it as a dependency, which
  // would rerun the effects whenever the caller passes a new function.
  const setLoadingRef = useRef(setLoading);
  useEffect(() => {
    setLoadingRef.current = setLoading;
  }, [setLoading]);

  // With half a ruler of padding at each end, an offset of index * TICK_PITCH brings that tick's
  // slot to the middle: tick 10 stands at 130.
  const scrollToIndex = (index: number, animated: boolean) => {
    muted.current = true;
    // Without this, the timer of an earlier scroll would lift the mute in the middle of the newer
    // one.
    if (muteTimer.current !== null) clearTimeout(muteTimer.current);
    muteTimer.current = setTimeout(() => {
      muted.current = false;
      muteTimer.current = null;
    }, MUTE_AFTER_PROGRAMMATIC_SCROLL_MS);
    lastIndex.current = index;
    scrollRef.current?.scrollTo({x: index * TICK_PITCH, y: 0, animated});
  };

  const restartLoadingOff = () => {
    if (loadingOffTimer.current !== null) clearTimeout(loadingOffTimer.current);
    loadingOffTimer.current = setTimeout(() => {
      loadingOffTimer.current = null;
      setLoadingRef.current(false);
    }, LOADING_OFF_DELAY_MS);
  };

  // The refs are cleared before the state, because the render that follows reruns the weight
  // effect, which returns early while `dragging` is set.
  const stopMoving = () => {
    dragging.current = false;
    moving.current = false;
    setIsMoving(false);
  };

  useEffect(
    () => () => {
      if (muteTimer.current !== null) clearTimeout(muteTimer.current);
      if (loadingOffTimer.current !== null) clearTimeout(loadingOffTimer.current);
    },
    [],
  );

  // First positioning, once the ruler has laid out its ticks; a new unit or weight restarts the wait.
  useEffect(() => {
    if (positioned.current) return undefined;
    const timer = setTimeout(() => {
      scrollToIndex(selectedIndex, false);
      positioned.current = true;
    }, FIRST_POSITION_DELAY_MS);
    // The timer holds the `selectedIndex` of its own render, so a change before it fires must
    // cancel it or the ruler would open on the old tick.
    return () => clearTimeout(timer);
  }, [unit, selectedIndex]);

  // A weight changed by the caller (or left behind by a drag) brings the ruler onto its tick.
  useEffect(() => {
    // `isMoving` is a dependency so that the end of a drag runs this again and pulls a ruler
    // resting between ticks onto the selected one.
    if (!positioned.current || isMoving || dragging.current) return;
    if (selectedIndex === lastIndex.current) return;
    setLoadingRef.current(true);
    scrollToIndex(selectedIndex, true);
    restartLoadingOff();
  }, [selectedIndex, isMoving]);

  const valueAt = (index: number) => range.min + index;

  const handleScrollBeginDrag = () => {
    dragging.current = true;
  };

  const handleScroll = (event: ScrollEvent) => {
    if (muted.current || !dragging.current) return;
    const index = tickIndexAtOffset(event.nativeEvent.contentOffset.x, tickCount);
    // Only the first event of a drag announces movement; the ref changes at once, whereas the
    // state waits for a render.
    if (!moving.current) {
      moving.current = true;
      setIsMoving(true);
      setLoading(true);
    }
    // Compared with the exact weight, so a drag also replaces decimals. With a range from 30,
    // offset 527 gives 527 / 13 = 40.5, tick 41 and weight 71.
    if (valueAt(index) !== weight) setWeight(valueAt(index));
    restartLoadingOff();
  };

  const handleScrollEndDrag = (event: ScrollEvent) => {
    const index = tickIndexAtOffset(event.nativeEvent.contentOffset.x, tickCount);
    if (valueAt(index) !== weight) {
      lastIndex.current = index;
      setWeight(valueAt(index));
    }
    // With speed left, the end of the momentum settles instead.
    if (Math.abs(event.nativeEvent.velocity?.x ?? 0) > 0) return;
    stopMoving();
  };

  const handleMomentumScrollEnd = (event: ScrollEvent) => {
    if (muted.current || !dragging.current) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = tickIndexAtOffset(x, tickCount);
    const offset = index * TICK_PITCH;
    stopMoving();
    // Already on the recorded tick within two points: nothing to report or correct, only the
    // loading state to end.
    if (index === lastIndex.current && Math.abs(x - offset) < 2) {
      restartLoadingOff();
      return;
    }
    if (valueAt(index) !== weight) setWeight(valueAt(index));
    // Recorded before the next render, so the weight effect finds the tick already reached and
    // does not scroll a second time.
    lastIndex.current = index;
    // At x = 527 the tick is 41 and its offset 533, six points away, so the ruler is moved; a
    // difference of up to one point is left alone.
    if (Math.abs(x - offset) > 1) scrollToIndex(index, true);
    restartLoadingOff();
  };

  const handleTypedWeight = (typed: number) => {
    // Scrolling first records the tick, so the weight effect has nothing left to do. A typed 70.4
    // stands on the tick of 70 but is reported as 70.4.
    scrollToIndex(nearestTickIndex(typed, range), false);
    if (typed !== weight) setWeight(typed);
  };

  const measureRuler = (event: LayoutChangeEvent) => {
    const {width} = event.nativeEvent.layout;
    // A zero width would remove the padding that lets the end ticks reach the middle, so the
    // previous width is kept.
    if (width > 0) setRulerWidth(width);
  };

  const ticks = useMemo(() => Array.from({length: tickCount}, (_, index) => index), [tickCount]);
  const numbers = numberRow(weight, range);
  const scale = figureScale(weight, range);
  const numberStyle = (offsetIndex: number) => {
    // Index 3 is the middle of the seven numbers: 2 and 4 are near, while 0, 1, 5 and 6 are far.
    const distance = Math.abs(offsetIndex - 3);
    if (distance === 0) return styles.numberCentre;
    return distance === 1 ? styles.numberNear : styles.numberFar;
  };

  return (
    <View style={styles.slider}>
      <WeightInput
        weight={weight}
        unit={unit}
        range={range}
        onChangeWeight={handleTypedWeight}
        onTypingChange={setIsTyping}
      />
      <View style={styles.block}>
        <View testID="weight-number-row" style={styles.numberRow}>
          {numbers.map((value, offsetIndex) => (
            <View key={offsetIndex} style={styles.numberCell}>
              {value === null ? null : (
                <CustomText
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={[styles.number, numberStyle(offsetIndex)]}>
                  {String(value)}
                </CustomText>
              )}
            </View>
          ))}
        </View>
        <View style={styles.rulerArea} onLayout={measureRuler}>
          <LinearGradient
            colors={[theme.primary[25], theme.black[10]]}
            start={{x: 0, y: 0.5}}
            end={{x: 1, y: 0.5}}
            style={styles.band}
          />
          <ScrollView
            ref={scrollRef}
            testID="weight-ruler"
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{paddingHorizontal: rulerWidth / 2}}
            snapToInterval={TICK_PITCH}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScrollBeginDrag={handleScrollBeginDrag}
            onScroll={handleScroll}
            onScrollEndDrag={handleScrollEndDrag}
            onMomentumScrollEnd={handleMomentumScrollEnd}>
            {ticks.map(index => (
              <Tick
                key={index}
                isAhead={index > selectedIndex}
                style={styles.tick}
                aheadStyle={styles.tickAhead}
              />
            ))}
          </ScrollView>
        </View>
        <View testID="weight-marker" pointerEvents="none" style={styles.marker}>
          <View style={styles.markerCircle}>
            <View testID="weight-figure" style={{transform: [{scale}]}}>
              <PersonFigure color={theme.black[100]} />
            </View>
          </View>
          <View style={styles.pointer}>
            <PointerTriangle color={RULER_COLOR} />
            <CustomText variant="subtitles" weight="bold" color={theme.white[100]}>
              {unit}
            </CustomText>
          </View>
        </View>
        {isTyping ? (
          <Pressable
            testID="weight-dismiss-keyboard"
            style={styles.dismissLayer}
            onPress={Keyboard.dismiss}
          />
        ) : null}
      </View>
    </View>
  );
}

export {WeightSlider};
