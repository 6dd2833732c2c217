/*
 * Draws a multiple choice as switches and keeps no state of its own: the caller holds `chosen`,
 * and each press only reports back. The "none" row is derived from that list, so it is on exactly
 * when nothing is chosen and cannot disagree with the other rows.
 */
import React, {Fragment} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {RADIUS, useThemedStyles, type Theme} from '../../../../ui/theme';
import {SettingSwitchRow} from '../../components/SettingSwitchRow';

export type SwitchListProps = {
  noneTitle: string;
  /**
   * Names serve as React keys as well as titles, so they must be unique. Rows appear in this
   * order, whatever the order of `chosen`.
   */
  offered: readonly string[];
  chosen: readonly string[];
  onPressNone: () => void;
  onToggle: (name: string) => void;
};

/**
 * A "none" line above one switch per name. The switches' own values are ignored: each press
 * toggles or resets the caller's choice, so "none" cannot be switched off directly.
 */
export function SwitchList({noneTitle, offered, chosen, onPressNone, onToggle}: SwitchListProps) {
  const styles = useThemedStyles(createStyles);
  // The "none" row stands outside the ScrollView and stays visible while the names scroll.
  // Separators are drawn before every name but the first, since the fixed one above already
  // divides that name from "none".
  return (
    <View style={styles.card}>
      <SettingSwitchRow title={noneTitle} value={chosen.length === 0} onValueChange={onPressNone} />
      <View style={styles.separator} />
      <ScrollView>
        {offered.map((name, index) => (
          <Fragment key={name}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <SettingSwitchRow
              title={name}
              value={chosen.includes(name)}
              onValueChange={() => onToggle(name)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

function createStyles(theme: Theme) {
  // `overflow: 'hidden'` clips the scrolling rows to the card's rounded corners.
  return StyleSheet.create({
    card: {
      flex: 1,
      backgroundColor: theme.black[5],
      borderRadius: RADIUS.xl,
      overflow: 'hidden',
    },
    separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.stroke},
  });
}
