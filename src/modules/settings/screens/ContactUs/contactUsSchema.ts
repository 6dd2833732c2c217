import {z} from 'zod/mini';

/** The support message; a field shows the text of its first failing rule. Nothing is trimmed. */
export const contactUsSchema = z.object({
  email: z.pipe(
    z.string().check(z.minLength(1, 'Email is required')),
    z.email('Please enter a valid email address'),
  ),
  message: z
    .string()
    .check(
      z.minLength(1, 'Message is required'),
      z.minLength(10, 'Message must be at least 10 characters long'),
      z.maxLength(1000, 'Message must not exceed 1000 characters'),
    ),
});

export type ContactUsValues = z.infer<typeof contactUsSchema>;

export const MESSAGE_MAX_LENGTH = 1000;
