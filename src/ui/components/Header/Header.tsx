/*
 * Draws a screen's top bar from its props: one left button chosen by priority, a title block, and
 * a row of right-hand actions, each shown by its own prop. Account data and the profile sheet come
 * through headerAccountPort, so the only state held here is whether that sheet is open. Back and
 * the two scanner buttons run the caller's handler if there is one and otherwise navigate, while
 * settings and routines navigate directly. A string title is also copied to the options of the
 * surrounding navigator.
 */
import {NavigationContext} from '@react-navigation/native';
import React, {useContext, useEffect, useState, type ReactNode} from 'react';
import {Text, TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {goBack, navigate} from '../../../core/navigation/navigationService';
import {BackArrow, BarcodeIcon, MealScannerIcon, ScannerIcon, SettingsIcon} from '../../icons';
import {useTheme, useThemedStyles, type ThemeMode} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import {ChatBubbleIcon} from './ChatBubbleIcon';
import {headerAccountPort} from './headerAccount';
import {cutTitle, profileInitialOf} from './headerText';
import {createStyles} from './styles';

/**
 * The left-hand flags compete for a single place, while the right-hand props are independent and
 * can show together. With no props given, the bar is drawn empty.
 */
export type HeaderProps = {
  title?: string | ReactNode;
  subtitle?: string;
  titleColor?: string;
  subtitleColor?: string;
  theme?: ThemeMode;
  style?: StyleProp<ViewStyle>;
  showBackButton?: boolean;
  primaryBack?: boolean;
  /**
   * Takes precedence over onBackPress: when both are given, onBackPress is not called.
   */
  handleBackPress?: () => void;
  onBackPress?: () => void;
  showMenuButton?: boolean;
  onMenuPress?: () => void;
  showProfileButton?: boolean;
  profileInitial?: string;
  /**
   * Zero counts as a value and shows as "0"; null or undefined hides the pill.
   */
  streak?: number | null;
  showSettingsButton?: boolean;
  showRoutineButton?: boolean;
  buttonTextColor?: string;
  showBothScannerAndBarcodeButton?: boolean;
  onBothScannerAndBarcodePress?: () => void;
  isAIMealScannerMode?: boolean;
  /**
   * Blocks presses on the mode switch and dims it, but keeps it on screen.
   */
  disableToggleButton?: boolean;
  showScannerButton?: boolean;
  onScannerPress?: () => void;
  rightIcon?: ReactNode;
  /**
   * Without this handler rightIcon is drawn bare, with no touchable around it.
   */
  onRightPress?: () => void;
  showEditTargetsButton?: boolean;
  onEditTargetsPress?: () => void;
};

type Styles = ReturnType<typeof createStyles>;

const PRESSED_OPACITY = 0.7;
const TOGGLE_ICON_SIZE = 19;

/**
 * The outer touchable clips to a circle, and the gradient inside fills it and centres the icon.
 * The caller's style comes last in the array, so it can override the ring and the round shape.
 */
function RoundButton({
  variant,
  label,
  onPress,
  disabled = false,
  style,
  styles,
  children,
}: {
  variant: 'dark' | 'gold';
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  styles: Styles;
  children: ReactNode;
}) {
  // The gradient comes from the dark theme whatever mode the header was given, while the styles
  // passed in by the header follow that mode.
  const theme = useTheme('dark');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{disabled}}
      activeOpacity={PRESSED_OPACITY}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, variant === 'dark' && styles.darkRing, style]}>
      <LinearGradient
        colors={variant === 'gold' ? theme.mainGradient : theme.boxFillGradient}
        style={styles.roundFill}>
        {children}
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** The top bar of most screens: one round button at the left, the title, optional actions. */
export function Header({
  title,
  subtitle,
  titleColor,
  subtitleColor,
  theme: mode = 'light',
  style,
  showBackButton = false,
  primaryBack = false,
  handleBackPress,
  onBackPress,
  showMenuButton = false,
  onMenuPress,
  showProfileButton = false,
  profileInitial,
  streak,
  showSettingsButton = false,
  showRoutineButton = false,
  buttonTextColor,
  showBothScannerAndBarcodeButton = false,
  onBothScannerAndBarcodePress,
  isAIMealScannerMode = false,
  disableToggleButton = false,
  showScannerButton = false,
  onScannerPress,
  rightIcon,
  onRightPress,
  showEditTargetsButton = false,
  onEditTargetsPress,
}: HeaderProps) {
  const theme = useTheme(mode);
  const styles = useThemedStyles(createStyles, mode);
  // The navigator of the screen that shows the header, when there is one.
  const navigation = useContext(NavigationContext);
  // The port is a plain module variable read on each render, so replacing it re-renders nothing by
  // itself. Because useAccount is a hook, the real port has to be installed before the first
  // header mounts: swapping it under a mounted header could change the hooks React expects.
  const {useAccount, ProfileSheet} = headerAccountPort();
  const {firstName, isViewingClient, hasUnread} = useAccount();
  const [isProfileSheetOpen, setIsProfileSheetOpen] = useState(false);
  // The screen's title is its own, not its route's name: the browser shows it as the page's.
  const screenTitle = typeof title === 'string' && title !== '' ? title : undefined;
  // Depends on the derived string and not on title itself, so a node title that is a new object on
  // each render doesn't keep rerunning the effect. When a title turns empty or becomes a node, the
  // last string set stays in the options.
  useEffect(() => {
    if (navigation && screenTitle) navigation.setOptions({title: screenTitle});
  }, [navigation, screenTitle]);

  // A caller's handler replaces goBack and is not run in addition to it, so that handler must
  // leave the screen itself if leaving is wanted.
  const pressBack = () => {
    if (handleBackPress) handleBackPress();
    else if (onBackPress) onBackPress();
    else goBack();
  };
  // Goes through the navigator found in context, so without one the press does nothing.
  const openScanner = () => navigation?.navigate('Scanner');

  // The branches stand in priority order: back beats profile, and profile beats chat. With
  // showMenuButton set and isViewingClient true, the profile button takes the chat button's place
  // and onMenuPress can't be reached; with isViewingClient false, the same props give the chat
  // button.
  let leftButton: ReactNode = null;
  if (showBackButton) {
    leftButton = (
      <RoundButton
        variant={primaryBack ? 'gold' : 'dark'}
        label="Back"
        onPress={pressBack}
        styles={styles}>
        <BackArrow stroke={primaryBack ? theme.black[50] : theme.white[100]} />
      </RoundButton>
    );
  } else if (showProfileButton || (showMenuButton && isViewingClient)) {
    // The press only sets local state; the sheet is mounted at the end of the render and closes
    // through its onClose.
    leftButton = (
      <RoundButton
        variant="dark"
        label="Choose profile"
        onPress={() => setIsProfileSheetOpen(true)}
        styles={styles}>
        <CustomText variant="bodyRegular" color={theme.primary[100]} style={styles.initial}>
          {profileInitialOf(profileInitial, firstName)}
        </CustomText>
      </RoundButton>
    );
  } else if (showMenuButton) {
    leftButton = (
      <RoundButton variant="dark" label="Chat" onPress={onMenuPress} styles={styles}>
        <ChatBubbleIcon fill={hasUnread ? theme.primary[100] : theme.white[100]} />
      </RoundButton>
    );
  }

  // Decides whether the title block is mounted at all. With neither title nor subtitle there is no
  // empty View, which would otherwise add a flex gap beside the button.
  const hasTitle = typeof title === 'string' ? title !== '' : Boolean(title);
  // Strings get the h3 text style and the cut: 70 characters pass whole, 71 become 40 plus the
  // ellipsis. A node is rendered as given, so neither titleColor nor the cut reaches it.
  const titleNode =
    typeof title === 'string' ? (
      title ? (
        <CustomText variant="h3" color={titleColor ?? theme.white[100]}>
          {cutTitle(title)}
        </CustomText>
      ) : null
    ) : (
      title
    );

  // The sheet sits beside the bar in the fragment and stays mounted while closed, learning its
  // visibility from a prop.
  return (
    <>
      <View style={[styles.bar, style]}>
        <View style={[styles.leftGroup, showBackButton && styles.leftGroupWithBack]}>
          {leftButton}
          {hasTitle || subtitle ? (
            <View style={styles.titleBlock}>
              {titleNode}
              {subtitle ? (
                <CustomText variant="bodyRegular" color={subtitleColor ?? theme.white[50]}>
                  {subtitle}
                </CustomText>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.rightGroup}>
          {streak !== undefined && streak !== null ? (
            <View style={[styles.pill, styles.streak]} testID="header-streak">
              <Text allowFontScaling={false} style={styles.streakEmoji}>
                🔥
              </Text>
              <CustomText variant="subtitles" weight="bold" color={theme.primary[100]}>
                {String(streak)}
              </CustomText>
            </View>
          ) : null}
          {showSettingsButton ? (
            <RoundButton
              variant="dark"
              label="Settings"
              onPress={() => navigate('Settings', {screen: 'Settings'})}
              styles={styles}>
              <SettingsIcon />
            </RoundButton>
          ) : null}
          {showRoutineButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={PRESSED_OPACITY}
              onPress={() => navigate('SelectRoutine')}
              style={[styles.pill, styles.routines]}>
              <CustomText variant="subtitles" color={buttonTextColor ?? theme.primary[100]}>
                Routines
              </CustomText>
            </TouchableOpacity>
          ) : null}
          {showBothScannerAndBarcodeButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Switch scanner mode"
              accessibilityState={{disabled: disableToggleButton}}
              activeOpacity={PRESSED_OPACITY}
              disabled={disableToggleButton}
              onPress={onBothScannerAndBarcodePress ?? openScanner}
              style={[
                styles.round,
                styles.roundFill,
                styles.onBlack,
                disableToggleButton && styles.disabled,
              ]}>
              {isAIMealScannerMode ? (
                <MealScannerIcon
                  width={TOGGLE_ICON_SIZE}
                  height={TOGGLE_ICON_SIZE}
                  fill={theme.white[100]}
                />
              ) : (
                <BarcodeIcon fill={theme.white[100]} />
              )}
            </TouchableOpacity>
          ) : null}
          {showScannerButton ? (
            <RoundButton
              variant="gold"
              label="Scanner"
              onPress={onScannerPress ?? openScanner}
              style={styles.onBlack}
              styles={styles}>
              <ScannerIcon fill={theme.black[100]} />
            </RoundButton>
          ) : null}
          {rightIcon ? (
            onRightPress ? (
              <TouchableOpacity
                accessibilityRole="button"
                activeOpacity={PRESSED_OPACITY}
                onPress={onRightPress}>
                {rightIcon}
              </TouchableOpacity>
            ) : (
              rightIcon
            )
          ) : null}
          {showEditTargetsButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={PRESSED_OPACITY}
              onPress={onEditTargetsPress}
              style={[styles.pill, styles.outlined]}>
              <CustomText variant="subtitles" color={theme.white[100]}>
                Edit Targets
              </CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      <ProfileSheet visible={isProfileSheetOpen} onClose={() => setIsProfileSheetOpen(false)} />
    </>
  );
}

export default Header;
