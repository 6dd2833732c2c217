import {email, minLength, type FormRules} from '../../../../ui/forms/formRules';

export type LoginFormValues = {email: string; password: string};

/** The coach's sign-in form; a field shows the message of its first failing rule. */
export const loginRules: FormRules<LoginFormValues> = {
  email: [minLength(1, 'Email is required'), email('Please enter a valid email address')],
  password: [
    minLength(1, 'Password is required'),
    minLength(6, 'Password must be at least 6 characters long'),
  ],
};
