/*
 * Draws one milestone as a card with a progress ring, a title and a caption. The earned flag
 * switches the border, the ring's gradient, the icon and the caption colour together, and
 * milestoneCaption reads the same flag for its text, so the parts agree. A milestone counted at 3
 * of 10 that is not earned shows a lock and "3 / 10"; once earned it shows a star and "Unlocked".
 */
import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {LockIcon, StarIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {MilestoneViewModel} from '../../activityViewModels';
import {GradientCard, ProgressRing} from '../dashboard';
import {milestoneCaption} from './milestoneCaption';
import {createStyles} from './styles';

export type MilestoneTileProps = {milestone: MilestoneViewModel};

/**
 * The ring takes percent as it comes, apart from earned: a full ring alone does not bring the
 * star.
 */
export function MilestoneTile({milestone}: MilestoneTileProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const {earned} = milestone;
  return (
    <View style={styles.cell} testID={`milestone-${milestone.key}`}>
      <GradientCard radius={16} style={[styles.tile, earned ? styles.earned : styles.locked]}>
        <ProgressRing size={48} strokeWidth={3} progressPct={milestone.percent} gradient={earned}>
          {earned ? (
            <StarIcon width={18} height={18} fill={colors.primary[100]} />
          ) : (
            <LockIcon width={16} height={16} fill={colors.white[50]} />
          )}
        </ProgressRing>
        <CustomText variant="h4" numberOfLines={2} style={styles.title}>
          {milestone.title}
        </CustomText>
        <CustomText
          variant="bodySmall"
          color={earned ? colors.primary[100] : colors.white[50]}
          style={styles.caption}>
          {milestoneCaption(milestone)}
        </CustomText>
      </GradientCard>
    </View>
  );
}
