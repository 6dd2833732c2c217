/*
 * Shows the user's progress photos in a grid and opens one shared dialog for adding, editing and
 * deleting. It reads the progress summary on focus and uses only the photos from it. A button
 * press fills a single dialog state with a mode and, for edit and delete, the photo concerned.
 * When the dialog reports a finished action the list is read again, so the grid changes by way of
 * the server and not by a local edit.
 */
import {useFocusEffect} from '@react-navigation/native';
import React, {useCallback, useState} from 'react';
import {ScrollView, TouchableOpacity, View} from 'react-native';

import {formatInTimezone} from '../../../../core/utils/timezoneDates';
import Button from '../../../../ui/components/Button';
import {useUserDays} from '../../../../ui/components/Calendar/useUserDays';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import Header from '../../../../ui/components/Header';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {DeleteIcon, EditIcon} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
import {PhotoActionModal, type PhotoActionMode} from '../../components/PhotoActionModal';
import {newestFirst} from '../../photoRules';
import type {ProgressPhoto} from '../../progressTypes';
import {useProgress} from '../../useProgress';
import {PICTURE_FILL} from '../../components/pictureFill';
import {createStyles} from './styles';

/**
 * One object holds the three values so that they change together; delete mode can't end up with
 * the photo of an earlier press.
 */
type Dialog = {visible: boolean; mode: PhotoActionMode; photo: ProgressPhoto | null};
/**
 * Closing drops the photo as well, and the mode falls back to "add", the one that is opened
 * without a photo.
 */
const CLOSED: Dialog = {visible: false, mode: 'add', photo: null};

/** All progress photos, newest first, each with its edit and delete buttons. */
export function TrackProgressPhotos() {
  const styles = useThemedStyles(createStyles);
  const {zone} = useUserDays();
  const {data, loading, error, fetchProgress} = useProgress();
  const [dialog, setDialog] = useState<Dialog>(CLOSED);

  // Memoised because the focus effect depends on it: a new function on each render would start a
  // new read, whose answer would render again.
  const loadAll = useCallback(() => fetchProgress('', ''), [fetchProgress]);
  useFocusEffect(
    useCallback(() => {
      // void discards the promise, since a focus callback may return nothing but a cleanup
      // function.
      void loadAll();
    }, [loadAll]),
  );

  // Before the first answer there is no data and the list is empty, so the loading flag is needed
  // below to tell that from a finished read without photos.
  const photos = newestFirst(data?.photos ?? []);
  // A new load or an error hides the grid even if photos of an earlier read are still held.
  const isShowingPhotos = !loading && !error && photos.length > 0;
  // An error and an empty list share one text. While loading it is null, so the text can't appear
  // before the outcome is known; a finished read with three photos gives null as well.
  const statusText = !loading && (error || photos.length === 0) ? 'No photos found' : null;

  return (
    <SafeAreaContainer theme="dark" header={<Header title="Photo Tracking" showBackButton />}>
      <StatusIndicator isLoading={loading} error={statusText} />
      {isShowingPhotos ? (
        <>
          <ScrollView contentContainerStyle={styles.grid}>
            {photos.map(photo => (
              <View key={String(photo.id)} style={styles.tile}>
                <FastImageWithPlaceholder
                  source={{uri: photo.file_url}}
                  resizeMode="cover"
                  containerStyle={styles.picture}
                  style={PICTURE_FILL}
                />
                <View style={styles.chip}>
                  <CustomText variant="bodySmall">
                    {formatInTimezone(photo.uploaded_date, zone, 'MMM d')}
                  </CustomText>
                </View>
                <View style={styles.actions}>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel="Edit photo"
                    style={styles.round}
                    onPress={() => setDialog({visible: true, mode: 'edit', photo})}>
                    <EditIcon />
                  </TouchableOpacity>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel="Delete photo"
                    style={styles.round}
                    onPress={() => setDialog({visible: true, mode: 'delete', photo})}>
                    <DeleteIcon />
                  </TouchableOpacity>
                </View>
              </View>
            ))}
          </ScrollView>
          <Button
            title="Add Photo"
            variant="secondary"
            style={styles.addButton}
            onPress={() => setDialog({visible: true, mode: 'add', photo: null})}
          />
        </>
      ) : null}
      <PhotoActionModal
        visible={dialog.visible}
        mode={dialog.mode}
        photo={dialog.photo}
        onClose={() => setDialog(CLOSED)}
        onPhotoActionComplete={() => {
          // The read is started but not awaited, so the dialog closes without waiting for the new
          // list.
          void loadAll();
          setDialog(CLOSED);
        }}
      />
    </SafeAreaContainer>
  );
}

export default TrackProgressPhotos;
