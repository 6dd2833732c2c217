/*
 * Draws the presentational pieces of a meal's detail: a picture with text at its foot, a row of
 * macro rings, and a titled card of text lines. The pieces keep no state and print the values they
 * are handed, so calories appear unrounded if the caller passes them that way. Ring colours are
 * worked out while drawing, by handing each ring's numbers to ringColours. All of them take their
 * styles from one factory at the bottom, so a change to the shared section or card style shows in
 * both the rings and the lines.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {CustomText, FastImageBackground, Overlay, SectionHeader} from '../../../../ui/components';
import GradientBox from '../../../../ui/components/GradientBox';
import {RADIUS, SPACING, useTheme, useThemedStyles, type Theme} from '../../../../ui/theme';
import {ProgressGraph} from '../../components/ProgressGraph';
import {ringColours, type MealRing} from './mealDetailView';

/**
 * Clear to 80% black, drawn between the picture and the white text so that a bright picture does
 * not swallow the title.
 */
const FOOT_GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'] as const;

/** The meal's picture with its title and calories at the foot. */
export function MealPictureBox({
  source,
  title,
  calories,
}: {
  source: string;
  title: string;
  calories: number;
}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <FastImageBackground source={source} style={styles.picture} resizeMode="cover">
      <Overlay colors={FOOT_GRADIENT} />
      <View style={styles.pictureFoot}>
        <CustomText variant="h3" weight="bold" color={theme.white[100]}>
          {title}
        </CustomText>
        <CustomText variant="bodySmall" color={theme.white[75]}>
          {`${calories} cal`}
        </CustomText>
      </View>
    </FastImageBackground>
  );
}

/** "OVERVIEW": the meal's macros as rings against their targets. */
export function MacroRingsSection({rings}: {rings: MealRing[]}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.section}>
      <SectionHeader title="OVERVIEW" />
      <GradientBox style={[styles.card, styles.rings]}>
        {rings.map(ring => {
          // The colours follow from the two numbers alone: 75 of 70 counts as over by 5, while 70
          // of 70 still gets the on-target colours.
          const colours = ringColours(ring.current, ring.target, {
            primary: theme.primary[100],
            success: theme.success,
          });
          // The name doubles as the React key, so names must stay distinct within one list.
          return (
            <ProgressGraph
              key={ring.name}
              name={ring.name}
              current={ring.current}
              target={ring.target}
              color={colours.color}
              backgroundColor={colours.backgroundColor}
              size={70}
              width={7}
            />
          );
        })}
      </GradientBox>
    </View>
  );
}

/** A titled dark card of lines, each after a bullet unless told otherwise. */
export function LinesSection({
  title,
  lines,
  bulleted = true,
}: {
  title: string;
  /**
   * Equal lines are allowed: the key joins the index to the text, so two identical steps still get
   * different keys.
   */
  lines: string[];
  bulleted?: boolean;
}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <GradientBox style={[styles.card, styles.lines]}>
        {lines.map((line, index) => (
          <CustomText key={`${index}-${line}`} variant="bodySmall" color={theme.white[75]}>
            {bulleted ? `• ${line}` : line}
          </CustomText>
        ))}
      </GradientBox>
    </View>
  );
}

/**
 * The foot is placed absolutely, so it lies over the picture without changing the fixed height of
 * 200, and the hidden overflow cuts the gradient to the rounded corners.
 */
function createStyles(_theme: Theme) {
  return StyleSheet.create({
    picture: {height: 200, borderRadius: RADIUS.xl, overflow: 'hidden'},
    pictureFoot: {
      position: 'absolute',
      left: SPACING.lg_16,
      right: SPACING.lg_16,
      bottom: SPACING.lg_16,
      gap: SPACING.xs_4,
    },
    section: {gap: SPACING.sm_8},
    card: {padding: SPACING.lg_16, gap: SPACING.sm_8, borderRadius: RADIUS.lg},
    rings: {flexDirection: 'row', justifyContent: 'space-around'},
    lines: {alignItems: 'flex-start'},
  });
}
