/*
 * Draws the edit screen of a logged food around the state that useEditFood returns, adding only
 * the flag for the confirmation dialog. "Update Meal" opens that dialog, confirming runs the
 * hook's save, and the hook's success flag then shows the result card, whose closing leaves the
 * screen. The serving size is shown but cannot be edited.
 */
import React, {useState} from 'react';

import {goBack} from '../../../../core/navigation/navigationService';
import {Header, SafeAreaContainer} from '../../../../ui/components';
import {FoodSubmitDialogs} from '../../components/FoodSubmitDialogs';
import {HeroSheetContent} from '../../components/HeroSheetContent';
import {useEditFood} from './useEditFood';

/** Changes the name, quantity and macros of a food already logged to a meal. */
export function EditFood() {
  const food = useEditFood();
  const [isConfirming, setIsConfirming] = useState(false);

  const update = async () => {
    await food.handleUpdatePress();
    // Closed only once the handler has finished, so the dialog can show progress during the
    // request. It also closes when validation stopped the save, which uncovers the field errors on
    // the form.
    setIsConfirming(false);
  };

  return (
    <SafeAreaContainer
      header={<Header title="Edit Food" showBackButton handleBackPress={goBack} />}>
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
        errors={food.errors}
        isLoading={food.isLoading}
        isLoadingBarcode={false}
        actionTitle="Update Meal"
        servingSizeEditable={false}
        servingDropdownData={[]}
        onTrackPress={() => setIsConfirming(true)}
        scrollable
      />
      <FoodSubmitDialogs
        confirming={isConfirming}
        onCloseConfirm={() => setIsConfirming(false)}
        confirmTitle="Update food"
        confirmDescription="Are you sure you want to update this food?"
        confirmButtonText="Update"
        onConfirm={() => void update()}
        isProcessing={food.isLoading}
        showSuccess={food.showSuccessModal}
        successTitle="Successful"
        successMessage={food.successMessage}
        onCloseSuccess={food.handleCloseSuccessModal}
      />
    </SafeAreaContainer>
  );
}
