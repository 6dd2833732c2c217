/*
 * Shows one weigh-in as a card with its weight, its date and either action buttons or an
 * onboarding label. The card changes nothing itself: a press hands the entry or its id to the
 * caller, which does the editing or deleting. The date is written in the zone from useUserDays, so
 * the cards follow the user's days.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import type {Id} from '../../../../core/account';
import {formatMeasurement} from '../../../../core/units';
import {formatDateToDisplayTimezone} from '../../../../core/utils/timezoneDates';
import {useUserDays} from '../../../../ui/components/Calendar/useUserDays';
import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import {DeleteIcon, EditIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {WeightEntry} from '../../weighInTypes';
import {createStyles} from './styles';

/**
 * onEdit receives the whole entry, so its present values are at hand for a form, while onDelete
 * receives just the id. The caller decides which entry is the onboarding one; left out, the flag
 * is false and the card can be edited and deleted.
 */
export type WeightCardProps = {
  weight: WeightEntry;
  onEdit: (entry: WeightEntry) => void;
  onDelete: (id: Id) => void;
  isOnboardingWeight?: boolean;
};

/** One weigh-in of the list; the onboarding weigh-in can be neither changed nor deleted. */
export function WeightCard({
  weight,
  onEdit,
  onDelete,
  isOnboardingWeight = false,
}: WeightCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The time zone for the date matters near midnight: a weigh-in at 02:00 UTC falls on the day
  // before in New York.
  const {zone} = useUserDays();
  return (
    <GradientBox style={styles.card}>
      <View style={styles.row}>
        <View style={styles.text}>
          <CustomText variant="h4">{`${formatMeasurement(weight.weight)} ${weight.weight_unit}`}</CustomText>
          <CustomText variant="bodySmall" color={theme.white[50]}>
            {formatDateToDisplayTimezone(weight.weigh_in_at, zone)}
          </CustomText>
        </View>
        {isOnboardingWeight ? (
          <View style={styles.pill}>
            <CustomText variant="bodySmall">Onboarding Weight</CustomText>
          </View>
        ) : (
          <View style={styles.actions}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Edit weight entry"
              style={styles.iconButton}
              onPress={() => onEdit(weight)}>
              <EditIcon />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Delete weight entry"
              style={styles.iconButton}
              onPress={() => onDelete(weight.id)}>
              <DeleteIcon />
            </TouchableOpacity>
          </View>
        )}
      </View>
    </GradientBox>
  );
}

export default WeightCard;
