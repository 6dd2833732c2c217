import {idTextOrNull, type Id, type UserRole} from './accountId';

/** The part of the session state the account is read from. */
export type AccountState = {
  auth: {
    user: {id?: unknown; role?: UserRole} | null;
    coach_id: Id | null;
    activeClient: Id | null;
    userSwitchedTo: 'client' | 'coach' | null;
    access_token: string | null;
  };
};

/** A coach acting in one of their clients' accounts. */
export const selectIsViewingClient = (state: AccountState): boolean =>
  state.auth.userSwitchedTo === 'client' && idTextOrNull(state.auth.activeClient) !== null;

/**
 * The signed-in user's id as text, null while no one is signed in. A coach's session keeps
 * the coach's own id in `coach_id`, since `user` turns into the client's record as soon as a
 * client's profile loads, ahead of the switch into that account.
 */
export const selectSignedInUserId = (state: AccountState): string | null =>
  idTextOrNull(state.auth.coach_id) ?? idTextOrNull(state.auth.user?.id);

/** The account whose records the app shows and asks for: the client's in a client's view. */
export const selectViewedAccountId = (state: AccountState): string | null =>
  selectIsViewingClient(state)
    ? idTextOrNull(state.auth.activeClient)
    : selectSignedInUserId(state);
