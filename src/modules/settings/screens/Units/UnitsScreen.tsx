/*
 * Renders a card of radio rows for each entry of `UNIT_SECTIONS`, with a Save button below. The
 * check marks follow the draft held by `useUnitsSettings`, not the stored units, so a pick shows
 * at once and takes effect only when saved. The button sits outside the scroll view and so stays
 * in reach however long the options are.
 */
import React, {Fragment} from 'react';
import {Pressable, ScrollView, View} from 'react-native';

import Button from '../../../../ui/components/Button';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {useBottomActionSpace} from '../../../../ui/hooks';
import {CheckIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {Divider, SectionHeader} from '../../components';
import {UNIT_SECTIONS} from './unitOptions';
import {createStyles} from './styles';
import {useUnitsSettings} from './useUnitsSettings';

/** The units measurements are shown in: weight, height and distance. */
export function UnitsScreen() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Only known at run time, so it is added to the footer inline and not in the style sheet.
  const bottomSpace = useBottomActionSpace();
  const units = useUnitsSettings();

  return (
    <SafeAreaContainer
      theme="dark"
      header={<Header title="Units" showBackButton handleBackPress={units.handleBack} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <CustomText variant="bodySmall" color={theme.white[50]} style={styles.note}>
          Changing these only changes how measurements are shown. Nothing you have already recorded
          is altered.
        </CustomText>
        {UNIT_SECTIONS.map(section => (
          <View key={section.kind}>
            <SectionHeader title={section.title} />
            <View style={styles.card}>
              {section.options.map((option, index) => {
                // The section's kind is the key into the draft, so one rendering path serves
                // weight, height and distance.
                const selected = units.draft[section.kind] === option.value;
                // The key belongs on the fragment because each option yields two siblings, a
                // divider and a row. The first option has no divider, so two options are parted by
                // one line.
                return (
                  <Fragment key={option.value}>
                    {index > 0 ? <Divider /> : null}
                    <Pressable
                      accessibilityRole="radio"
                      accessibilityState={{checked: selected}}
                      onPress={() => units.select(section.kind, option.value)}
                      style={styles.option}>
                      <CustomText
                        variant="bodyRegular"
                        color={selected ? theme.white[100] : theme.white[75]}>
                        {option.label}
                      </CustomText>
                      {selected ? <CheckIcon stroke={theme.primary[100]} /> : null}
                    </Pressable>
                  </Fragment>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, {paddingBottom: bottomSpace}]}>
        <Button
          title={units.saving ? 'Saving…' : 'Save'}
          variant="secondary"
          showArrow={false}
          disabled={units.saving || !units.dirty}
          onPress={() => void units.handleSave()}
        />
      </View>
    </SafeAreaContainer>
  );
}
