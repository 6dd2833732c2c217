/*
 * Draws the settings menu from the sections that useSettingsScreen supplies. The hook decides
 * which rows exist and holds what they do, while this component pairs each row key with an icon
 * and an action and lays the rows out in cards. When a coach is viewing a client's account, a
 * notice above the menu names whose settings these are.
 */
import React, {Fragment, type ReactNode} from 'react';
import {View} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {
  DustbinIcon,
  FitvaneIcon,
  LogoutIcon,
  PhoneIcon,
  PrivacyPolicyIcon,
  ProfileIcon,
  RulerIcon,
  ShareIcon,
  TermsIcon,
  TimezoneIcon,
} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {Divider, SectionHeader, SettingRow} from '../../components';
import type {SettingsRowKey} from '../../settingsMenu';
import {createStyles} from './styles';
import {useSettingsScreen} from './useSettingsScreen';

/** The settings menu: the account's entries by role and client view. */
export function SettingsScreen() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const settings = useSettingsScreen();
  const iconColour = theme.white[90];

  // Record over SettingsRowKey makes the compiler demand an icon for each key, so adding a key to
  // the menu fails to build until it is given one here. Entries exist even for rows the current
  // user does not see.
  const icons: Record<SettingsRowKey, ReactNode> = {
    profile: <ProfileIcon color={iconColour} />,
    timezone: <TimezoneIcon color={iconColour} />,
    units: <RulerIcon color={iconColour} width={18} height={18} />,
    coach: <ProfileIcon color={iconColour} />,
    clients: <ProfileIcon color={iconColour} />,
    terms: <TermsIcon color={iconColour} />,
    privacy: <PrivacyPolicyIcon color={iconColour} />,
    contact: <PhoneIcon color={iconColour} />,
    app: <FitvaneIcon width={16} height={16} />,
    logout: <LogoutIcon color={iconColour} />,
    delete: <DustbinIcon color={theme.warning} />,
  };
  // The same completeness rule holds for actions: a row cannot be added without saying what
  // pressing it does.
  const actions: Record<SettingsRowKey, () => void> = {
    // The wrapper drops the promise, because a row's onPress expects no result; errors have to be
    // dealt with inside goProfile.
    profile: () => void settings.goProfile(),
    timezone: settings.goTimezone,
    units: settings.goUnits,
    coach: settings.goConnectCoach,
    clients: settings.goClients,
    terms: settings.goTerms,
    privacy: settings.goPrivacy,
    contact: settings.goContact,
    app: settings.goAboutApp,
    // Wrapped for the same reason as goProfile, as logging out is asynchronous too.
    logout: () => void settings.logout(),
    delete: settings.deleteAccount,
  };

  // A section without a title takes its first row's key as its React key and gets the standalone
  // card style, since no header sits above it. Dividers go before each row but the first, so three
  // rows get two. The flexible parts of a row, such as its label, chevron and disabled state, come
  // straight from the hook's data.
  return (
    <SafeAreaContainer
      theme="dark"
      scrollable
      header={<Header title="Settings" showBackButton handleBackPress={settings.handleBack} />}
      contentContainerStyle={styles.content}>
      {settings.isImpersonating ? (
        <View style={styles.clientCard} testID="client-view-card">
          <View style={styles.clientCardTitle}>
            <View style={styles.dot} />
            <CustomText variant="subtitlesMedium" color={theme.primary[100]}>
              {'Client account'.toUpperCase()}
            </CustomText>
          </View>
          <CustomText variant="bodySmall" color={theme.white[75]}>
            {`These are ${settings.clientName}'s settings, not yours. Anything you change here changes their account.`}
          </CustomText>
        </View>
      ) : null}
      {settings.sections.map(section => (
        <View key={section.title ?? section.rows[0]?.key}>
          {section.title ? <SectionHeader title={section.title} /> : null}
          <View style={[styles.card, !section.title && styles.standaloneCard]}>
            {section.rows.map((row, index) => (
              <Fragment key={row.key}>
                {index > 0 ? <Divider /> : null}
                <SettingRow
                  title={row.title}
                  rightLabel={row.rightLabel}
                  leftIcon={icons[row.key]}
                  showChevron={row.showChevron}
                  destructive={row.destructive}
                  disabled={row.disabled}
                  onPress={actions[row.key]}
                />
              </Fragment>
            ))}
          </View>
        </View>
      ))}
      <View style={styles.spacer} />
      <View style={styles.share}>
        <ShareIcon color={theme.white[50]} />
        <CustomText variant="bodySmall" color={theme.white[50]}>
          Tell your friends about Fitvane
        </CustomText>
      </View>
    </SafeAreaContainer>
  );
}

export default SettingsScreen;
