/*
 * Ties the contact form's state to the settings send action. Values are checked on each change, so
 * isValid follows the typing.
 */
import {useCallback} from 'react';
import {useForm} from 'react-hook-form';

import {rulesResolver} from '../../../../ui/forms/formRules';
import {useSettings} from '../../useSettings';
import {contactUsRules, type ContactUsValues} from './contactUsSchema';

/** The contact form: cleared only after the message went out, so a failed send keeps it. */
export function useContactUs() {
  const {sendContactUs, handleBack} = useSettings();
  const {control, handleSubmit, reset, formState} = useForm<ContactUsValues>({
    resolver: rulesResolver(contactUsRules),
    mode: 'onChange',
    defaultValues: {email: '', message: ''},
  });

  // handleSubmit returns a function, which is called at once; the callback with the values runs
  // only when the rules pass.
  const send = useCallback(
    () =>
      handleSubmit(async ({email, message}) => {
        if (await sendContactUs(email, message)) reset({email: '', message: ''});
      })(),
    [handleSubmit, reset, sendContactUs],
  );

  return {control, isValid: formState.isValid, send, handleBack};
}
