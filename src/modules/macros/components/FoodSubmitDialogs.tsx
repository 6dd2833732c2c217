/*
 * Renders two modals for one submit, a confirmation and a success card. Both are driven by flags
 * from the parent and answer through its callbacks, so the order of asking, sending and reporting
 * is kept by the parent and not here.
 */
import React from 'react';

import {ModalWrapper, NavigationCard} from '../../../ui/components';
import ConfirmationModal from '../../../ui/components/ConfirmationModal';
import {FoodIcon} from '../../../ui/icons';

type Props = {
  /**
   * Independent of showSuccess: nothing here stops both from being true, so the parent has to
   * clear one before it sets the other.
   */
  confirming: boolean;
  onCloseConfirm: () => void;
  confirmTitle: string;
  confirmDescription: string;
  confirmButtonText: string;
  onConfirm: () => void;
  isProcessing: boolean;
  showSuccess: boolean;
  successTitle: string;
  /**
   * Null becomes an empty subtitle.
   */
  successMessage: string | null;
  /**
   * Serves both the Continue button and the closing of the modal, so it cannot tell the two apart.
   */
  onCloseSuccess: () => void;
};

/** The confirmation asked before a food is sent, and the card that reports it went through. */
export function FoodSubmitDialogs(props: Props) {
  return (
    <>
      <ConfirmationModal
        visible={props.confirming}
        onClose={props.onCloseConfirm}
        title={props.confirmTitle}
        description={props.confirmDescription}
        actionButtonText={props.confirmButtonText}
        actionButtonVariant="primary"
        cancelButtonText="Cancel"
        isProcessing={props.isProcessing}
        onAction={props.onConfirm}
        compactButtons
      />
      <ModalWrapper visible={props.showSuccess} onClose={props.onCloseSuccess}>
        <NavigationCard
          variant="3"
          success
          icon={<FoodIcon width={40} height={40} />}
          title={props.successTitle}
          subtitle={props.successMessage ?? ''}
          buttonTitle="Continue"
          onButtonPress={props.onCloseSuccess}
        />
      </ModalWrapper>
    </>
  );
}
