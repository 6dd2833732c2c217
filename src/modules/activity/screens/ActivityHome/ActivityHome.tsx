/*
 * Draws the activity dashboard as a scrolling column of cards above a fixed button that starts or
 * resumes a recording. Values and handlers come from useActivityHome, and this code only hands
 * them to the cards. The loading flag drives just the refresh spinner, so the cards stay mounted
 * during a load and show whatever the hook supplies, including its empty week before the first
 * dashboard.
 */
import React, {type ReactNode} from 'react';
import {ActivityIndicator, RefreshControl, ScrollView, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import {useBottomActionSpace} from '../../../../ui/hooks';
import {ClockIcon, FlameIcon, RouteIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {
  ActivityHomeHeader,
  NextMilestoneCard,
  RecentActivityList,
  StatRow,
  StreakBanner,
  WeekStrip,
  WeeklyGoalCard,
} from '../../components/dashboard';
import type {UploadNotice as Notice, WeeklyStat} from './activityHomeRules';
import {createStyles} from './styles';
import {useActivityHome} from './useActivityHome';

/**
 * Shows a still dot when offline and a spinner otherwise; the wording arrives finished in the
 * notice. The caller mounts it only for a non-null notice. The polite live region lets Android's
 * screen reader announce a change, such as going offline, without interrupting speech.
 */
function UploadNotice({notice}: {notice: Notice}) {
  const styles = useThemedStyles(createStyles);
  const colors = useTheme();
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="upload-notice">
      {notice.offline ? (
        <View style={styles.noticeDot} testID="upload-notice-dot" />
      ) : (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="small"
          color={colors.primary[100]}
          testID="upload-notice-spinner"
        />
      )}
      <View style={styles.noticeText}>
        <CustomText variant="subtitlesSmall">{notice.title}</CustomText>
        <CustomText variant="bodySmall" color={colors.white[75]}>
          {notice.subtitle}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * Picks the icon by the stat's key, not by its position, so reordering the stats keeps icons and
 * labels together. The flame is the fallback: it serves 'calories' and would also be drawn for a
 * newly added key. It has to be rendered as a component because it calls a hook.
 */
function StatIcon({stat}: {stat: WeeklyStat}): ReactNode {
  const colors = useTheme();
  const props = {width: 20, height: 20, color: colors.primary[100]};
  if (stat.key === 'activeTime') return <ClockIcon {...props} />;
  if (stat.key === 'distance') return <RouteIcon {...props} />;
  return <FlameIcon {...props} />;
}

/** The dashboard of the current week, and the way into a new or running recording. */
export function ActivityHome() {
  const styles = useThemedStyles(createStyles);
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomActionSpace();
  const home = useActivityHome();

  // The top inset pads the outer view, so scrolled cards stay below the status bar. The footer
  // sits outside the ScrollView, which keeps the button in place while the cards move, and takes
  // its bottom padding from bottomSpace. Some values serve two places: weeklyByDay feeds both the
  // week strip and the goal card, and openHistory and openMilestones each serve a header button
  // and a card, so changing one affects both.
  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="activity-home-scroll"
        refreshControl={
          <RefreshControl
            refreshing={home.loading}
            onRefresh={home.refresh}
            tintColor={colors.primary[100]}
          />
        }>
        <ActivityHomeHeader
          userName={home.firstName}
          onBackPress={home.goBack}
          onHistoryPress={home.openHistory}
          onMilestonesPress={home.openMilestones}
        />
        {home.notice ? <UploadNotice notice={home.notice} /> : null}
        <WeekStrip weeklyByDay={home.weeklyByDay} />
        <StreakBanner
          streakCount={home.streakCount}
          goalMet={home.goalMet}
          onPress={home.openStreak}
        />
        <WeeklyGoalCard
          goal={home.goal}
          scheduledStartsOn={home.scheduledGoalStartsOn}
          weeklyByDay={home.weeklyByDay}
          onPress={home.openGoalSetup}
        />
        <View style={styles.stats}>
          {home.stats.map(stat => (
            <StatRow
              key={stat.key}
              icon={<StatIcon stat={stat} />}
              value={stat.value}
              label={stat.label}
              progressPct={stat.progressPct}
            />
          ))}
        </View>
        {home.nextMilestone ? (
          <NextMilestoneCard milestone={home.nextMilestone} onPress={home.openMilestones} />
        ) : null}
        <RecentActivityList
          activities={home.recentSessions}
          onSeeAllPress={home.openHistory}
          onActivityPress={home.openSession}
        />
      </ScrollView>
      <View style={[styles.footer, {paddingBottom: bottomSpace}]}>
        <Button title={home.actionTitle} showArrow={false} onPress={home.startOrResume} />
      </View>
    </View>
  );
}
ActivityHome.displayName = 'ActivityHome';

export default ActivityHome;
