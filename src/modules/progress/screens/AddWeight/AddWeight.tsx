/*
 * Draws the weigh-in form around the state that useAddWeight holds: the date and the weight go
 * down as props and come back through its setters. The main button sends nothing itself; it opens
 * a confirmation, whose action runs the save. Whether that dialog is open is the one piece of
 * state kept here, and the wording of the button and the dialog follows the add or edit mode.
 */
import React, {useState} from 'react';
import {View} from 'react-native';

import Button from '../../../../ui/components/Button';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import DateNavigator from '../../../../ui/components/DateNavigator';
import Header from '../../../../ui/components/Header';
import WeightSlider from '../../../../ui/components/WeightSlider';
import {useThemedStyles} from '../../../../ui/theme';
import ErrorDialog from '../../components/ErrorDialog';
import {createStyles} from './styles';
import {useAddWeight} from './useAddWeight';

/** Adds a weigh-in, or changes the date or weight of one. */
export function AddWeight() {
  const styles = useThemedStyles(createStyles);
  const form = useAddWeight();
  const [isConfirmVisible, setIsConfirmVisible] = useState(false);
  const verb = form.isEdit ? 'Update' : 'Save';
  const noun = form.isEdit ? 'update' : 'add';

  // Waits for the save to settle before closing, so the dialog stays up in its processing state
  // during the request. It closes after a failed save too, because handleSave catches the error
  // and resolves either way.
  const confirm = async () => {
    await form.handleSave();
    setIsConfirmVisible(false);
  };

  return (
    <SafeAreaContainer
      scrollable
      theme="dark"
      header={<Header title="Add Weight" showBackButton />}
      contentContainerStyle={styles.content}>
      <DateNavigator
        selectedDate={form.selectedDate}
        onDateChange={form.setSelectedDate}
        isMinRegisteredDate
        isMaxDateCurrentDay
      />
      <View style={styles.slider}>
        <WeightSlider
          unit={form.weight.unit}
          weight={form.weight.weight}
          setWeight={form.setWeight}
        />
      </View>
      <Button
        title={verb}
        variant="secondary"
        disabled={form.apiLoading}
        onPress={() => {
          // After a successful save apiLoading stays true until the screen is left, so the dialog
          // can't be opened again in that gap.
          if (!form.apiLoading) setIsConfirmVisible(true);
        }}
      />
      <ErrorDialog error={form.error} />
      <ConfirmationModal
        visible={isConfirmVisible}
        onClose={() => setIsConfirmVisible(false)}
        title={form.isEdit ? 'Update weight entry?' : 'Add weight entry?'}
        description={`Are you sure you want to ${noun} this weight entry?`}
        actionButtonText={verb}
        actionButtonVariant="primary"
        compactButtons
        cancelButtonText="Cancel"
        isProcessing={form.apiLoading}
        onAction={() => void confirm()}
      />
    </SafeAreaContainer>
  );
}

export default AddWeight;
