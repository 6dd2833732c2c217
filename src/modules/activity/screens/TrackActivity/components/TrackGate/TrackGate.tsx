/*
 * Turns the gate rules into one card on the track screen. chooseGateContent supplies the texts and
 * the action, the action decides which busy flag and which callback apply, and isBlockingGate
 * decides whether the card sits centred on a dim layer or as a banner. Without content, nothing is
 * drawn.
 */
import React from 'react';
import {View} from 'react-native';

import Button from '../../../../../../ui/components/Button';
import CustomText from '../../../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../../../ui/theme';
import {createStyles} from './styles';
import {
  chooseGateContent,
  isBlockingGate,
  type TrackGateAction,
  type TrackGateState,
} from './trackGateRules';

export type TrackGateProps = TrackGateState & {
  /** A permission command runs, or the permission state is still loading. */
  requesting: boolean;
  /**
   * Optional in TrackGateState but required here, because the storage card's busy state depends on
   * it.
   */
  retryingDatabase: boolean;
  onRequestPermission: () => void;
  onPermissionAction: (action: TrackGateAction) => void;
  onRetryDatabase: () => void;
};

/** One card for the first unmet condition of recording; only the card takes touches. */
export function TrackGate(props: TrackGateProps) {
  // Both hooks must stay above the early return, since React needs the same hooks to run on each
  // render, with or without a card.
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const content = chooseGateContent(props);
  if (!content) return null;

  const {action} = content;
  const isBusy = action === 'retry-database' ? props.retryingDatabase : props.requesting;
  const press = () => {
    if (action === 'request') props.onRequestPermission();
    else if (action === 'retry-database') props.onRetryDatabase();
    else props.onPermissionAction(action);
  };

  const card = (
    <View style={styles.card} testID="track-gate-card">
      <CustomText variant="h3" style={styles.title}>
        {content.title}
      </CustomText>
      <CustomText variant="bodyRegular" color={colors.white[100]} style={styles.body}>
        {content.body}
      </CustomText>
      <Button
        title={content.actionLabel}
        accessibilityLabel={content.actionLabel}
        accessibilityState={{busy: isBusy}}
        loading={isBusy}
        showArrow={false}
        onPress={press}
        style={styles.button}
      />
    </View>
  );

  // This test ignores gpsQuality. If only the engine reports services off, the card is the same
  // but appears as a banner.
  if (isBlockingGate(props)) {
    return (
      <View style={styles.blockingLayer} pointerEvents="box-none" testID="track-gate-blocking">
        <View style={styles.dim} pointerEvents="none" />
        {card}
      </View>
    );
  }
  return (
    <View style={styles.bannerLayer} pointerEvents="box-none" testID="track-gate-banner">
      {card}
    </View>
  );
}
