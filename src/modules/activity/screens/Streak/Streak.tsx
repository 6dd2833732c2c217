/*
 * Lays out the weekly streak from values that useStreak has already worked out, so the component
 * holds no rules of its own beyond picking styles. The ring and the CURRENT tile show the same
 * count, and the THIS WEEK tile and the bar show the same percentage, rounded in the tile and
 * unrounded in the bar. Each of the eight week cells takes its border, its icon colour and its
 * test id from the one isHit flag, so the three can't disagree.
 */
import React from 'react';
import {ScrollView, View} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {CheckIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {GradientCard, ProgressBar, ProgressRing} from '../../components/dashboard';
import {StatTile} from '../TrackActivity/components/StatTile';
import {createStyles} from './styles';
import {useStreak} from './useStreak';

/** The weekly streak: the ring, the best run, this week and the last eight weeks. */
export function Streak() {
  // Needed next to the style sheet because text and icon colours are passed as props rather than
  // styles.
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  // The weeks come as eight cells even when fewer entries exist, so the row keeps its width, and
  // their labels are distinct, which is what lets them serve as keys. ringProgress is already
  // capped at 100, whereas percent can go above it. The tests find the cells by the week-hit and
  // week-miss ids, so renaming those breaks them.
  const view = useStreak();
  return (
    <SafeAreaContainer theme="dark" header={<Header title="Weekly streak" showBackButton />}>
      <ScrollView contentContainerStyle={styles.body}>
        <GradientCard radius={16} style={styles.ringCard}>
          <ProgressRing size={132} strokeWidth={9} progressPct={view.ringProgress}>
            <CustomText variant="h3">{'\u{1F525}'}</CustomText>
            <CustomText variant="h1">{String(view.current)}</CustomText>
            <CustomText variant="subtitlesMedium" color={colors.white[75]}>
              {view.unitWord}
            </CustomText>
          </ProgressRing>
          <CustomText variant="bodySmall" color={colors.white[50]} style={styles.centred}>
            Consecutive weeks you&apos;ve completed your weekly goal.
          </CustomText>
        </GradientCard>

        <View style={styles.tiles}>
          <View style={styles.tile}>
            <StatTile value={String(view.current)} label="CURRENT" />
          </View>
          <View style={styles.tile}>
            <StatTile value={String(view.best)} label="BEST EVER" />
          </View>
          <View style={styles.tile}>
            <StatTile value={view.percentText} label="THIS WEEK" />
          </View>
        </View>

        <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.section}>
          LAST 8 WEEKS
        </CustomText>
        <View style={styles.weeks}>
          {view.weeks.map(week => (
            <View
              key={week.label}
              testID={week.isHit ? 'week-hit' : 'week-miss'}
              style={[styles.week, week.isHit ? styles.hit : styles.miss]}>
              <CheckIcon
                width={14}
                height={14}
                stroke={week.isHit ? colors.primary[100] : colors.white[25]}
              />
              <CustomText variant="bodySmall" color={colors.white[50]} style={styles.weekLabel}>
                {week.label}
              </CustomText>
            </View>
          ))}
        </View>

        <GradientCard radius={16} style={styles.weekCard}>
          <CustomText variant="subtitlesMedium" color={colors.white[50]}>
            THIS WEEK
          </CustomText>
          {/* As it comes: the track clips a week above 100 %. */}
          <ProgressBar percent={view.percent} />
          <CustomText variant="bodySmall" color={colors.white[75]}>
            {view.goalLine}
          </CustomText>
        </GradientCard>
      </ScrollView>
    </SafeAreaContainer>
  );
}
