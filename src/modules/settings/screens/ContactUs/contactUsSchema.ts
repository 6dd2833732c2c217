import {email, maxLength, minLength, type FormRules} from '../../../../ui/forms/formRules';

export type ContactUsValues = {email: string; message: string};

export const MESSAGE_MAX_LENGTH = 1000;

/** The support message; a field shows the text of its first failing rule. Nothing is trimmed. */
export const contactUsRules: FormRules<ContactUsValues> = {
  email: [minLength(1, 'Email is required'), email('Please enter a valid email address')],
  message: [
    minLength(1, 'Message is required'),
    minLength(10, 'Message must be at least 10 characters long'),
    maxLength(MESSAGE_MAX_LENGTH, 'Message must not exceed 1000 characters'),
  ],
};
