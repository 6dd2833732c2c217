/*
 * Shows an error in a card that can be closed without telling the parent, by keeping the last seen
 * `error` beside its own visible flag.
 */
import React, {useState} from 'react';

import ModalWrapper from '../../../../ui/components/ModalWrapper';
import NavigationCard from '../../../../ui/components/NavigationCard';
import {ScaleIcon} from '../../../../ui/icons';

/** The weigh-in screens' error card; it opens each time `error` changes to a message. */
export function ErrorDialog({error}: {error: string | null}) {
  const [seen, setSeen] = useState({error, isVisible: false});
  // Storing the new error during render stops this condition from firing again. The same text does
  // not reopen a closed card, and a change to null leaves an open one up.
  if (seen.error !== error) setSeen({error, isVisible: error ? true : seen.isVisible});
  const isVisible = seen.isVisible;
  const close = () => setSeen(current => ({...current, isVisible: false}));
  return (
    <ModalWrapper visible={isVisible} onClose={close}>
      <NavigationCard
        variant="3"
        icon={<ScaleIcon />}
        title="Error"
        subtitle={error || 'An error occurred'}
        buttonTitle="Continue"
        buttonVariant="secondary"
        onButtonPress={close}
      />
    </ModalWrapper>
  );
}

export default ErrorDialog;
