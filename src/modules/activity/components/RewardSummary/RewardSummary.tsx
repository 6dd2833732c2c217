/*
 * Lists the rewards of a session in panels, each under a heading in capitals. The flat list goes
 * through groupRewards, which settles the groups and their order, and each reward then gets its
 * second line from rewardNote. The note and the value are both optional, so a line can be as
 * little as a bar and a title.
 */
import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useThemedStyles} from '../../../../ui/theme';
import type {RewardViewModel} from '../../activityViewModels';
import {groupRewards, rewardNote} from './rewardGroups';
import {createStyles} from './styles';

export type RewardSummaryProps = {rewards: readonly RewardViewModel[]};

/** A session's new records, then what else it unlocked. */
export function RewardSummary({rewards}: RewardSummaryProps) {
  const styles = useThemedStyles(createStyles);
  // Headings can serve as React keys because there are at most two groups, and "Unlocked" never
  // equals a record count.
  const groups = groupRewards(rewards);
  // Without rewards nothing is rendered, so the parent gets no empty container and no
  // "reward-summary" test id.
  if (groups.length === 0) return null;
  return (
    <View style={styles.groups} testID="reward-summary">
      {groups.map(group => (
        <View key={group.heading}>
          <CustomText variant="subtitlesSmall" style={styles.heading}>
            {group.heading.toUpperCase()}
          </CustomText>
          <View style={styles.panel}>
            {group.rewards.map((reward, index) => {
              // Null means no second line; the divider is likewise skipped for the first reward,
              // where the panel's own border already closes the top.
              const note = rewardNote(reward);
              return (
                <View
                  key={reward.key}
                  style={[styles.line, index > 0 && styles.divider]}
                  testID={`reward-${reward.key}`}>
                  <View style={styles.bar} />
                  <View style={styles.text}>
                    <CustomText variant="bodyLarge">{reward.title}</CustomText>
                    {note !== null ? (
                      <CustomText variant="bodySmall" style={styles.note}>
                        {note}
                      </CustomText>
                    ) : null}
                  </View>
                  {reward.value !== null ? (
                    <CustomText variant="h4" style={styles.value}>
                      {reward.value}
                    </CustomText>
                  ) : null}
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}
