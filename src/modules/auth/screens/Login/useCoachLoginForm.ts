import {useCallback} from 'react';
import {useForm} from 'react-hook-form';

import {rulesResolver} from '../../../../ui/forms/formRules';
import {loginRules, type LoginFormValues} from './loginSchema';

/**
 * The coach's form: validated on every change, and on "Continue" blank fields are cleared so
 * their "required" messages show. The values go on as typed, untrimmed.
 */
export function useCoachLoginForm(onSubmit: (values: LoginFormValues) => Promise<void>) {
  const {control, getValues, setValue, trigger, handleSubmit} = useForm<LoginFormValues>({
    resolver: rulesResolver(loginRules),
    mode: 'onChange',
    defaultValues: {email: '', password: ''},
  });

  const pressContinue = useCallback(async () => {
    const {email, password} = getValues();
    if (email.trim() === '') setValue('email', '', {shouldTouch: true});
    if (password.trim() === '') setValue('password', '', {shouldTouch: true});
    const isEmailValid = await trigger('email');
    const isPasswordValid = await trigger('password');
    if (isEmailValid && isPasswordValid) await handleSubmit(onSubmit)();
  }, [getValues, handleSubmit, onSubmit, setValue, trigger]);

  return {control, pressContinue};
}
