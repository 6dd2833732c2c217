/*
 * Builds a list row from three parts: the texts, an optional detail line and an optional right
 * column. `detail` and `right` are worked out first, placed in one touchable `row`, and that row
 * is then wrapped in either a gradient or a plain frame. The variant steers all of it, including
 * whether the row or only its plus calls `onActionPress`. The component keeps no state.
 */
import React, {useMemo, type ReactNode} from 'react';
import {TouchableOpacity, View} from 'react-native';
import Svg, {Circle, Path} from 'react-native-svg';

import {Fire, Plus} from '../../icons';
import {SPACING, useTheme, type ThemeMode} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import {createListCardStyles, type ListCardVariant} from './styles';

export type ListCardProps = {
  title: string;
  subtitle?: string;
  subtitleIcon?: ReactNode;
  onActionPress?: () => void;
  theme?: ThemeMode;
  variant?: ListCardVariant;
  /** Replace the plus on the right. */
  children?: ReactNode;
  /**
   * Governs the gradient frame and the right column together. A meal-plan row ignores it: it has
   * the right column and the plain frame either way.
   */
  showGradient?: boolean;
  /**
   * Also adds "(per 100g)" after the title, besides being passed to the styles.
   */
  showSeparator?: boolean;
  minHeight?: boolean;
  /**
   * Read only by the meal-plan variant, and rounded for display.
   */
  calories?: number;
};

const ROW_GRADIENT = ['#171717', '#000000'] as const;

/**
 * Drawn on a 24-unit grid and scaled to `size`. The circle's outer edge lies at 10.5 + 1.5 / 2 =
 * 11.25 from the centre, inside the 12 available, so the stroke is not cut off.
 */
function PlusInCircle({size, color}: {size: number; color: string}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.5} />
      <Path d="M12 7.5V16.5M7.5 12H16.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A list row with a plus action; the whole row (or, in variant "2", its plus) reacts. */
export default function ListCard({
  title,
  subtitle,
  subtitleIcon,
  onActionPress,
  theme = 'dark',
  variant = '1',
  children,
  showGradient = true,
  showSeparator = false,
  minHeight = false,
  calories,
}: ListCardProps) {
  const colors = useTheme(theme);
  // The style sheet depends on four inputs and is rebuilt only when one of them changes.
  const styles = useMemo(
    () => createListCardStyles(colors, variant, showSeparator, minHeight),
    [colors, variant, showSeparator, minHeight],
  );
  const isMealPlan = variant === 'meal-plan';
  const isVariantTwo = variant === '2';

  // Comparing with `undefined` keeps a count of 0 visible as "0 cal". A missing or empty subtitle
  // gives no detail line.
  const detail =
    isMealPlan && calories !== undefined ? (
      <View style={styles.detail}>
        <Fire width={13} height={13} fill={colors.white[75]} />
        <CustomText variant="subtitles" color={colors.white[75]} style={styles.calories}>
          {`${Math.round(calories)} cal`}
        </CustomText>
      </View>
    ) : subtitle ? (
      <View style={styles.detail}>
        {subtitleIcon}
        <CustomText color={colors.white[75]} style={subtitleIcon ? styles.subtitle : undefined}>
          {subtitle}
        </CustomText>
      </View>
    ) : null;

  // `??` falls back to the plus only when children are null or undefined.
  const right =
    showGradient || isMealPlan ? (
      <View style={styles.right}>
        {children ??
          (isVariantTwo ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Add"
              activeOpacity={0.7}
              onPress={onActionPress}>
              <PlusInCircle size={SPACING.xl_30} color={colors.white[50]} />
            </TouchableOpacity>
          ) : (
            <Plus width={SPACING.xl_20} height={SPACING.xl_20} fill={colors.white[50]} />
          ))}
      </View>
    ) : null;

  // Disabling the row in variant "2" leaves the inner plus as the one place that reacts.
  const row = (
    <TouchableOpacity
      testID="list-card-row"
      activeOpacity={0.7}
      disabled={isVariantTwo}
      onPress={onActionPress}
      style={styles.row}>
      <View style={styles.texts}>
        <CustomText variant="subtitlesSmall" numberOfLines={2}>
          {title}{' '}
          {showSeparator ? <CustomText color={colors.white[50]}>(per 100g)</CustomText> : null}
        </CustomText>
        {detail}
      </View>
      {right}
    </TouchableOpacity>
  );

  // `showGradient` defaults to true, so meal-plan has to be excluded here by name to get the plain
  // frame.
  if (showGradient && !isMealPlan) {
    return (
      <LinearGradient colors={ROW_GRADIENT} style={styles.gradientFrame}>
        {row}
      </LinearGradient>
    );
  }
  return <View style={styles.frame}>{row}</View>;
}
