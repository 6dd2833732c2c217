/*
 * Draws the dialog for a progress photo, while `usePhotoAction` holds the state and does the
 * sending. Delete mode is a plain confirmation; add and edit share a card with the picture, the
 * date, an error line and the confirm button. The source sheet and the calendar sit inside that
 * card and report to the hook, whose new state then redraws the preview and decides whether
 * confirming is possible.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import {Circle, Path, Rect} from 'react-native-svg';

import Button from '../../../../ui/components/Button';
import Calendar from '../../../../ui/components/Calendar/Calendar';
import CalendarModal from '../../../../ui/components/Calendar/CalendarModal';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import CustomText from '../../../../ui/components/CustomText';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {createIcon, line} from '../../../../ui/icons/createIcon';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {ProgressPhoto} from '../../progressTypes';
import ChoosePhotoActionSheet from '../ChoosePhotoActionSheet';
import {PICTURE_FILL} from '../pictureFill';
import {createStyles} from './styles';
import {usePhotoAction, type PhotoActionMode} from './usePhotoAction';

/** The empty picture area: a framed picture with a plus. */
const PhotoPlaceholder = createIcon('PhotoPlaceholder', {
  width: 64,
  height: 64,
  draw: ({color}) => (
    <>
      <Rect x={6} y={12} width={52} height={40} rx={6} {...line(color, 2)} />
      <Circle cx={22} cy={26} r={4} {...line(color, 2)} />
      <Path d="M10 46L24 34 34 42 42 36 54 46" {...line(color, 2)} />
      <Path d="M50 4V16M44 10H56" {...line(color, 2)} />
    </>
  ),
});

export type PhotoActionModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Left out, it means `add`.
   */
  mode?: PhotoActionMode;
  /**
   * The photo to edit or delete; adding needs none, and null is the default.
   */
  photo?: ProgressPhoto | null;
  onPhotoActionComplete?: () => void;
};

/** The one dialog that adds, changes or deletes a progress photo. */
export function PhotoActionModal({
  visible,
  onClose,
  mode = 'add',
  photo = null,
  onPhotoActionComplete,
}: PhotoActionModalProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Has to stay above the delete branch, since React needs the same hooks in the same order on
  // every render, whatever the mode.
  const action = usePhotoAction({visible, mode, photo, onClose, onPhotoActionComplete});

  if (mode === 'delete') {
    // Returning here keeps the source sheet and the calendar out of the tree in delete mode. The
    // hook's null error becomes undefined for the modal, and the promise of the confirm handler is
    // deliberately not awaited.
    return (
      <ConfirmationModal
        visible={visible}
        onClose={onClose}
        title="Delete Progress Photo"
        description="Are you sure you want to delete this photo? This action cannot be undone."
        actionButtonText={action.getButtonText()}
        actionButtonVariant="delete"
        cancelButtonText="Cancel"
        compactButtons
        isProcessing={action.isProcessing}
        error={action.error ?? undefined}
        onAction={() => void action.handleConfirm()}
      />
    );
  }

  // A newly chosen picture wins over the stored one. In add mode a passed photo is ignored, so the
  // placeholder shows until something is picked; an empty address in edit mode leads to the
  // placeholder too.
  const source = action.selectedImage ?? (mode === 'edit' ? photo?.file_url : null);
  // Decides only the disabled look together with `isProcessing`, so the button is also blocked
  // while a request is running.
  const canConfirm = action.canConfirm();
  return (
    <ModalWrapper visible={visible} onClose={onClose} bottomButtonText="Cancel">
      <View style={styles.card}>
        <CustomText variant="h4" style={styles.title}>
          {action.getTitle()}
        </CustomText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Choose a picture"
          style={styles.picture}
          onPress={action.handleOpenActionSheet}>
          {source ? (
            <FastImageWithPlaceholder
              source={{uri: source}}
              resizeMode="cover"
              containerStyle={styles.pictureImage}
              style={PICTURE_FILL}
            />
          ) : (
            <PhotoPlaceholder fill={theme.white[50]} />
          )}
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Photo date"
          style={styles.dateField}
          onPress={action.handleCalendarOpen}>
          <CustomText variant="bodyRegular">
            {action.formatDateForDisplay(action.selectedDate)}
          </CustomText>
          <Calendar />
        </TouchableOpacity>
        {action.error ? (
          <CustomText variant="bodySmall" color={theme.warning}>
            {action.error}
          </CustomText>
        ) : null}
        <Button
          title={action.getButtonText()}
          variant="secondary"
          disabled={action.isProcessing || !canConfirm}
          onPress={() => {
            // Asks the hook again on the press, so a press that arrives with nothing to confirm
            // sends nothing, independent of the disabled flag.
            if (action.canConfirm()) void action.handleConfirm();
          }}
        />
        <ChoosePhotoActionSheet
          visible={action.showChooseActionSheet}
          onImageSelected={action.handleImageSelected}
          onClose={action.handleCloseChooseActionSheet}
        />
        <CalendarModal
          visible={action.showCalendar}
          selectedDate={action.selectedDate}
          onDateSelect={action.handleDateSelect}
          onClose={action.handleCalendarClose}
          isMinRegisteredDate
          isMaxDateCurrentDay
        />
      </View>
    </ModalWrapper>
  );
}

export default PhotoActionModal;
