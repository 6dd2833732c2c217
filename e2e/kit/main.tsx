import '../../web/fonts.css';

import React, {useState} from 'react';
import {AppRegistry, ScrollView, StyleSheet, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';

import {installImagePicker, memoryImagePicker} from '../../src/platform/imagePicker';
import {WorkoutTimer} from '../../src/ui/components/DetailedHeader';
import GradientBox from '../../src/ui/components/GradientBox';
import ImagePicker from '../../src/ui/components/ImagePicker';
import NavigationCard from '../../src/ui/components/NavigationCard';
import WeightSlider from '../../src/ui/components/WeightSlider';
import {FoodIcon} from '../../src/ui/icons';
import {COLORS, SPACING} from '../../src/ui/theme';
import {ToastProvider} from '../../src/ui/toast';

/**
 * The kit pieces that no built screen places yet, drawn on one page for the e2e flows: the
 * browser shows what the phone would, without a route to reach them.
 */

/** A picture the browser can load, standing in for a photo of the gallery. */
function samplePhoto(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 256;
  canvas.height = 192;
  const context = canvas.getContext('2d');
  if (context) {
    const fill = context.createLinearGradient(0, 0, 256, 192);
    fill.addColorStop(0, '#2F80ED');
    fill.addColorStop(1, '#27AE60');
    context.fillStyle = fill;
    context.fillRect(0, 0, 256, 192);
  }
  return canvas.toDataURL('image/png');
}

const noop = () => undefined;
const minutesAndSeconds = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

function Slider() {
  const [weight, setWeight] = useState(70);
  return <WeightSlider unit="kg" weight={weight} setWeight={setWeight} />;
}

function KitSheet() {
  return (
    <SafeAreaProvider>
      <ToastProvider>
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <GradientBox variant="primary" style={styles.timerBox}>
            <View testID="kit-workout-timer">
              <WorkoutTimer
                workoutName="Upper body"
                timeElapsed={754}
                onTogglePause={noop}
                onFinish={noop}
                formatTime={minutesAndSeconds}
                showFinishButton
              />
            </View>
          </GradientBox>
          <View testID="kit-navigation-card">
            <NavigationCard
              variant="3"
              icon={<FoodIcon />}
              title="Add food"
              subtitle="Log what you ate"
              buttonTitle="Add"
              onButtonPress={noop}
            />
          </View>
          <View testID="kit-image-picker">
            <ImagePicker onImageSelected={noop} />
          </View>
          <View testID="kit-weight-slider">
            <Slider />
          </View>
        </ScrollView>
      </ToastProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: COLORS.background},
  content: {gap: SPACING.xl_24, padding: SPACING.lg_16},
  // The gold of the detailed header that holds the timer bar.
  timerBox: {alignItems: 'stretch', borderWidth: 0},
});

// The sheet answers from the in-process library, not the page's file chooser.
installImagePicker(memoryImagePicker);
memoryImagePicker.standingAnswer = {assets: [{uri: samplePhoto()}]};
AppRegistry.registerComponent('kit', () => KitSheet);
AppRegistry.runApplication('kit', {rootTag: document.getElementById('root')});
