import type {AuthUser} from '../../auth';

/** First and last name of the viewed client, or "this client" when neither is known. */
export function clientNameOf(user: Pick<AuthUser, 'firstname' | 'lastname'> | null): string {
  const name = [user?.firstname, user?.lastname]
    .filter((part): part is string => typeof part === 'string' && part.trim().length > 0)
    .join(' ')
    .trim();
  return name || 'this client';
}
