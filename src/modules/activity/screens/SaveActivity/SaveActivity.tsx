/*
 * Draws the form for a finished recording: its figures, a notice if it may not count, the name,
 * description, effort and private notes, with save and discard below. The state lives in
 * useSaveActivity; the inputs show its form object and hand each change back to its setters. Save
 * acts at once, while discard first opens a dialog whose action does the work. While the busy flag
 * is set, both footer buttons are disabled, so a second press cannot start another save or open
 * the dialog.
 */
import React from 'react';
import {Pressable, ScrollView, TextInput, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {Button, CustomText, Header} from '../../../../ui/components';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import {useBottomActionSpace} from '../../../../ui/hooks';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {StatTile} from '../TrackActivity/components/StatTile';
import {EFFORT_SCALE} from './saveActivityRules';
import {headerTopPadding} from '../ActivitySummary/styles';
import {createStyles} from './styles';
import {useSaveActivity} from './useSaveActivity';

/** Naming, rating and noting a finished recording, then saving or discarding it. */
export function SaveActivity() {
  const styles = useThemedStyles(createStyles);
  const theme = useTheme('dark');
  // The outer element is a plain View, so the insets are applied by hand: the top one through the
  // header's padding, the bottom space through the footer's.
  const insets = useSafeAreaInsets();
  const bottomSpace = useBottomActionSpace();
  // More than form state depends on this hook: the session's upload is held while the screen is
  // open and released when the screen is left, even by a system back. Mounting the screen
  // elsewhere would therefore affect uploads too.
  const screen = useSaveActivity();
  const {form} = screen;
  // TextInput takes the placeholder colour as a prop and not from its style, so it is passed to
  // each input separately.
  const placeholderColor = theme.white[35];

  // The header shows no back button, which leaves save and discard as the visible ways out, though
  // a system back still works. With keyboardShouldPersistTaps set to "handled", a tap on a chip
  // counts while the keyboard is open; by default the first tap would only close the keyboard. The
  // notice informs but does not block saving. The footer sits outside the ScrollView, so both
  // buttons stay in view however long the form grows. The promises of saving and discarding are
  // dropped with void, so their failures have to be reported by the hook.
  return (
    <View style={styles.screen} testID="save-activity-screen">
      <Header
        title="Save activity"
        subtitle={`${screen.activityLabel} · ${screen.distanceText}`}
        showBackButton={false}
        style={{paddingTop: headerTopPadding(insets.top)}}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled">
        <View style={styles.tiles}>
          <StatTile label="ACTIVE" value={screen.movingText} />
          <StatTile label="DISTANCE" value={screen.distanceText} />
        </View>

        {screen.isLikelyEligible ? null : (
          <View style={styles.notice}>
            <CustomText variant="bodySmall" color={theme.primary[100]} style={styles.noticeHeading}>
              MAY NOT COUNT TOWARDS YOUR PROGRESS
            </CustomText>
            {screen.ineligibilityLines.map(line => (
              <CustomText key={line} variant="bodyRegular" color={theme.white[75]}>
                {line}
              </CustomText>
            ))}
            <CustomText variant="bodyRegular" color={theme.white[50]}>
              You can still save it — it just won't add to your records, streak or milestones.
            </CustomText>
          </View>
        )}

        <TextInput
          style={styles.input}
          value={form.name}
          onChangeText={screen.setName}
          placeholder={`Name your ${screen.activityLabel.toLowerCase()}`}
          placeholderTextColor={placeholderColor}
          maxLength={120}
          returnKeyType="next"
        />
        <TextInput
          style={[styles.input, styles.multiline]}
          value={form.description}
          onChangeText={screen.setDescription}
          placeholder="How did it go?"
          placeholderTextColor={placeholderColor}
          maxLength={2000}
          multiline
          textAlignVertical="top"
        />

        <CustomText variant="bodySmall" color={theme.white[50]} style={styles.label}>
          HOW DID IT FEEL?
        </CustomText>
        <View accessibilityRole="radiogroup" style={styles.chips}>
          {EFFORT_SCALE.map(({value, label}) => {
            // Exactly the chip whose value equals the form's effort is chosen, and none is when
            // the effort is null. With an effort of 2, only the chip "Steady" is marked.
            const isChosen = form.effort === value;
            // The checked state tells screen readers which chip is chosen, which the colours alone
            // cannot do, and the tests read it too. For the other chips the style array holds
            // false, which React Native ignores.
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityState={{checked: isChosen}}
                onPress={() => screen.toggleEffort(value)}
                style={[styles.chip, isChosen && styles.chipChosen]}>
                <CustomText
                  variant="bodySmall"
                  color={isChosen ? theme.primary[100] : theme.white[75]}
                  numberOfLines={1}>
                  {label}
                </CustomText>
              </Pressable>
            );
          })}
        </View>

        <CustomText variant="bodySmall" color={theme.white[50]} style={styles.label}>
          PRIVATE NOTES
        </CustomText>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={form.privateNotes}
          onChangeText={screen.setPrivateNotes}
          placeholder="Only you can see these"
          placeholderTextColor={placeholderColor}
          maxLength={2000}
          multiline
          textAlignVertical="top"
        />
      </ScrollView>

      <View style={[styles.footer, {paddingBottom: bottomSpace}]}>
        <Button
          title={screen.busy ? 'Saving…' : 'Save activity'}
          showArrow={false}
          disabled={screen.busy}
          onPress={() => void screen.saveActivity()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{disabled: screen.busy}}
          disabled={screen.busy}
          onPress={screen.showDiscardConfirmation}
          style={styles.discard}>
          <CustomText variant="bodyRegular" color={theme.warning}>
            Discard activity
          </CustomText>
        </Pressable>
      </View>

      <ConfirmationModal
        visible={screen.isConfirmingDiscard}
        onClose={screen.hideDiscardConfirmation}
        title="Discard this activity?"
        description="It won't be saved to your account, and won't count toward your records, milestones, weekly goal or streak. This can't be undone."
        actionButtonText="Discard activity"
        actionButtonVariant="delete"
        cancelButtonText="Keep it"
        onAction={() => void screen.confirmDiscard()}
      />
    </View>
  );
}

/**
 * The same component as the named export, for code that imports a default.
 */
export default SaveActivity;
