/*
 * Turns calls of `AuthApi` into thunks whose fulfilled actions the auth slice records. The three
 * sign-ins share one path: send the body, settle the navigation guard, store the tokens, then
 * fulfil with an absolute expiry time. The two user loads only fetch and pass the record on. A
 * failed request rejects with a `ThunkRejectValue` payload, built from the error and a fallback
 * text.
 */
import {createAsyncThunk} from '@reduxjs/toolkit';

import {toThunkRejectValue, type ThunkRejectValue} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {expiryFromLifetime} from '../../core/http/tokenRefresh';
import {markAuthNavigationSettled} from '../../core/session/endSession';
import {AuthApi, type LoginRequest, type SocialLoginRequest} from './authApi';
import type {AuthUser, LoadedProfilePayload, SessionPayload} from './authTypes';
import {writeAccessToken, writeRefreshToken} from './tokenStorage';

type AuthThunkConfig = {rejectValue: ThunkRejectValue};

/**
 * What every accepted sign-in does before `auth` records it: the next session end may
 * navigate again, and both tokens are in the secure store.
 */
async function completeSignIn(session: SessionPayload): Promise<SessionPayload> {
  markAuthNavigationSettled();
  if (session.refresh_token) await writeRefreshToken(session.refresh_token);
  await writeAccessToken(session.access_token);
  return {
    ...session,
    access_token_expires_at: expiryFromLifetime(session.access_token_expires_in),
  };
}

/**
 * `type` is the action prefix. The slice matches the finished strings, such as
 * `auth/loginUser/fulfilled`, so a prefix changed here must change in `AUTH_RECORDED_OUTCOMES`
 * too, or the session is not recorded.
 */
function signInAction<Body>(
  type: string,
  send: (body: Body) => Promise<SessionPayload>,
  fallback: string,
) {
  return createAsyncThunk<SessionPayload, Body, AuthThunkConfig>(
    type,
    async (body, {rejectWithValue}) => {
      let session: SessionPayload;
      try {
        session = await send(body);
      } catch (err) {
        return rejectWithValue(toThunkRejectValue(err, fallback));
      }
      // This stands outside the `try`: a failed token write still rejects the thunk, but with the
      // toolkit's serialized `error` and no `payload`.
      return completeSignIn(session);
    },
  );
}

export const loginUser = signInAction<LoginRequest>(
  'auth/loginUser',
  body => AuthApi.login(body),
  'Login failed',
);

export const googleLogin = signInAction<SocialLoginRequest>(
  'auth/googleLogin',
  body => AuthApi.socialLogin(body),
  'Google login failed',
);

export const appleLogin = signInAction<SocialLoginRequest>(
  'auth/appleLogin',
  body => AuthApi.socialLogin(body),
  'Apple login failed',
);

export const getUserProfileById = createAsyncThunk<LoadedProfilePayload, Id, AuthThunkConfig>(
  'auth/getUserById',
  async (userId, {rejectWithValue}) => {
    try {
      return await AuthApi.getUserProfileById(userId);
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, 'Failed to fetch user details'));
    }
  },
);

export const refreshMeUser = createAsyncThunk<AuthUser, void, AuthThunkConfig>(
  'auth/refreshMeUser',
  async (_arg, {rejectWithValue}) => {
    try {
      return await AuthApi.getMeUser();
    } catch (err) {
      return rejectWithValue(toThunkRejectValue(err, 'Failed to refresh user access context'));
    }
  },
);
