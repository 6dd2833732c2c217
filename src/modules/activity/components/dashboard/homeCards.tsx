/*
 * Draws the cards of the activity home screen from props alone: the header, week strip, streak
 * banner, weekly goal, statistics, next milestone and recent sessions. Numbers and captions come
 * from the dashboard rules and the formatting helpers, and the frames, rings and bars from the
 * primitives, so what remains here is layout and the choice between states. Presses are handed to
 * the caller's callbacks; nothing here navigates or loads data. Weekly distances arrive as an
 * array with Monday at index 0, and that one index also picks the day letter, the date and today's
 * highlight.
 */
import React, {useMemo, useState, type ReactNode} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {BackArrow, ChevronRight, ClockIcon, StarIcon} from '../../../../ui/icons';
import {RADIUS, SPACING, useTheme} from '../../../../ui/theme';
import {
  UNAVAILABLE,
  type GoalViewModel,
  type MilestoneViewModel,
  type SessionRow,
} from '../../activityViewModels';
import {dateLabel, formatGoalProgress, todayLabel} from '../../engine/activityFormatting';
import {RouteMapView, toDrawnSegments} from '../RouteMapView';
import {
  barHeight,
  barScale,
  DAY_LETTERS,
  dayDistance,
  goalCaption,
  milestoneValues,
  ringPercent,
  streakCaption,
  todayIndex,
  weekDates,
} from './dashboardRules';
import {EmptyCard, GradientCard, ProgressBar, ProgressRing} from './primitives';

export type ActivityHomeHeaderProps = {
  /**
   * Only the first character is shown, in upper case. An empty name leaves the avatar circle
   * blank.
   */
  userName: string;
  onBackPress: () => void;
  onHistoryPress: () => void;
  onMilestonesPress: () => void;
};

export function ActivityHomeHeader({
  userName,
  onBackPress,
  onHistoryPress,
  onMilestonesPress,
}: ActivityHomeHeaderProps) {
  const colors = useTheme();
  const round = [styles.roundButton, {backgroundColor: colors.white[10]}];
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBackPress}
        style={round}>
        <BackArrow stroke={colors.white[100]} width={20} height={20} />
      </Pressable>
      <View style={[styles.avatar, {backgroundColor: colors.primary[100]}]}>
        <CustomText variant="h4" color={colors.black[100]} testID="activity-home-avatar">
          {userName.charAt(0).toUpperCase()}
        </CustomText>
      </View>
      <View style={styles.grow}>
        <CustomText variant="bodySmall" color={colors.white[50]} numberOfLines={1}>
          {todayLabel()}
        </CustomText>
        <CustomText variant="h3" numberOfLines={1}>
          Ready to move?
        </CustomText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="History"
        onPress={onHistoryPress}
        style={round}>
        <ClockIcon width={18} height={18} stroke={colors.white[100]} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Milestones"
        onPress={onMilestonesPress}
        style={round}>
        <StarIcon width={18} height={18} fill={colors.primary[100]} />
      </Pressable>
    </View>
  );
}

/**
 * Distances by day, Monday first. The array may be shorter than seven, since a missing entry reads
 * as 0.
 */
export type WeekStripProps = {weeklyByDay: ReadonlyArray<number>};

export function WeekStrip({weeklyByDay}: WeekStripProps) {
  const colors = useTheme();
  // The dates are fixed when the strip first draws; today's index is read at every draw.
  const [dates] = useState(() => weekDates());
  // Runs from 0 for Monday to 6 for Sunday, the same order as the dates, the letters and the
  // weekly distances, so a single index serves them all.
  const today = todayIndex();
  return (
    <View style={styles.row} testID="week-strip">
      {dates.map((date, index) => {
        const isToday = index === today;
        // Any distance above 0 marks the day as active, however small.
        const isActive = dayDistance(weeklyByDay, index) > 0;
        // The same content goes into either wrapper below. The dot is drawn in every cell and made
        // transparent when not wanted, so cells keep equal heights. Today gets no coloured dot
        // even when active, because its gradient card already sets it apart, and its text turns
        // black to stand out on that card.
        const cell = (
          <>
            <CustomText variant="bodySmall" color={isToday ? colors.black[100] : colors.white[50]}>
              {DAY_LETTERS[index]}
            </CustomText>
            <CustomText
              variant="subtitlesRegular"
              color={isToday ? colors.black[100] : isActive ? colors.white[100] : colors.white[35]}>
              {String(date.getDate())}
            </CustomText>
            <View
              testID={isActive && !isToday ? 'week-dot' : undefined}
              style={[
                styles.dot,
                {backgroundColor: isActive && !isToday ? colors.primary[100] : 'transparent'},
              ]}
            />
          </>
        );
        // The key is the date text because the letters repeat: T and S each occur twice. For today
        // the flex share and clipping sit on the card and the padding on an inner view; other days
        // put both styles on one view, so the columns line up either way.
        return isToday ? (
          <GradientCard
            key={date.toDateString()}
            variant="primary"
            radius={RADIUS.lg}
            style={styles.dayCell}>
            <View testID="week-today" style={styles.dayInner}>
              {cell}
            </View>
          </GradientCard>
        ) : (
          <View key={date.toDateString()} style={[styles.dayCell, styles.dayInner]}>
            {cell}
          </View>
        );
      })}
    </View>
  );
}

