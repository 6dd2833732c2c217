/*
 * Supplies the building blocks the dashboard cards share: a gradient-backed card, a progress ring,
 * a progress bar and a card for empty lists. They hold no activity data and take their colours
 * from the theme. The ring gets its geometry from the dashboard rules, which also bound its
 * percent, while the bar leaves that to its caller. The only state shared between instances is a
 * module-level counter that keeps the rings' gradient ids apart.
 */
import React, {useState, type ReactNode} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Circle, Defs, LinearGradient as SvgGradient, Stop} from 'react-native-svg';

import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {RouteIcon} from '../../../../ui/icons';
import {RADIUS, SPACING, useTheme} from '../../../../ui/theme';
import {ringArc} from './dashboardRules';

export type GradientCardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: 'primary' | 'secondary';
  /**
   * Rounds the gradient layer only. The outer view takes its corners from the style, so a caller
   * that clips or pads the card passes the same radius in both places.
   */
  radius?: number;
};

/** A card on the kit's gradient box; the box lies behind the children and takes no touches. */
export function GradientCard({
  children,
  style,
  variant = 'secondary',
  radius = 0,
}: GradientCardProps) {
  // The gradient comes first, so the children paint over it. Absolute fill ignores the outer
  // view's padding, which lets the gradient reach the card's edges while the content stays inset.
  return (
    <View style={style}>
      <View style={[StyleSheet.absoluteFill, {borderRadius: radius}]} pointerEvents="none">
        <GradientBox variant={variant} style={[styles.fill, {borderRadius: radius}]} />
      </View>
      {children}
    </View>
  );
}

// Shared by every ring, so each ring's gradient id is unique on screen.
let ringCounter = 0;

export type ProgressRingProps = {
  size: number;
  strokeWidth: number;
  /**
   * Values outside 0 to 100 are brought to the nearest end, and one that is not finite counts as
   * 0.
   */
  progressPct: number;
  /**
   * When false, the arc is drawn in the flat primary colour instead of the gradient.
   */
  gradient?: boolean;
  children?: ReactNode;
};

export function ProgressRing({
  size,
  strokeWidth,
  progressPct,
  gradient = true,
  children,
}: ProgressRingProps) {
  const colors = useTheme();
  // The initializer form takes a number when the ring mounts, not on every render, so the id stays
  // stable and the arc's url reference keeps pointing at this ring's own gradient.
  const [gradientId] = useState(() => `activityRingGradient${(ringCounter += 1)}`);
  // For size 72 and stroke 7 the radius is 32.5, so the stroke's outer edge lies at 32.5 + 3.5 =
  // 36, exactly the edge of the box. The circumference is about 204.2, and 50 percent gives a dash
  // of about 102.1. SVG starts a circle's dash at three o'clock, so the arc is turned by -90
  // degrees to begin at the top.
  const {radius, circumference, arcLength} = ringArc(size, strokeWidth, progressPct);
  const centre = size / 2;
  return (
    <View style={{width: size, height: size}}>
      <Svg width={size} height={size} pointerEvents="none">
        <Defs>
          <SvgGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.mainGradient[0]} />
            <Stop offset="1" stopColor={colors.mainGradient[1]} />
          </SvgGradient>
        </Defs>
        <Circle
          testID="ring-track"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colors.white[10]}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          testID="ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={gradient ? `url(#${gradientId})` : colors.primary[100]}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${arcLength} ${circumference}`}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        {children}
      </View>
    </View>
  );
}

export type ProgressBarProps = {percent: number; style?: StyleProp<ViewStyle>};

/** Applies `percent` unchanged: callers clamp it. */
export function ProgressBar({percent, style}: ProgressBarProps) {
  const colors = useTheme();
  return (
    <View style={[styles.barTrack, {backgroundColor: colors.white[10]}, style]}>
      <LinearGradient
        testID="progress-bar-fill"
        colors={colors.mainGradient}
        start={{x: 0, y: 0.5}}
        end={{x: 1, y: 0.5}}
        style={[styles.barFill, {width: `${percent}%`}]}
      />
    </View>
  );
}

export type EmptyCardProps = {message: string; style?: StyleProp<ViewStyle>};

/**
 * The caller's style comes last, so it can override the dashed frame's own settings.
 */
export function EmptyCard({message, style}: EmptyCardProps) {
  const colors = useTheme();
  return (
    <View style={[styles.empty, {borderColor: colors.white[25]}, style]}>
      <View style={[styles.emptyTile, {backgroundColor: colors.white[10]}]}>
        <RouteIcon width={18} height={18} fill={colors.primary[100]} />
      </View>
      <CustomText variant="bodySmall" color={colors.white[50]} style={styles.emptyText}>
        {message}
      </CustomText>
    </View>
  );
}

/**
 * The bar's track clips its overflow, and that is what rounds the fill's ends, since the fill has
 * no radius itself.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  centred: {alignItems: 'center', justifyContent: 'center'},
  barTrack: {height: 6, borderRadius: RADIUS.full, overflow: 'hidden'},
  barFill: {height: '100%'},
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.xl,
    padding: SPACING.lg_16,
    alignItems: 'center',
  },
  emptyTile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {marginTop: SPACING.md_12, textAlign: 'center'},
});
