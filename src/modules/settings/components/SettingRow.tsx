/*
 * Supplies the rows, section titles and lines that settings cards are put together from. The
 * components keep no state of their own: content and behaviour come from props, and their shared
 * layout comes from `createStyles`. Colours that depend on a prop are picked during render instead
 * of in the style sheet.
 */
import React, {type ReactNode} from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {ChevronUp} from '../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../ui/theme';
import {createStyles} from './styles';

export type SettingRowProps = {
  title: string;
  /**
   * Kept to one line. An empty string counts as no label, so nothing is drawn for it.
   */
  rightLabel?: string;
  onPress?: () => void;
  /**
   * Without an icon its 20-point column is left out too, so the title starts at the row's edge
   * padding.
   */
  leftIcon?: ReactNode;
  showChevron?: boolean;
  /**
   * Changes the title's colour and nothing else; any confirmation is up to `onPress`.
   */
  destructive?: boolean;
  /**
   * The row stays visible at half opacity, reports itself as disabled to accessibility services
   * and drops its press handler.
   */
  disabled?: boolean;
};

/** One entry of a settings card: icon and title on the left, label and chevron on the right. */
export function SettingRow({
  title,
  rightLabel,
  onPress,
  leftIcon,
  showChevron = false,
  destructive = false,
  disabled = false,
}: SettingRowProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({pressed}) => [styles.row, disabled && styles.disabled, pressed && {opacity: 0.7}]}>
      <View style={styles.left}>
        {leftIcon ? <View style={styles.icon}>{leftIcon}</View> : null}
        <CustomText variant="bodyRegular" color={destructive ? theme.warning : theme.white[90]}>
          {title}
        </CustomText>
      </View>
      <View style={styles.right}>
        {rightLabel ? (
          <CustomText
            variant="bodySmall"
            color={theme.white[50]}
            numberOfLines={1}
            style={styles.rightLabel}>
            {rightLabel}
          </CustomText>
        ) : null}
        {showChevron ? (
          <View style={styles.chevron} testID="setting-row-chevron">
            <ChevronUp width={10} height={10} color={theme.white[100]} opacity={1} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The settings area's section title, upper-cased; not the kit's component of that name. */
export function SectionHeader({title}: {title: string}) {
  // The title is upper-cased at display, so callers pass it in normal spelling.
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.sectionHeader}>
      <CustomText variant="h4" color={theme.white[50]}>
        {title.toUpperCase()}
      </CustomText>
    </View>
  );
}

/** A one-point line between rows. */
export function Divider() {
  const styles = useThemedStyles(createStyles);
  return <View style={styles.divider} />;
}
