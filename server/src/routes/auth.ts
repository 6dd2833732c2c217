/*
 * Signs users in by password or Google id token and refreshes their tokens. Both sign-in routes
 * first settle on one user record, then store the device sent along, and last build the answer
 * with a shared helper that opens the session, so a refused request leaves no session behind. The
 * password route also reports to a throttle before and after the check. Refreshing looks up no
 * user here and leaves the decision to the session store.
 */
import {z} from 'zod/mini';

import {authUserOf, passwordMatches} from '../demoData';
import type {UserRecord} from '../demoData';
import {ApiError, dropIfInvalid, ok, parseInput, requiredText} from '../http';
import {findUserByEmail} from '../services';
import {signInThrottle} from '../signInThrottle';
import type {FeatureRoutes, Services} from '../services';
import {deviceRecord} from './devices';

const JSON_BODY_REQUIRED = {error: 'A JSON body is required'};
const CREDENTIALS_REQUIRED = 'Email and password are required';

const LoginBody = z.object(
  {
    email: requiredText(CREDENTIALS_REQUIRED),
    password: requiredText(CREDENTIALS_REQUIRED),
    device: dropIfInvalid(deviceRecord()),
  },
  JSON_BODY_REQUIRED,
);

// A field the id token does not vouch for is refused below, not here.
const SocialLoginBody = z.object(
  {
    login_type: z.literal('google', {error: 'Unsupported login type'}),
    id_token: requiredText('id_token is required'),
    email: z.optional(z.unknown()),
    social_token: z.optional(z.unknown()),
    firstName: dropIfInvalid(z.string()),
    lastName: dropIfInvalid(z.string()),
    device: dropIfInvalid(deviceRecord()),
  },
  JSON_BODY_REQUIRED,
);

// The refresh token itself is checked by the session store, which knows its error codes.
const RefreshBody = z.catch(z.object({refresh_token: z.optional(z.unknown())}), {});

function sessionPayload(services: Services, user: UserRecord, isNewUser: boolean) {
  return {
    user: authUserOf(services.data, user),
    ...services.sessions.signIn(user.id),
    is_new_user: isNewUser,
    profile_setup_status: user.profile_setup_status,
    device_info: user.device_info,
  };
}

/** Sign-in with a password or a Google id token, and token refresh. */
export const authRoutes: FeatureRoutes = async (app, {services}) => {
  const {data, sessions, googleTokens} = services;
  const throttle = signInThrottle(app, services.limits.signIn);

  app.post('/auth/login', async (request, reply) => {
    // Comes before parsing, so an attempt with a malformed body passes through the throttle too.
    await throttle.check(request, reply);
    const body = parseInput(LoginBody, request.body);
    const user = findUserByEmail(data, body.email);
    // One answer for an unknown account and a wrong password. 400, not 401: the app
    // reads a 401 as an expired access token.
    if (!user || !passwordMatches(user, body.password)) {
      throw new ApiError(400, 'Invalid email or password', 'INVALID_CREDENTIALS');
    }
    // Reached after a matching password; a refused attempt has thrown above and reports no
    // success.
    await throttle.succeeded(request);
    // A login without a usable device keeps the stored one instead of clearing it.
    user.device_info = body.device ?? user.device_info;
    return ok('Login successful', sessionPayload(services, user, false));
  });

  app.post('/auth/social-login', async request => {
    const body = parseInput(SocialLoginBody, request.body, {login_type: 'UNSUPPORTED_LOGIN_TYPE'});
    const claims = googleTokens.verify(body.id_token);
    // The email beside the token is optional, but once sent it must agree with the token, ignoring
    // case and outer spaces; null or a number is refused. `claims` may still be missing here,
    // which the next condition catches.
    const emailMatches =
      body.email === undefined ||
      (typeof body.email === 'string' &&
        body.email.trim().toLowerCase() === claims?.email.toLowerCase());
    const accountMatches = body.social_token === undefined || body.social_token === claims?.sub;
    if (!claims || !emailMatches || !accountMatches) {
      throw new ApiError(400, 'Google sign-in could not be verified', 'INVALID_ID_TOKEN');
    }
    // The Google `sub` is tried before the email, so a linked account is still found after its
    // Google email changes.
    let user = data.users.find(u => u.google_sub === claims.sub);
    const byEmail = user ? undefined : findUserByEmail(data, claims.email);
    // An account with this email and no Google link gets linked, not duplicated; the next sign-in
    // finds it by `sub`.
    if (byEmail && byEmail.google_sub === null) {
      byEmail.google_sub = claims.sub;
      user = byEmail;
    } else if (byEmail) {
      // An existing link to a different `sub` is kept, not overwritten.
      throw new ApiError(409, 'This email belongs to another Google account', 'ACCOUNT_CONFLICT');
    }
    // Must be read before the block below assigns `user`.
    const isNewUser = !user;
    if (!user) {
      const created = new Date(services.now()).toISOString();
      user = {
        id: data.nextUserId++,
        email: claims.email,
        role: 'client',
        firstname: body.firstName ?? claims.given_name,
        lastname: body.lastName ?? claims.family_name,
        mobile: '',
        time_zone: 'UTC',
        weight_unit: 'lbs',
        units: null,
        profile_setup_status: false,
        active_macro_plan_id: null,
        created_at: created,
        updated_at: created,
        password: null,
        google_sub: claims.sub,
        coach_id: null,
        device_info: null,
      };
      data.users.push(user);
    }
    user.device_info = body.device ?? user.device_info;
    return ok(
      isNewUser ? 'Account created successfully' : 'Login successful',
      sessionPayload(services, user, isNewUser),
    );
  });

  app.post('/auth/refresh', async request => {
    // A body that does not fit becomes `{}`, so the store receives undefined and decides on the
    // refusal.
    const body = parseInput(RefreshBody, request.body);
    return ok('Token refreshed', sessions.refresh(body.refresh_token));
  });
};
