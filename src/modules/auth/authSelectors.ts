import {selectIsViewingClient} from '../../core/account';
import type {AuthState} from './authTypes';

type WithAuth = {auth: AuthState};

export const selectAuthState = (state: WithAuth) => state.auth;
export const selectUser = (state: WithAuth) => state.auth.user;
export const selectAccessToken = (state: WithAuth) => state.auth.access_token;
export const selectAuthLoading = (state: WithAuth) => state.auth.message;
export const selectIsImpersonating = (state: WithAuth) => selectIsViewingClient(state);

/** Signed in with a finished profile: the state in which pushes, taps and links act. */
export const selectIsSignedInWithProfile = (state: WithAuth) =>
  Boolean(state.auth.access_token) && state.auth.profile_setup_status;
