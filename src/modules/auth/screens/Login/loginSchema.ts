import {z} from 'zod/mini';

/** The coach's sign-in form; a field shows the message of its first failing rule. */
export const loginSchema = z.object({
  email: z.pipe(
    z.string().check(z.minLength(1, 'Email is required')),
    z.email('Please enter a valid email address'),
  ),
  password: z
    .string()
    .check(
      z.minLength(1, 'Password is required'),
      z.minLength(6, 'Password must be at least 6 characters long'),
    ),
});

export type LoginFormValues = z.infer<typeof loginSchema>;
