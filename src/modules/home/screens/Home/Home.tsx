/*
 * Lays out the day's cards in one scrolling column under a header. Data, loading flags and press
 * handlers all come from the single object that useHomeScreen returns, and the component passes
 * them down without keeping state of its own. It derives two things itself: the header title, and
 * the weight summary that decides whether the weigh-in section is drawn. A press goes straight
 * back to a handler of the same object.
 */
import React, {useMemo} from 'react';
import {ActivityIndicator, Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import Header from '../../../../ui/components/Header';
import LinearGradient from '../../../../ui/components/LinearGradient';
import SectionHeader from '../../../../ui/components/SectionHeader';
import {ArrowIcon, DiagonalArrow, RouteIcon, SearchIcon} from '../../../../ui/icons';
import {COLORS} from '../../../../ui/theme';
import {Analytics} from '../../../macros';
import {DailyMeals} from '../../components/DailyMeals';
import {HomeWorkoutsCarousel} from '../../components/HomeWorkoutsCarousel';
import {WeeklyStreak} from '../../components/WeeklyStreak';
import {WeightProgressCard, weightCardSummaryOf} from '../../components/WeightProgressCard';
import {useHomeScreen} from '../../controller/useHomeScreen';
import {createHomeStyles} from './styles';

/**
 * Built once as the module loads, so the style objects stay the same from render to render.
 */
const styles = createHomeStyles();

/** The Home tab: the day at a glance; every card brings its own loading state. */
export function Home() {
  const home = useHomeScreen();
  const {currentDateLabel, greeting, firstName, weightTrend} = home;

  // Memoised on the three strings it shows, so the header gets the same element until one of them
  // changes. The first name is nested in the greeting's text, which keeps "Morning, Alex" on one
  // text flow while giving the name its own colour.
  const title = useMemo(
    () => (
      <View>
        <CustomText variant="bodySmall" color={COLORS.white[50]}>
          {currentDateLabel}
        </CustomText>
        <CustomText variant="h3" color={COLORS.white[100]}>
          {`${greeting}, `}
          <CustomText variant="h3" color={COLORS.primary[100]}>
            {firstName}
          </CustomText>
        </CustomText>
      </View>
    ),
    [currentDateLabel, greeting, firstName],
  );
  // Null means that there is nothing to put on a card, as after a trend without a current
  // weigh-in.
  const weightSummary = useMemo(() => weightCardSummaryOf(weightTrend), [weightTrend]);
  // Loading alone is enough to show the section, so its title and spinner appear before a trend
  // has arrived. Once loading ends, a summary keeps the section and a null one removes it whole,
  // title included.
  const showsWeighIn = home.weightTrendLoading || weightSummary !== null;

  // Within the weigh-in section loading wins over a summary already there, so a reload swaps the
  // card for the spinner. The spinner's box has the card's height, which keeps the page from
  // jumping when one replaces the other. After loading, showsWeighIn has already ruled out a null
  // summary; testing it again lets TypeScript accept the spread into the card. The History link
  // and the card share one handler, so both lead to the same place.
  return (
    <SafeAreaContainer
      scrollable
      contentContainerStyle={styles.content}
      header={
        <Header
          title={title}
          streak={home.currentStreak}
          showMenuButton
          onMenuPress={home.handleMenuPress}
        />
      }>
      <WeeklyStreak days={home.streakDays} loading={home.streakLoading} />
      <Analytics home />
      <Pressable
        accessibilityRole="button"
        onPress={home.handleActivityPress}
        style={styles.activityCard}>
        <RouteIcon />
        <View style={styles.actionText}>
          <View style={styles.titleRow}>
            <CustomText variant="subtitles" color={COLORS.white[100]}>
              Track an activity
            </CustomText>
            <View style={styles.badge}>
              <CustomText variant="bodySmall" color={COLORS.black[100]}>
                NEW
              </CustomText>
            </View>
          </View>
          <CustomText variant="bodySmall" color={COLORS.white[50]}>
            Run · Ride · Hike with live GPS
          </CustomText>
        </View>
        <ArrowIcon stroke={COLORS.white[75]} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={home.handleScanFoodPress}>
        <LinearGradient colors={COLORS.mainGradient} style={styles.logFood}>
          <SearchIcon color={COLORS.black[100]} />
          <View style={styles.actionText}>
            <CustomText variant="subtitles" color={COLORS.black[100]}>
              Log food
            </CustomText>
            <CustomText variant="bodySmall" color={COLORS.black[75]}>
              Search, scan or quick add
            </CustomText>
          </View>
          <ArrowIcon stroke={COLORS.black[100]} />
        </LinearGradient>
      </Pressable>
      <DailyMeals
        eatenCalories={home.eatenCalories}
        totalCalories={home.totalCalories}
        meals={home.dailyMealSections}
        loading={home.dailyMealsLoading}
        onAddFood={home.handleDailyMealPress}
      />
      <HomeWorkoutsCarousel
        workouts={home.workouts}
        userRoutineId={home.user_routine_id}
        isLoading={home.isLoading}
        error={home.error}
        onWorkoutSelect={home.handleWorkoutSelect}
        onSelectRoutinePress={home.handleSelectRoutinePress}
        onWorkoutsPress={home.handleWorkoutsPress}
      />
      {showsWeighIn ? (
        <View style={styles.weighIn} testID="home-weigh-in">
          <SectionHeader
            title="WEIGH-IN"
            variant="dashboard"
            rightAccessory={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="View weight history"
                onPress={home.handleWeightHistoryPress}
                style={styles.historyLink}>
                <CustomText variant="bodySmall" color={COLORS.primary[100]}>
                  History
                </CustomText>
                <DiagonalArrow />
              </Pressable>
            }
          />
          {home.weightTrendLoading || !weightSummary ? (
            <View style={styles.weightPlaceholder} testID="weight-card-loading">
              <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary[100]} />
            </View>
          ) : (
            <WeightProgressCard {...weightSummary} onPress={home.handleWeightHistoryPress} />
          )}
        </View>
      ) : null}
    </SafeAreaContainer>
  );
}

/**
 * The folder's index re-exports both this default and the named Home, so neither can go without
 * changing it too.
 */
export default Home;