export type StreakBannerProps = {streakCount: number; goalMet: boolean; onPress: () => void};

/**
 * Draws nothing for a count of 0 or less. The theme hook has to stay above that early return,
 * since React needs the same hooks to run in the same order on every render, including when the
 * streak goes from 0 to 1.
 */
export function StreakBanner({streakCount, goalMet, onPress}: StreakBannerProps) {
  const colors = useTheme();
  if (streakCount <= 0) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <GradientCard variant="primary" radius={RADIUS.xl} style={styles.card}>
        <View style={styles.row}>
          <CustomText variant="h3">🔥</CustomText>
          <View style={styles.grow}>
            <CustomText variant="h4" color={colors.black[100]}>
              {`${streakCount}-week streak`}
            </CustomText>
            <CustomText variant="bodySmall" color={colors.black[75]}>
              {streakCaption(goalMet)}
            </CustomText>
          </View>
          <ChevronRight color={colors.black[100]} />
        </View>
      </GradientCard>
    </Pressable>
  );
}

/**
 * The percent sign is nested inside the number's text so that both sit on one line while the sign
 * is smaller. The number is capped before rounding, so 104.6 reads 100.
 */
function RingPercent({percent}: {percent: number}) {
  return (
    <CustomText variant="h4">
      {String(ringPercent(percent))}
      <CustomText variant="bodySmall">%</CustomText>
    </CustomText>
  );
}

export type WeeklyGoalCardProps = {
  /**
   * Null means no goal is active: the ring stays empty, the chip is left out, and the caption
   * turns to the scheduled start.
   */
  goal: GoalViewModel | null;
  /**
   * A day key such as 2026-01-05, read only while the goal is null. Text that does not fit that
   * pattern gives the same caption as null, the invitation to set a goal.
   */
  scheduledStartsOn: string | null;
  weeklyByDay: ReadonlyArray<number>;
  onPress: () => void;
};

/**
 * The whole card is one button, so the ring, caption and bars share a single press target. The
 * ring and its percent follow the goal, whereas the bars follow the weekly distances, even for a
 * goal that counts activities.
 */
