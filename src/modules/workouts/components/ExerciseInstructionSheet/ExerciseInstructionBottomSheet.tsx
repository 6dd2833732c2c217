/*
 * Draws a modal sheet with two tabs for one exercise: media, planned figures and an instruction
 * page on the first, record figures, a chart and past sessions on the second. Nearly all state and
 * decisions come from useExerciseInstructionSheet; the component passes measurements, scroll
 * offsets and page messages to it and renders what it returns. Only the chart's width and the list
 * of clips that failed to play are kept here. The parts are built as separate elements first, and
 * the final return picks those of the active tab.
 */
import React, {useState} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';
import {initialWindowMetrics, useSafeAreaInsets} from 'react-native-safe-area-context';

import type {Id} from '../../../../core/account';
import {formatMeasurement, formatVolume} from '../../../../core/units/formatters';
import {massLabel} from '../../../../core/units/labels';
import {LineChart} from '../../../../platform/lineChart';
import {VideoView} from '../../../../platform/videoView';
import {WebView} from '../../../../platform/webView';
import CustomText from '../../../../ui/components/CustomText';
import {FastImageBackground} from '../../../../ui/components/FastImage';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import Overlay from '../../../../ui/components/Overlay';
import OverviewCard from '../../../../ui/components/OverviewCard';
import SectionHeader from '../../../../ui/components/SectionHeader';
import Tabs from '../../../../ui/components/Tabs';
import {ChartIcon, ClockIcon, Dumbell3Icon, PlayIcon, WeightIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {isVideoUrl} from '../../../chat';
import {WorkoutHistory} from '../WorkoutHistory';
import type {MediaItem} from './sheetRules';
import {CHART_HEIGHT, createStyles} from './styles';
import {type SheetTab, useExerciseInstructionSheet} from './useExerciseInstructionSheet';

export type ExerciseInstructionBottomSheetProps = {
  /**
   * Goes both to the hook and to the modal. A hidden sheet can stay mounted, so the state held in
   * this component outlives a close and reopen.
   */
  visible: boolean;
  onClose: () => void;
  exerciseId?: Id;
};

/**
 * The keys must match SheetTab: the tab handler casts the pressed key to that type, so the
 * compiler would not notice a stray one.
 */
const TABS = [
  {key: 'instructions', label: 'Instructions'},
  {key: 'records', label: 'Records'},
] as const;

const FADE = ['transparent', 'rgba(0, 0, 0, 0.8)'] as const;

/** One exercise of the workout: its media and instructions, and its records from past sessions. */
export function ExerciseInstructionBottomSheet({
  visible,
  onClose,
  exerciseId,
}: ExerciseInstructionBottomSheetProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const sheet = useExerciseInstructionSheet({visible, exerciseId, onClose});
  const [chartWidth, setChartWidth] = useState(0);
  // Holds the addresses of clips that failed, not their slide positions, so two slides with the
  // same address both lose their player. Entries stay until the component unmounts.
  const [failedVideos, setFailedVideos] = useState<readonly string[]>([]);
  // Takes the larger of the live inset and the one known at startup, which may be null. If the
  // hook reports 0 inside the modal and the startup value is 47, the content still begins 47 down.
  const topInset = Math.max(insets.top, initialWindowMetrics?.insets.top ?? 0);
  // The media width is 0 until the first layout, and slides of width 0 could not be paged. Until
  // then the window's width serves: 390 at first, say, then 358 once the area is measured.
  const slideWidth = sheet.mediaWidth > 0 ? sheet.mediaWidth : window.width;

  // Used for both the end of a drag and the end of momentum. A release without momentum sends no
  // second event, so the drag event is needed; after a fling, the momentum event brings the final
  // offset.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    sheet.handleSlideSettled(event.nativeEvent.contentOffset.x);

  const renderSlide = ({item, index}: {item: MediaItem; index: number}) => {
    const isActive = index === sheet.activeSlide;
    // A clip that cannot be played shows no player: the placeholder stands in its place.
    if (!isVideoUrl(item.fileUrl) || failedVideos.includes(item.fileUrl)) {
      // Pictures and failed clips both reach this branch. A clip's address is not handed on,
      // because the image view could not draw a video file.
      const source = isVideoUrl(item.fileUrl) ? '' : item.fileUrl;
      return (
        <View style={[styles.slide, {width: slideWidth}]} testID="media-slide">
          <FastImageBackground source={source} style={styles.fill} />
        </View>
      );
    }
    // Only the active slide plays; the others keep a paused player under a veil that lets touches
    // through to the player and the list. The failure handler uses the updater form, so that two
    // clips failing before the next render are both recorded.
    return (
      <View style={[styles.slide, {width: slideWidth}]} testID="media-slide">
        <VideoView
          uri={item.fileUrl}
          paused={!isActive}
          repeat
          controls
          resizeMode="cover"
          style={styles.fill}
          onError={() => setFailedVideos(held => [...held, item.fileUrl])}
        />
        {isActive ? null : (
          <View style={styles.veil} pointerEvents="none" testID="video-veil">
            <View style={styles.playButton}>
              <PlayIcon width={16} height={16} color={theme.black[100]} />
            </View>
          </View>
        )}
      </View>
    );
  };

  // renderSlide reads the slide width and the active index, which are not part of data, so
  // extraData must change with them or the list would keep old slides. getItemLayout relies on
  // slides of equal width: at 358, index 2 starts at 716. The layer over the list takes no
  // touches, so swipes and video controls keep working beneath the fade, the dots and the muscle
  // group.
  const mediaArea = (
    <View
      style={styles.media}
      testID="media-area"
      onLayout={event => sheet.handleMediaLayout(event.nativeEvent.layout.width)}>
      {sheet.media.length > 0 ? (
        <FlatList
          horizontal
          pagingEnabled
          bounces={false}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          data={sheet.media}
          extraData={`${slideWidth}-${sheet.activeSlide}`}
          keyExtractor={item => item.key}
          renderItem={renderSlide}
          getItemLayout={(_data, index) => ({
            length: slideWidth,
            offset: slideWidth * index,
            index,
          })}
          onScrollEndDrag={settle}
          onMomentumScrollEnd={settle}
        />
      ) : (
        <FastImageBackground source="" style={styles.fill} testID="media-placeholder" />
      )}
      <View style={styles.fill} pointerEvents="none">
        <Overlay colors={FADE} style={styles.fill} />
        {sheet.media.length > 1 ? (
          <View style={styles.dots}>
            {sheet.media.map((item, index) => (
              <View
                key={item.key}
                testID="media-dot"
                style={index === sheet.activeSlide ? styles.activeDot : styles.dot}
              />
            ))}
          </View>
        ) : null}
        {sheet.exercise?.muscle_group ? (
          <CustomText variant="subtitlesRegular" color={theme.white[90]} style={styles.muscleGroup}>
            {sheet.exercise.muscle_group}
          </CustomText>
        ) : null}
      </View>
    </View>
  );

  // The two cards use the planned sets, so they do not wait for the history request. The web view
  // is 1 high until a height above 0 is known; after that it takes the full height of its page,
  // and the surrounding scroll view does the scrolling.
  const instructions = (
    <>
      <View style={styles.cards}>
        <View style={styles.card}>
          <OverviewCard
            title="Volume"
            value={formatVolume(sheet.plannedVolume)}
            unitSuffix={massLabel(sheet.plannedUnit)}
            variant="primary"
            icon={<Dumbell3Icon width={20} height={20} />}
            alignLeft
          />
        </View>
        <View style={styles.card}>
          <OverviewCard
            title="Total Reps"
            value={String(sheet.plannedReps)}
            unitSuffix="Reps"
            variant="secondary"
            icon={<WeightIcon width={20} height={20} />}
            alignLeft
          />
        </View>
      </View>
      <SectionHeader title="INSTRUCTIONS" variant="dashboard" />
      <View style={styles.panel}>
        {sheet.page ? (
          <WebView
            html={sheet.page.html}
            onMessage={sheet.handlePageMessage}
            onShouldStartLoad={sheet.handlePageNavigation}
            style={[styles.page, {height: sheet.pageHeight > 0 ? sheet.pageHeight : 1}]}
            testID="instructions-page"
          />
        ) : (
          <CustomText variant="bodyRegular" color={theme.white[75]}>
            No instructions available for this exercise.
          </CustomText>
        )}
      </View>
    </>
  );

  // A record that is missing, or not loaded yet, is shown as 0 rather than left blank.
  const figure = (value: number | undefined) => formatMeasurement(value ?? 0);
  // Loading takes precedence over a failure, so an earlier error does not show during a new
  // request. When neither applies the value is falsy, and the chart or its no-data text is drawn.
  const chartText = sheet.isLoading ? 'Loading chart...' : sheet.failure;
  const historyText = sheet.isLoading ? 'Loading history...' : sheet.failure;
  const unit = massLabel(sheet.recordsUnit);
  // The layout handler sits on the chart's box, which stays mounted while its content changes
  // between text and chart, so the width is usually known before the points arrive. Points are 50
  // apart: ten of them span 450, which is why the chart lies in a horizontal scroll view. The
  // history list has its own loading and failure text and is left out while that shows.
  const records = (
    <>
      <CustomText variant="subtitlesSmall" color={theme.white[100]} style={styles.overviewTitle}>
        OVERVIEW
      </CustomText>
      <View style={styles.cards}>
        <View style={styles.card}>
          <OverviewCard
            small
            title="Best 1RM"
            value={figure(sheet.history?.best_one_rm)}
            unitSuffix={unit}
            variant="primary"
            icon={<Dumbell3Icon width={16} height={16} color={theme.black[100]} />}
          />
        </View>
        <View style={styles.card}>
          <OverviewCard
            small
            title="Max Weight"
            value={figure(sheet.history?.max_weight)}
            unitSuffix={unit}
            variant="secondary"
            icon={<ClockIcon width={16} height={16} />}
          />
        </View>
        <View style={styles.card}>
          <OverviewCard
            small
            title="Max Volume"
            value={formatVolume(sheet.history?.max_volume ?? 0)}
            unitSuffix={unit}
            variant="secondary"
            icon={<ChartIcon width={16} height={16} />}
          />
        </View>
      </View>
      <View style={styles.panel}>
        <CustomText variant="bodyRegular" color={theme.white[100]}>
          Volume / Days
        </CustomText>
        <View
          style={styles.chartBox}
          onLayout={event => setChartWidth(event.nativeEvent.layout.width)}>
          {chartText ? (
            <CustomText color={theme.white[75]} style={styles.centred}>
              {chartText}
            </CustomText>
          ) : sheet.chartPoints.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <LineChart
                points={sheet.chartPoints}
                maxValue={sheet.chartTop}
                height={CHART_HEIGHT}
                width={chartWidth}
                color="#F5A623"
                thickness={2}
                areaTopColor="rgba(245, 166, 35, 0.1)"
                areaBottomColor="rgba(245, 166, 35, 0.05)"
                dotRadius={4}
                initialSpacing={20}
                spacing={50}
                axisColor={theme.white[50]}
                labelColor={theme.white[50]}
                labelSize={10}
              />
            </ScrollView>
          ) : (
            <CustomText color={theme.white[75]} style={styles.centred}>
              No chart data available
            </CustomText>
          )}
        </View>
      </View>
      {historyText ? (
        <CustomText color={theme.white[75]} style={styles.centred}>
          {historyText}
        </CustomText>
      ) : (
        <WorkoutHistory
          items={sheet.historyEntries}
          weightUnit={sheet.recordsUnit}
          onItemPress={() => undefined}
        />
      )}
    </>
  );

  // Closing goes through sheet.close, not straight to the onClose prop, which was given to the
  // hook. Without an exercise the tabs are left out too, and just the fallback text remains. The
  // media area stands outside the vertical scroll view, so it stays in place while the
  // instructions scroll; switching to the records unmounts it together with its video players.
  return (
    <ModalWrapper
      visible={visible}
      onClose={sheet.close}
      bottomButtonText="Done"
      bottomButtonVariant="primary"
      modalBackgroundStyle={{backgroundColor: theme.background}}
      contentStyle={styles.frame}>
      <View style={[styles.content, {paddingTop: topInset}]} testID="exercise-sheet">
        {sheet.exercise ? (
          <>
            <Tabs
              tabs={TABS}
              activeTab={sheet.activeTab}
              onTabChange={key => sheet.setActiveTab(key as SheetTab)}
            />
            {sheet.activeTab === 'instructions' ? mediaArea : null}
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
              {sheet.activeTab === 'instructions' ? instructions : records}
            </ScrollView>
          </>
        ) : (
          <CustomText variant="bodyRegular" color={theme.white[75]} style={styles.fallback}>
            Exercise data not available
          </CustomText>
        )}
      </View>
    </ModalWrapper>
  );
}
