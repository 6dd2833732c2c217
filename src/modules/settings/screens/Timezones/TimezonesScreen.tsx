/*
 * Shows a search field, a list of zones that acts as a radio group, and a Save button. All state
 * lives in `useTimezone`: typing narrows the list, pressing a row sets the selection, and only
 * Save sends it. The account's present zone and a newly picked one are marked differently, so both
 * can be seen before saving.
 */
import React from 'react';
import {FlatList, Pressable, View, useWindowDimensions} from 'react-native';

import type {TimeZoneEntry} from '../../../../core/timezone/timezones';
import Button from '../../../../ui/components/Button';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import SearchInput from '../../../../ui/components/SearchInput';
import {CheckIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {timezoneRowLabel} from './filterTimezones';
import {createStyles} from './styles';
import {useTimezone} from './useTimezone';

/** The account's time zone, chosen from the app's searchable zone table. */
export function TimezonesScreen() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const {height} = useWindowDimensions();
  const zones = useTimezone();

  const renderItem = ({item, index}: {item: TimeZoneEntry; index: number}) => {
    // `filterTimezones` puts the account's zone first whenever the query keeps it, so its row is
    // the one at index 0. With no account zone the default is an empty string.
    const isCurrent = index === 0 && item.time_zone === zones.defaultTimezone;
    // The selection starts as the account's zone; leaving out the current row keeps that row from
    // getting both styles.
    const isSelected = !isCurrent && item.time_zone === zones.selectedTimezone;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{checked: isCurrent || isSelected}}
        testID={`timezone-${item.time_zone}`}
        onPress={() => zones.handleTimezoneSelect(item.time_zone)}
        style={[styles.item, isCurrent && styles.current, isSelected && styles.selected]}>
        <CustomText
          variant="bodyRegular"
          style={styles.label}
          color={isCurrent || isSelected ? theme.white[100] : theme.white[75]}>
          {timezoneRowLabel(item)}
        </CustomText>
        {isCurrent ? <CheckIcon stroke={theme.primary[100]} testID="current-timezone" /> : null}
      </Pressable>
    );
  };

  // The list gets a bounded height, the window's divided by 1.65 (825 gives 500), and scrolls
  // within it above the button. Handled taps persist, so a row can be pressed while the keyboard
  // is open.
  return (
    <SafeAreaContainer
      theme="dark"
      header={<Header title="Time Zone" showBackButton handleBackPress={zones.handleBack} />}>
      <View style={styles.content}>
        <SearchInput
          placeholder="Search for any timezone"
          value={zones.searchQuery}
          onChangeText={zones.setSearchQuery}
        />
        <View style={{height: height / 1.65}}>
          <FlatList
            accessibilityRole="radiogroup"
            data={zones.filteredTimezones}
            keyExtractor={item => item.time_zone}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
          />
        </View>
        <Button title="Save" variant="secondary" onPress={() => void zones.handleSave()} />
      </View>
    </SafeAreaContainer>
  );
}