export function WeeklyGoalCard({
  goal,
  scheduledStartsOn,
  weeklyByDay,
  onPress,
}: WeeklyGoalCardProps) {
  const colors = useTheme();
  // Passed on unclamped, because the ring and its text each apply their own cap: 125 draws a full
  // circle and reads 100%.
  const percent = goal?.percent ?? 0;
  // One scale for all seven bars keeps their heights comparable. It is recomputed only when the
  // array's identity changes, so callers must pass a new array rather than change the old one in
  // place.
  const scale = useMemo(() => barScale(weeklyByDay), [weeklyByDay]);
  const today = todayIndex();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="weekly-goal-card">
      <GradientCard radius={RADIUS.xl} style={styles.card}>
        <View style={styles.row}>
          <ProgressRing size={72} strokeWidth={7} progressPct={percent}>
            <RingPercent percent={percent} />
          </ProgressRing>
          <View style={styles.grow}>
            <View style={styles.row}>
              <CustomText variant="subtitlesSmall" color={colors.white[50]}>
                WEEKLY GOAL
              </CustomText>
              {goal ? (
                <View style={[styles.chip, {backgroundColor: colors.primary[25]}]}>
                  <CustomText variant="bodySmall" color={colors.primary[100]}>
                    {goal.completed ? 'COMPLETE' : 'IN PROGRESS'}
                  </CustomText>
                </View>
              ) : null}
            </View>
            <CustomText variant="subtitlesRegular">{formatGoalProgress(goal)}</CustomText>
            <CustomText variant="bodySmall" color={colors.white[75]}>
              {goalCaption(goal, scheduledStartsOn)}
            </CustomText>
          </View>
          <ChevronRight color={colors.white[100]} opacity={0.5} />
        </View>
        <View style={[styles.divider, {backgroundColor: colors.white[10]}]} />
        <CustomText variant="subtitlesSmall" color={colors.white[50]}>
          DISTANCE BY DAY
        </CustomText>
        <View style={[styles.row, styles.bars]}>
          {DAY_LETTERS.map((letter, index) => {
            // With a largest day of 5 the scale is 5, so a day of 2.5 gets a bar 27 high and the 5
            // gets the full 54. An empty day keeps a stub of 4, so its column never looks missing.
            const value = dayDistance(weeklyByDay, index);
            const height = barHeight(value, scale);
            // The index is a sound key here because the seven columns never change order, while
            // the letters repeat. Today's bar is a gradient whether or not there is distance; on
            // other days the colour tells an active day from a stub.
            return (
              <View key={index} style={styles.barColumn}>
                {index === today ? (
                  <LinearGradient
                    testID="goal-bar-today"
                    colors={colors.mainGradient}
                    start={{x: 0.5, y: 1}}
                    end={{x: 0.5, y: 0}}
                    style={[styles.bar, {height}]}
                  />
                ) : (
                  <View
                    testID="goal-bar"
                    style={[
                      styles.bar,
                      {height, backgroundColor: value > 0 ? colors.primary[50] : colors.white[10]},
                    ]}
                  />
                )}
                <CustomText variant="bodySmall" color={colors.white[50]}>
                  {letter}
                </CustomText>
              </View>
            );
          })}
        </View>
      </GradientCard>
    </Pressable>
  );
}

export type StatRowProps = {
  icon: ReactNode;
  value: string;
  label: string;
  /**
   * Null means there is no figure to show, which differs from 0: both draw an empty ring, but null
   * puts the unavailable text in the middle and 0 reads 0%.
   */
  progressPct: number | null;
};

/**
 * The value and label are printed as given, so callers format them first, units included. Only the
 * percent is worked on here: 33.4 reads 33%, and anything above 100 reads 100%.
 */
export function StatRow({icon, value, label, progressPct}: StatRowProps) {
  const colors = useTheme();
  return (
    <GradientCard radius={RADIUS.xl} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.iconTile, {backgroundColor: colors.white[10]}]}>{icon}</View>
        <View style={styles.grow}>
          <CustomText variant="h4">{value}</CustomText>
          <CustomText variant="bodySmall" color={colors.white[50]}>
            {label}
          </CustomText>
        </View>
        <ProgressRing size={44} strokeWidth={4} progressPct={progressPct ?? 0}>
          <CustomText variant="bodySmall">
            {progressPct === null ? UNAVAILABLE : `${ringPercent(progressPct)}%`}
          </CustomText>
        </ProgressRing>
      </View>
    </GradientCard>
  );
}

export type NextMilestoneCardProps = {milestone: MilestoneViewModel; onPress: () => void};

/**
 * The percent is capped before it reaches the bar, because the bar uses it directly as a width.
 * For 12.4 of 50 km the text reads 12.40 km / 50.00 km and the fill takes 24.8% of the track; a
 * milestone passed at 130 still fills exactly 100%.
 */
export function NextMilestoneCard({milestone, onPress}: NextMilestoneCardProps) {
  const colors = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <GradientCard radius={RADIUS.xl} style={styles.card}>
        <View style={styles.row}>
          <CustomText variant="subtitlesSmall" color={colors.white[50]} style={styles.grow}>
            NEXT MILESTONE
          </CustomText>
          <ChevronRight color={colors.white[100]} opacity={0.5} />
        </View>
        <View style={styles.row}>
          <CustomText variant="subtitlesRegular" numberOfLines={1} style={styles.shrink}>
            {milestone.title}
          </CustomText>
          <CustomText variant="bodySmall" color={colors.white[75]}>
            {milestoneValues(milestone)}
          </CustomText>
        </View>
        <ProgressBar percent={Math.min(milestone.percent, 100)} style={styles.milestoneBar} />
      </GradientCard>
    </Pressable>
  );
}

