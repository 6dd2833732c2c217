/*
 * Draws a gradient header in one of two forms: the workout timer bar, or a header line above a
 * block of texts and a picture that folds as a list scrolls. The block's first measured height and
 * the caller's scroll value go into `buildFold`, whose results set the height, the opacity and the
 * lift. Scrolling then moves these animated values directly, while state changes only once, when
 * the height arrives. The top safe-area inset pads both forms.
 */
import React, {useMemo, useState} from 'react';
import {Animated, View, type ImageSourcePropType, type LayoutChangeEvent} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {Dumbell2Icon} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {FastImageBackground} from '../FastImage';
import GradientBox from '../GradientBox';
import LineSkeleton from './LineSkeleton';
import {createDetailedHeaderStyles} from './styles';
import {shortenSubtitle} from './subtitle';
import Header from '../Header';
import WorkoutTimer, {type WorkoutTimerProps} from './WorkoutTimer';

/**
 * When the timer form is drawn, the title, text, picture, loading and scroll props have no effect.
 */
export type DetailedHeaderProps = {
  title?: string;
  subtitle?: string;
  /**
   * Longest subtitle shown whole, in characters; the dots added to a cut one come on top of it.
   */
  subtitleMaxLength?: number;
  description?: string;
  /**
   * Without it no picture is drawn; with it the picture shows even while loading.
   */
  imageSource?: ImageSourcePropType;
  showRoutineButton?: boolean;
  showBackButton?: boolean;
  handleBackPress?: () => void;
  primaryBackButton?: boolean;
  /**
   * Counts as 0 when the line is asked for but no number is given.
   */
  exercisesCount?: number;
  showExercisesCount?: boolean;
  /** The scroll offset of the screen's list, in points; drives the folding. */
  scrollY?: Animated.Value;
  isLoading?: boolean;
  /**
   * Takes effect only together with `timerProps`.
   */
  showTimer?: boolean;
  timerProps?: WorkoutTimerProps;
};

/** Height the folding block starts from until its content has reported its own. */
export const ASSUMED_CONTENT_HEIGHT = 300;
/** Scroll offset at which the block is fully folded. */
export const FOLD_DISTANCE = 100;
/**
 * Points the content has moved when fully folded; negative is upwards.
 */
const LIFT = -20;

/**
 * Plain numbers stand for a header that does not fold. An undefined height then leaves the block
 * at its natural size.
 */
type Fold = {
  height: Animated.AnimatedInterpolation<number> | undefined;
  opacity: Animated.AnimatedInterpolation<number> | number;
  translateY: Animated.AnimatedInterpolation<number> | number;
};

/**
 * Maps one scroll value to three styles over the same distance. With a content height of 300,
 * offset 25 is a quarter of the way: height 225, opacity 0.75, lift -5.
 */
function buildFold(scrollY: Animated.Value | undefined, contentHeight: number): Fold {
  if (!scrollY) return {height: undefined, opacity: 1, translateY: 0};
  // Clamping keeps the ends fixed: without it, pulling the list down (a negative offset) would
  // stretch the block beyond its content, and scrolling past 100 would give a negative height.
  const map = (outputRange: number[]) =>
    scrollY.interpolate({inputRange: [0, FOLD_DISTANCE], outputRange, extrapolate: 'clamp'});
  return {height: map([contentHeight, 0]), opacity: map([1, 0]), translateY: map([0, LIFT])};
}

/** The tall gold header of the workout and meal-plan screens; folds away as the list scrolls. */
export function DetailedHeader({
  title,
  showRoutineButton = true,
  showBackButton = true,
  handleBackPress,
  primaryBackButton = false,
  subtitle,
  subtitleMaxLength = 12,
  description,
  imageSource,
  exercisesCount,
  showExercisesCount = false,
  scrollY,
  isLoading = false,
  showTimer = false,
  timerProps,
}: DetailedHeaderProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createDetailedHeaderStyles, 'light');
  const insets = useSafeAreaInsets();
  // Only the first measurement counts: the fold keeps its starting height when content grows.
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const contentHeight = measuredHeight ?? ASSUMED_CONTENT_HEIGHT;
  // Kept between draws, so the interpolations are rebuilt only when the scroll value or the
  // starting height changes.
  const fold = useMemo(() => buildFold(scrollY, contentHeight), [scrollY, contentHeight]);

  const measureContent = (event: LayoutChangeEvent) => {
    const {height} = event.nativeEvent.layout;
    // A height of 0 must not be stored: `??` treats it as a real value, so it would block later
    // measurements and leave the block folded at every offset.
    if (height > 0) setMeasuredHeight(previous => previous ?? height);
  };

  // Without `timerProps` there would be no time or handlers to give the bar, so the detailed form
  // is drawn instead.
  const showsTimer = showTimer && timerProps !== undefined;

  // The measured view sits inside the folding one and so reports the content's own height, not the
  // folded one. The picture is a sibling of the lifted content: it fades with it but does not move
  // up.
  return (
    <GradientBox variant="primary" style={styles.box}>
      <View style={[styles.section, {paddingTop: insets.top}]}>
        {showsTimer ? (
          <WorkoutTimer {...timerProps} />
        ) : (
          <>
            <Header
              title={title}
              titleColor={theme.black[100]}
              buttonTextColor={theme.white[100]}
              showRoutineButton={showRoutineButton}
              showBackButton={showBackButton}
              handleBackPress={handleBackPress}
              primaryBack={primaryBackButton}
              style={styles.header}
            />
            <Animated.View
              testID="detailed-header-fold"
              style={[styles.fold, fold.height === undefined ? null : {height: fold.height}]}>
              <View
                testID="detailed-header-measure"
                style={styles.measured}
                onLayout={measureContent}>
                <Animated.View
                  testID="detailed-header-content"
                  style={[
                    styles.content,
                    {opacity: fold.opacity, transform: [{translateY: fold.translateY}]},
                  ]}>
                  {isLoading ? (
                    <>
                      <LineSkeleton width="20%" height={30} style={styles.skeletonGap} />
                      <LineSkeleton width="40%" height={20} />
                    </>
                  ) : (
                    <>
                      <CustomText variant="h2" weight="bold" color={theme.black[100]}>
                        {shortenSubtitle(subtitle, subtitleMaxLength)}
                      </CustomText>
                      {description ? (
                        <CustomText variant="subtitlesRegular" color={theme.black[75]}>
                          {description}
                        </CustomText>
                      ) : null}
                      {showExercisesCount ? (
                        <View style={styles.countLine}>
                          <Dumbell2Icon stroke={theme.black[75]} />
                          <CustomText variant="subtitles" color={theme.black[75]}>
                            {`${exercisesCount ?? 0} Exercises`}
                          </CustomText>
                        </View>
                      ) : null}
                    </>
                  )}
                </Animated.View>
                {imageSource !== undefined ? (
                  <Animated.View
                    testID="detailed-header-picture"
                    pointerEvents="none"
                    style={[styles.picture, {opacity: fold.opacity}]}>
                    <FastImageBackground
                      source={imageSource}
                      resizeMode="contain"
                      style={styles.pictureImage}
                    />
                  </Animated.View>
                ) : null}
              </View>
            </Animated.View>
          </>
        )}
      </View>
    </GradientBox>
  );
}

export default DetailedHeader;
