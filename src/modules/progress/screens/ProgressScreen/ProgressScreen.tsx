import {useFocusEffect} from '@react-navigation/native';
import React, {useCallback, useState} from 'react';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import Header from '../../../../ui/components/Header';
import {PhotoActionModal} from '../../components/PhotoActionModal';
import PhotoTracking from '../../components/PhotoTracking';
import {useProgress} from '../../useProgress';

/** The progress page so far: its photo section with the add dialog; charts join it later. */
export function ProgressScreen() {
  const {data, fetchProgress} = useProgress();
  const [isAdding, setIsAdding] = useState(false);
  const loadAll = useCallback(() => fetchProgress('', ''), [fetchProgress]);
  useFocusEffect(
    useCallback(() => {
      void loadAll();
    }, [loadAll]),
  );
  return (
    <SafeAreaContainer scrollable theme="dark" header={<Header title="Progress" showBackButton />}>
      <PhotoTracking
        photos={data?.photos ?? []}
        onAddPhoto={() => setIsAdding(true)}
        onPhotosUpdated={() => void loadAll()}
      />
      <PhotoActionModal
        visible={isAdding}
        mode="add"
        onClose={() => setIsAdding(false)}
        onPhotoActionComplete={() => void loadAll()}
      />
    </SafeAreaContainer>
  );
}

export default ProgressScreen;
