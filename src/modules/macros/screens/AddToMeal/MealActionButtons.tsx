/*
 * Lays out three equal tiles that pass their presses to the parent's callbacks and hold no state.
 * The scan tile also carries a badge whose text quotaBadgeText builds from the loading flag and
 * the remaining count.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {CustomText} from '../../../../ui/components';
import {BarcodeIcon, MealScannerIcon, Plus, StarIcon} from '../../../../ui/icons';
import {COLORS, RADIUS, SPACING} from '../../../../ui/theme';
import {quotaBadgeText} from './addToMealView';

export type MealActionButtonsProps = {
  /**
   * Called whatever the quota is, even at 0; the parent has to decide between the scanner and the
   * limit message.
   */
  onScanMeal: () => void;
  onBarcode: () => void;
  onCustomFood: () => void;
  /**
   * Null means the count is not known, for example after a failed request, and the badge then
   * shows a dash; 0 is a real count.
   */
  quotaRemaining: number | null;
  isLoadingQuota: boolean;
  /**
   * Blocks and dims all three tiles together; leaving it out means enabled.
   */
  disabled?: boolean;
};

/** Scan a meal photo, read a barcode, or enter a custom food. */
export function MealActionButtons({
  onScanMeal,
  onBarcode,
  onCustomFood,
  quotaRemaining,
  isLoadingQuota,
  disabled = false,
}: MealActionButtonsProps) {
  // The badge sits inside the scan tile's touchable, so pressing it scans as well. Its text is put
  // in capitals here, so quotaBadgeText can return normal case.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        disabled={disabled}
        onPress={onScanMeal}
        style={[styles.tile, styles.scanTile, disabled && styles.dimmed]}>
        <MealScannerIcon width={24} height={24} fill={COLORS.primary[100]} />
        <CustomText variant="subtitlesMedium">Scan meal</CustomText>
        <View style={styles.badge}>
          <StarIcon width={10} height={10} fill={COLORS.primary[100]} />
          <CustomText style={styles.badgeText} color={COLORS.primary[100]}>
            {quotaBadgeText(isLoadingQuota, quotaRemaining).toUpperCase()}
          </CustomText>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        disabled={disabled}
        onPress={onBarcode}
        style={[styles.tile, disabled && styles.dimmed]}>
        <BarcodeIcon width={24} height={16} fill={COLORS.white[100]} />
        <CustomText variant="subtitlesMedium">Barcode</CustomText>
        <CustomText variant="bodySmall" color={COLORS.white[50]}>
          Packaged food
        </CustomText>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        disabled={disabled}
        onPress={onCustomFood}
        style={[styles.tile, disabled && styles.dimmed]}>
        <Plus width={24} height={24} fill={COLORS.white[100]} />
        <CustomText variant="subtitlesMedium">Custom food</CustomText>
        <CustomText variant="bodySmall" color={COLORS.white[50]}>
          Enter macros
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * scanTile is listed after tile in the style array, so its border and background colours win.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', gap: SPACING.sm_8, marginVertical: SPACING.md_12},
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: SPACING.md_12,
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.stroke,
    backgroundColor: COLORS.black[100],
  },
  scanTile: {borderColor: COLORS.primary[100], backgroundColor: COLORS.primary[10]},
  dimmed: {opacity: 0.5},
  badge: {flexDirection: 'row', alignItems: 'center', gap: 3},
  badgeText: {fontSize: 10},
});
