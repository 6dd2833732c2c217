/*
 * Shows an exercise's picture and description with a card for the current set and buttons to move
 * between sets. The exercise and its sets come from the route params, and withPlannedRests
 * completes the sets using the routine type and the stored intensity. The current set number lives
 * here: the card and both buttons change the same state, so they cannot disagree.
 */
import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import React, {useMemo, useState} from 'react';
import {ScrollView, View} from 'react-native';

import type {WorkoutsStackParamList} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import {FastImageBackground} from '../../../../ui/components/FastImage';
import Header from '../../../../ui/components/Header';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {selectWorkoutPref} from '../../../onboarding';
import {withPlannedRests, type ViewerSet} from './exerciseViewer';
import {SetCard} from './SetCard';
import {createStyles} from './styles';

/**
 * Every field is optional, and the screen opens with none of them: missing text becomes empty and
 * missing sets become an empty list.
 */
type ExerciseParams = {
  exercise?: {name?: string; description?: string; id?: string | number; imageUrl?: string};
  sets?: ViewerSet[];
  routineType?: string;
};

const SHADE = ['rgba(0,0,0,0.85)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.85)'];
/**
 * Paired with SHADE by index: dark up to about 18% of the picture, clear at about 55%, dark again
 * from about 90%.
 */
const SHADE_STOPS = [0.1765, 0.5477, 0.8981];

/** One exercise shown set by set. */
export function ExerciseScreen() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<WorkoutsStackParamList, 'Exercise'>>();
  // The cast checks nothing at run time; the fallback covers only a route opened without params.
  const params = (route.params ?? {}) as ExerciseParams;
  const exercise = params.exercise ?? {};
  const intensity = useAppSelector(selectWorkoutPref)?.intensity;
  // The empty-list default sits inside the callback and the dependency is the raw param. A fresh
  // [] in the dependencies would differ on each render and defeat the memo.
  const sets = useMemo(
    () => withPlannedRests(params.sets ?? [], params.routineType, intensity),
    [params.sets, params.routineType, intensity],
  );
  // Counted from 1 as it is displayed, so the matching array index is one less.
  const [currentSet, setCurrentSet] = useState(1);
  // Stops at the last set; with no sets, 1 < 0 is false and the number stays 1.
  const next = () => currentSet < sets.length && setCurrentSet(currentSet + 1);
  const previous = () => currentSet > 1 && setCurrentSet(currentSet - 1);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Header
          title={exercise.name ?? ''}
          showBackButton
          handleBackPress={() => navigation.goBack()}
        />
      </View>
      <ScrollView>
        <FastImageBackground source={{uri: exercise.imageUrl ?? ''}} style={styles.picture}>
          <LinearGradient
            colors={SHADE}
            locations={SHADE_STOPS}
            style={{position: 'absolute', top: 0, left: 0, right: 0, bottom: 0}}
          />
          <CustomText variant="bodyLarge" color={theme.white[75]} style={styles.description}>
            {exercise.description ?? ''}
          </CustomText>
        </FastImageBackground>
        <View style={styles.body}>
          <SetCard
            currentSet={currentSet}
            totalSets={sets.length}
            sets={sets}
            onSetChange={setCurrentSet}
          />
          <Button
            title="Next set"
            variant="secondary"
            onPress={next}
            style={styles.nextButton}
            textStyle={styles.buttonText}
            testID="next-set-button"
          />
          <Button
            title="Previous Set"
            variant="secondary"
            onPress={previous}
            style={styles.previousButton}
            textStyle={styles.buttonText}
            testID="previous-set-button"
          />
        </View>
      </ScrollView>
    </View>
  );
}
