import React, {useState} from 'react';

import {goBack} from '../../../../app/navigation/navigationService';
import {Header, ModalWrapper, NavigationCard, SafeAreaContainer} from '../../../../ui/components';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import {FoodIcon} from '../../../../ui/icons';
import {HeroSheetContent} from '../../components/HeroSheetContent';
import {useEditFood} from './useEditFood';

/** Changes the name, quantity and macros of a food already logged to a meal. */
export function EditFood() {
  const food = useEditFood();
  const [isConfirming, setIsConfirming] = useState(false);

  const update = async () => {
    await food.handleUpdatePress();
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
      <ConfirmationModal
        visible={isConfirming}
        onClose={() => setIsConfirming(false)}
        title="Update food"
        description="Are you sure you want to update this food?"
        actionButtonText="Update"
        actionButtonVariant="primary"
        cancelButtonText="Cancel"
        isProcessing={food.isLoading}
        onAction={() => void update()}
        compactButtons
      />
      <ModalWrapper visible={food.showSuccessModal} onClose={food.handleCloseSuccessModal}>
        <NavigationCard
          variant="3"
          success
          icon={<FoodIcon width={40} height={40} />}
          title="Successfull"
          subtitle={food.successMessage ?? ''}
          buttonTitle="Continue"
          onButtonPress={food.handleCloseSuccessModal}
        />
      </ModalWrapper>
    </SafeAreaContainer>
  );
}
