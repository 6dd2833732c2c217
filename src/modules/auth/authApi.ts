import {apiClient} from '../../core/http/apiClient';
import {httpStatusOf, requestEnvelope} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import {updateDeviceToken} from '../../core/device/deviceTokenUpload';
import type {AuthUser, DeviceInfo, LoadedProfilePayload, SessionPayload} from './authTypes';
import {isRecord} from '../../core/decode';

const AUTH_API_FAILED = 'Auth API failed';
/** A sign-in that got no answer at all: the transport's own text means nothing to a user. */
export const SIGN_IN_OFFLINE_TEXT = 'No internet connection. Check your connection and try again.';

/** The e-mail sign-in body, as the sign-in controller builds it. */
export type LoginRequest = {
  email: string;
  password: string;
  device: DeviceInfo;
};

/** The social sign-in body; the two camel-case names are part of the wire format. */
export type SocialLoginRequest = {
  social_token: string;
  firstName: string;
  lastName: string;
  device: DeviceInfo;
  email: string;
  login_type: 'google' | 'apple';
};

function decodeUser(value: unknown): AuthUser {
  if (!isRecord(value)) throw new Error(AUTH_API_FAILED);
  const {id} = value;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) {
    throw new Error(AUTH_API_FAILED);
  }
  return value as AuthUser;
}

function decodeDeviceInfo(value: unknown): DeviceInfo | null {
  return isRecord(value) ? (value as DeviceInfo) : null;
}

/** A session without a user or an access token cannot be signed in with. */
function decodeSession(result: unknown): SessionPayload {
  if (!isRecord(result)) throw new Error(AUTH_API_FAILED);
  const accessToken = result.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') throw new Error(AUTH_API_FAILED);
  const refreshToken = result.refresh_token;
  const expiresIn = result.access_token_expires_in;
  return {
    ...result,
    user: decodeUser(result.user),
    access_token: accessToken,
    refresh_token: typeof refreshToken === 'string' ? refreshToken : null,
    access_token_expires_in:
      typeof expiresIn === 'number' || typeof expiresIn === 'string' ? expiresIn : null,
    is_new_user: result.is_new_user === true,
    profile_setup_status: result.profile_setup_status === true,
    device_info: decodeDeviceInfo(result.device_info),
  };
}

function decodeLoadedProfile(result: unknown): LoadedProfilePayload {
  if (!isRecord(result)) throw new Error(AUTH_API_FAILED);
  return {
    ...result,
    user: decodeUser(result.user),
    is_new_user: result.is_new_user === true,
    device_info: decodeDeviceInfo(result.device_info),
  };
}

async function signIn(path: string, body: LoginRequest | SocialLoginRequest) {
  try {
    const {result, message} = await requestEnvelope(
      () => apiClient.post(path, body),
      AUTH_API_FAILED,
      decodeSession,
    );
    return {...result, message};
  } catch (err) {
    throw httpStatusOf(err) === null ? new Error(SIGN_IN_OFFLINE_TEXT) : err;
  }
}

/** The REST service of the auth area. */
export const AuthApi = {
  login: (body: LoginRequest): Promise<SessionPayload> => signIn('/auth/login', body),

  socialLogin: (body: SocialLoginRequest): Promise<SessionPayload> =>
    signIn('/auth/social-login', body),

  async getUserProfileById(userId: Id): Promise<LoadedProfilePayload> {
    const {result, message} = await requestEnvelope(
      () => apiClient.get(apiPath`/profile/me/${userId}/profile`),
      AUTH_API_FAILED,
      decodeLoadedProfile,
    );
    return {...result, message};
  },

  async getMeUser(): Promise<AuthUser> {
    const {result} = await requestEnvelope(
      () => apiClient.get('/auth/me/user'),
      AUTH_API_FAILED,
      decodeUser,
    );
    return result;
  },

  /** Uploads the device record; a failure is only logged. */
  updateDeviceToken,
};

/** The same service under its second name. */
export const AuthService = AuthApi;
