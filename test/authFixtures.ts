/*
 * Sample sign-in data shared by the auth tests. Both request bodies point to the same `testDevice`
 * object, so a test that needs another device should spread a copy instead of changing it in
 * place.
 */
import type {LoginRequest, SocialLoginRequest} from '../src/modules/auth/authApi';

/** Sign-in bodies and a sign-in answer's `result`, as the controller and the server send them. */
export const testDevice = {
  fcm_token: 'push-token',
  voip_token: null,
  platform: 'android',
  device_model: 'Pixel 8',
  device_id: 'device-1',
  os_version: '15',
};

export const loginBody: LoginRequest = {
  email: 'coach@example.test',
  password: 'secret pass',
  device: testDevice,
};

export const googleBody: SocialLoginRequest = {
  social_token: 'google-account-id',
  firstName: 'Ada',
  lastName: 'Client',
  device: testDevice,
  email: 'ada@example.test',
  login_type: 'google',
};

/**
 * Carries the email of `loginBody`, not that of `googleBody`: a social sign-in test that compares
 * emails needs its own user.
 */
export const sessionResult = {
  user: {id: 9, role: 'coach', email: 'coach@example.test', created_at: '2024-01-02T00:00:00Z'},
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  access_token_expires_in: 900,
  is_new_user: false,
  profile_setup_status: true,
  device_info: {platform: 'android'},
};
