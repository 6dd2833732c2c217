/*
 * Draws one client as a pressable row. The avatar colour, initials and name line come from
 * clientCardModel, so the rules for missing names live there and not in the markup. A press hands
 * the client object to the parent, which decides what opening it means.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import {ArrowIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {CoachClient} from '../../settingsTypes';
import {avatarColourOf, clientNameLine, initialsOf} from './clientCardModel';
import {createStyles} from './styles';

export type ClientCardProps = {item: CoachClient; onPress: (item: CoachClient) => void};

/** One client: avatar initials, name and e-mail. */
export function ClientCard({item, onPress}: ClientCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The avatar's background is set inline after the shared style because it depends on the
  // client's id. A missing e-mail becomes an empty string, so the second line stays in the layout.
  // The testIDs carry the id, which tells clients with the same name apart.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      testID={`client-${item.id}`}>
      <GradientBox style={styles.card}>
        <View
          style={[styles.avatar, {backgroundColor: avatarColourOf(item.id)}]}
          testID={`client-avatar-${item.id}`}>
          <CustomText variant="subtitlesSmall" color={theme.black[100]}>
            {initialsOf(item)}
          </CustomText>
        </View>
        <View style={styles.text}>
          <CustomText variant="bodyLarge" color={theme.white[90]}>
            {clientNameLine(item)}
          </CustomText>
          <CustomText variant="bodySmall" color={theme.white[50]}>
            {item.email ?? ''}
          </CustomText>
        </View>
        <ArrowIcon width={14} height={14} stroke={theme.white[75]} />
      </GradientBox>
    </Pressable>
  );
}
