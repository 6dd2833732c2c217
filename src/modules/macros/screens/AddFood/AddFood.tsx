/*
 * Shows one food for review and logs it after a confirmation, with the food's picture behind the
 * sheet when it has one. Form values, validation, requests and the success state come from
 * `useAddFood`; this component holds only whether the confirm dialog is open. The sheet's button
 * opens that dialog, its confirm button runs `track`, and a successful log shows the success
 * dialog, whose closing handler leaves the screen.
 */
import {useRoute} from '@react-navigation/native';
import React, {useState} from 'react';
import {ActivityIndicator, StyleSheet, View, useWindowDimensions} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {goBack} from '../../../../core/navigation/navigationService';
import type {AddFoodParams} from '../../../../core/navigation/routes';
import {FastImageBackground, Header, SafeAreaContainer} from '../../../../ui/components';
import {COLORS} from '../../../../ui/theme';
import {FoodSubmitDialogs} from '../../components/FoodSubmitDialogs';
import {HeroSheetContent} from '../../components/HeroSheetContent';
import {useAddFood} from './useAddFood';

/** Reviews one food and logs it into the meal of the selected day. */
export function AddFood() {
  const food = useAddFood();
  const route = useRoute();
  // Read here because `handleTrackPress` takes the plan food's id as an argument; without one,
  // null is passed and the log carries no meal id.
  const mealPlanFoodId = (route.params as AddFoodParams | undefined)?.mealPlanFoodId ?? null;
  const [isConfirming, setIsConfirming] = useState(false);
  const insets = useSafeAreaInsets();
  const {height} = useWindowDimensions();
  // A scan's image comes before a plan meal's image; with neither, the plain layout with the
  // safe-area container is used.
  const hasPicture = food.imageUrl !== '';
  // The picture takes 42% of the window but at most 340: a height of 700 gives 294, and 900 gives
  // 340. The sheet then starts 25 higher than the picture's end, at 269 for the first case, so its
  // rounded corners lie over the picture; it never starts above 220.
  const pictureHeight = Math.min(height * 0.42, 340);

  // The confirm dialog stays open with its processing state while the request runs. It also closes
  // when validation finds errors, which uncovers the messages on the sheet.
  const track = async () => {
    await food.handleTrackPress(mealPlanFoodId);
    setIsConfirming(false);
  };

  // Built once and placed in whichever layout applies, so both show the same fields and handlers.
  const sheet = (
    <HeroSheetContent
      foodName={food.foodName}
      setFoodName={food.setFoodName}
      servingSize={food.servingSize}
      setServingSize={food.setServingSize}
      quantity={food.quantity}
      setQuantity={food.setQuantity}
      protein={food.protein}
      setProtein={food.setProtein}
      carbs={food.carbs}
      setCarbs={food.setCarbs}
      fat={food.fat}
      setFat={food.setFat}
      totalCalories={food.totalCalories}
      insightText={food.recommendation}
      errors={food.errors}
      isLoading={food.isLoading}
      isLoadingBarcode={food.isLoadingBarcode}
      actionTitle="Track This Meal"
      servingDropdownData={hasPicture ? [] : food.servingOptions}
      selectedServingDescription={food.selectedServingDescription}
      onServingDropdownChange={food.handleServingChange}
      onTrackPress={() => setIsConfirming(true)}
      scrollable
    />
  );
  const header = <Header title="Add Food" showBackButton handleBackPress={goBack} />;

  return (
    <View style={styles.screen}>
      {hasPicture ? (
        <View style={styles.screen}>
          <FastImageBackground
            source={{uri: food.imageUrl}}
            style={{height: pictureHeight}}
            resizeMode="cover">
            <View style={{paddingTop: insets.top + 4}}>{header}</View>
          </FastImageBackground>
          <View style={[styles.sheet, {top: Math.max(220, pictureHeight - 25)}]}>
            <View style={styles.grabBar} />
            {sheet}
          </View>
        </View>
      ) : (
        <SafeAreaContainer header={header}>{sheet}</SafeAreaContainer>
      )}
      {food.isLoadingBarcode ? (
        <View style={styles.loading}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={COLORS.primary[100]}
          />
        </View>
      ) : null}
      <FoodSubmitDialogs
        confirming={isConfirming}
        onCloseConfirm={() => setIsConfirming(false)}
        confirmTitle="Add food to meal"
        confirmDescription="Are you sure you want to add this food to your meal?"
        confirmButtonText="Track"
        onConfirm={() => void track()}
        isProcessing={food.isLoading}
        showSuccess={food.showSuccessModal}
        successTitle="Food Added Successfully"
        successMessage={food.successMessage}
        onCloseSuccess={food.handleCloseSuccessModal}
      />
    </View>
  );
}

/**
 * The sheet is positioned absolutely and gets its `top` inline, since that depends on the window
 * height. The loading layer comes after the content in the tree, so it is drawn over it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: COLORS.background},
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.background,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  grabBar: {
    alignSelf: 'center',
    width: 54,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    marginTop: 8,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