export type RecentActivityListProps = {
  /**
   * Drawn in the order given and without a limit, so the caller sorts and shortens the list. Each
   * id must be unique, as it serves as the React key, the test id and the argument of the press
   * callback.
   */
  activities: ReadonlyArray<SessionRow>;
  onSeeAllPress: () => void;
  onActivityPress: (id: string) => void;
};

export const EMPTY_RECENT_MESSAGE = 'Nothing logged yet. Start an activity and it lands here.';

/**
 * An empty list shows the message card and hides the link to the full list, which would lead to
 * nothing. Otherwise each session is a button of its own that reports its id. Its thumbnail marks
 * only the end of the route, and the title shrinks to one line so that the date beside it keeps
 * its room.
 */
export function RecentActivityList({
  activities,
  onSeeAllPress,
  onActivityPress,
}: RecentActivityListProps) {
  const colors = useTheme();
  return (
    <View style={styles.list}>
      <View style={styles.row}>
        <CustomText variant="subtitlesSmall" color={colors.white[50]} style={styles.grow}>
          RECENT ACTIVITY
        </CustomText>
        {activities.length > 0 ? (
          <Pressable onPress={onSeeAllPress} accessibilityRole="button">
            <CustomText variant="bodySmall" color={colors.primary[100]}>
              {'See all \u203a'}
            </CustomText>
          </Pressable>
        ) : null}
      </View>
      {activities.length === 0 ? <EmptyCard message={EMPTY_RECENT_MESSAGE} /> : null}
      {activities.map(entry => (
        <Pressable
          key={entry.id}
          testID={`recent-activity-${entry.id}`}
          accessibilityRole="button"
          onPress={() => onActivityPress(entry.id)}>
          <GradientCard radius={RADIUS.xl} style={styles.card}>
            <View style={styles.row}>
              <RouteMapView
                variant="thumbnail"
                segments={toDrawnSegments(entry.routeSegments)}
                showStartMarker={false}
                showEndMarker
                style={styles.thumbnail}
              />
              <View style={styles.grow}>
                <View style={styles.row}>
                  <CustomText variant="subtitlesRegular" numberOfLines={1} style={styles.shrink}>
                    {entry.activityLabel}
                  </CustomText>
                  <CustomText variant="bodySmall" color={colors.white[50]}>
                    {dateLabel(entry.startedAt)}
                  </CustomText>
                </View>
                <CustomText variant="bodySmall" color={colors.white[75]} numberOfLines={1}>
                  {[entry.distance, entry.movingTime, entry.headline].join(' \u00b7 ')}
                </CustomText>
              </View>
              <ChevronRight color={colors.white[100]} opacity={0.5} />
            </View>
          </GradientCard>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. The bars row is 74 high: the tallest bar takes 54 and the gap
 * 4, which leaves 16 for the letter, so raising the maximum bar height means raising the row too.
 * The 40 by 40 header buttons match the avatar. Cards clip their overflow so that the content
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
  grow: {flex: 1},
  shrink: {flexShrink: 1, flexGrow: 1},
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCell: {flex: 1, overflow: 'hidden', borderRadius: RADIUS.lg},
  dayInner: {alignItems: 'center', paddingVertical: SPACING.sm_8, gap: 2},
  dot: {width: 5, height: 5, borderRadius: RADIUS.full},
  card: {borderRadius: RADIUS.xl, overflow: 'hidden', padding: SPACING.lg_16, gap: SPACING.sm_8},
  chip: {paddingHorizontal: SPACING.sm_8, borderRadius: RADIUS.full},
  divider: {height: 1, marginVertical: SPACING.sm_8},
  bars: {alignItems: 'flex-end', height: 74},
  barColumn: {flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 4},
  bar: {width: 10, borderRadius: RADIUS.full},
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  milestoneBar: {marginTop: SPACING.xs_4},
  list: {gap: SPACING.sm_8},
  thumbnail: {width: 64, height: 64, borderRadius: RADIUS.lg},
});
