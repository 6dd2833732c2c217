/*
 * Builds the table of HTTP routes for accounts, profiles, meal plans and development controls, and
 * works out on whose behalf a request runs. A route pairs a method and a path pattern with a
 * handler that takes a RequestContext and either returns a Reply or throws an ApiError. Handlers
 * share the mutable records and the session store held in Services, so a write made by one request
 * is seen by later ones. resolveCaller turns request headers into a Caller; it has to run, and its
 * result be put in the context, before a handler that uses callerOf.
 */
import type {IncomingMessage} from 'node:http';

import {
  addDays,
  authUserOf,
  dayInZone,
  daysBetween,
  DEFAULT_GENERATION_LIMITS,
  isClientOf,
  passwordMatches,
} from './demoData';
import type {DemoData, DeviceRecord, GoogleAccount, UserRecord} from './demoData';
import type {DevGoogleIdTokens} from './googleIdTokens';
import {ApiError, isRecord, nonEmptyText, parseId} from './http';
import type {SessionStore} from './sessions';

/**
 * The route builders close over one instance of this, so the handlers built together work on the
 * same records. now returns epoch milliseconds, as the handlers pass it straight to new Date.
 */
export type Services = {
  data: DemoData;
  sessions: SessionStore;
  googleTokens: DevGoogleIdTokens;
  now: () => number;
};

/** Who is asking: the signed-in account, and the account acted on (a coach's client view). */
export type Caller = {actor: UserRecord; user: UserRecord; sessionId: string};

/**
 * params holds text that handlers still have to parse; those with one capture group in their
 * pattern read it as params[0]. body stays unknown until a handler narrows it, and a null caller
 * becomes a 401 in callerOf.
 */
export type RequestContext = {
  req: IncomingMessage;
  params: string[];
  query: URLSearchParams;
  body: unknown;
  caller: Caller | null;
};

/**
 * No handler in this module sets status, so the success status is left to the code that sends the
 * reply.
 */
export type Reply = {status?: number; message: string; result: unknown};

export type Route = {
  method: string;
  /**
   * The patterns here are anchored at both ends, so they must be matched against the path without
   * its query string.
   */
  pattern: RegExp;
  /** 'bearer': refused without a valid access token; 'dev': only with the dev routes on. */
  access: 'public' | 'bearer' | 'dev';
  handle: (ctx: RequestContext) => Reply;
};

/**
 * Narrows the nullable caller, so a handler reached without a resolved caller answers 401 instead
 * of failing on a null read.
 */
function callerOf(ctx: RequestContext): Caller {
  if (!ctx.caller) throw new ApiError(401, 'Unauthorized', 'TOKEN_INVALID');
  return ctx.caller;
}

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  if (!isRecord(ctx.body)) throw new ApiError(400, 'A JSON body is required', 'VALIDATION_ERROR');
  return ctx.body;
}

/**
 * The wanted email is trimmed and lowercased, the stored one only lowercased. A record saved with
 * outer spaces in its email would therefore not be found.
 */
function findByEmail(data: DemoData, email: unknown): UserRecord | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return data.users.find(u => u.email.toLowerCase() === wanted);
}

/** The device record from a request, keeping only its known text fields. */
function deviceOf(value: unknown): DeviceRecord | null {
  // Without a text fcm_token the whole record is null. Login reads null as "keep the stored
  // device", while the device-token route refuses it.
  if (!isRecord(value) || typeof value.fcm_token !== 'string') return null;
  const device: DeviceRecord = {fcm_token: value.fcm_token};
  for (const name of [
    'voip_token',
    'platform',
    'device_model',
    'device_id',
    'os_version',
  ] as const) {
    const text = value[name];
    // A known field of the wrong type is dropped silently; it does not make the device invalid.
    if (typeof text === 'string') device[name] = text;
  }
  return device;
}

/**
 * Each call signs the user in again, so call it once per response. It also reads device_info, so a
 * device sent with the login must be stored on the user first.
 */
function sessionPayload(services: Services, user: UserRecord, isNewUser: boolean) {
  return {
    user: authUserOf(services.data, user),
    ...services.sessions.signIn(user.id),
    is_new_user: isNewUser,
    profile_setup_status: user.profile_setup_status,
    device_info: user.device_info,
  };
}

/**
 * The pattern requires a leading letter and allows no colon, so "Europe/Paris" goes on to the Intl
 * check while an offset such as "+05:30" is refused at once.
 */
function isTimeZone(value: unknown): value is string {
  if (typeof value !== 'string' || !/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(value)) {
    return false;
  }
  try {
    // The formatter is built only for its side effect: the constructor throws a RangeError for a
    // zone the runtime does not know.
    new Intl.DateTimeFormat('en-US', {timeZone: value});
    return true;
  } catch {
    return false;
  }
}

/**
 * Requires the exact text form and a real calendar day. If the parser rolls 2023-02-30 over to 2
 * March, the text no longer matches; month 13 gives an invalid date. The NaN test must come first,
 * because toISOString throws on an invalid date.
 */
function isDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

/**
 * Uses the clock from Services, so the stamp agrees with the other times derived from it.
 */
function touch(services: Services, user: UserRecord): void {
  user.updated_at = new Date(services.now()).toISOString();
}

function authRoutes(services: Services): Route[] {
  const {data, sessions, googleTokens} = services;
  return [
    {
      method: 'POST',
      pattern: /^\/auth\/login$/,
      access: 'public',
      handle: ctx => {
        const body = bodyOf(ctx);
        if (!nonEmptyText(body.email) || !nonEmptyText(body.password)) {
          throw new ApiError(400, 'Email and password are required', 'VALIDATION_ERROR');
        }
        const user = findByEmail(data, body.email);
        // One answer for an unknown account and a wrong password. 400, not 401: the app
        // reads a 401 as an expired access token.
        if (!user || !passwordMatches(user, body.password)) {
          throw new ApiError(400, 'Invalid email or password', 'INVALID_CREDENTIALS');
        }
        // A login without a usable device keeps the one already stored. This precedes
        // sessionPayload, which returns device_info.
        user.device_info = deviceOf(body.device) ?? user.device_info;
        return {message: 'Login successful', result: sessionPayload(services, user, false)};
      },
    },
    {
      method: 'POST',
      pattern: /^\/auth\/social-login$/,
      access: 'public',
      // Finds the account in three steps: by Google subject, then by email if that account has no
      // Google link yet, and otherwise by creating a client account.
      handle: ctx => {
        const body = bodyOf(ctx);
        if (body.login_type !== 'google') {
          throw new ApiError(400, 'Unsupported login type', 'UNSUPPORTED_LOGIN_TYPE');
        }
        if (!nonEmptyText(body.id_token)) {
          throw new ApiError(400, 'id_token is required', 'VALIDATION_ERROR');
        }
        // The result may be absent, so the two comparisons below read it with ?. and the combined
        // check gives one answer for a bad token and for mismatched fields.
        const claims = googleTokens.verify(body.id_token);
        // email and social_token are optional, but when sent they must agree with the token. A
        // null email counts as sent and fails.
        const emailMatches =
          body.email === undefined ||
          (typeof body.email === 'string' &&
            body.email.trim().toLowerCase() === claims?.email.toLowerCase());
        const accountMatches = body.social_token === undefined || body.social_token === claims?.sub;
        if (!claims || !emailMatches || !accountMatches) {
          throw new ApiError(400, 'Google sign-in could not be verified', 'INVALID_ID_TOKEN');
        }
        // The subject is tried before the email, so a linked account is still found when its email
        // differs from the one in the token.
        let user = data.users.find(u => u.google_sub === claims.sub);
        const byEmail = user ? undefined : findByEmail(data, claims.email);
        if (byEmail && byEmail.google_sub === null) {
          // Links an account that had no Google subject; later sign-ins then match it by subject
          // and skip the email lookup.
          byEmail.google_sub = claims.sub;
          user = byEmail;
        } else if (byEmail) {
          // Reached when the email's account is already linked to another subject. Linking again
          // would take the account away from its present Google login.
          throw new ApiError(
            409,
            'This email belongs to another Google account',
            'ACCOUNT_CONFLICT',
          );
        }
        // Must be read before the creation below assigns user, or a new account would be reported
        // as an existing one.
        const isNewUser = !user;
        if (!user) {
          // One reading of the clock serves both stamps, so created_at equals updated_at on a new
          // record.
          const created = new Date(services.now()).toISOString();
          user = {
            id: data.nextUserId++,
            email: claims.email,
            role: 'client',
            firstname: typeof body.firstName === 'string' ? body.firstName : claims.given_name,
            lastname: typeof body.lastName === 'string' ? body.lastName : claims.family_name,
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
        user.device_info = deviceOf(body.device) ?? user.device_info;
        return {
          message: isNewUser ? 'Account created successfully' : 'Login successful',
          result: sessionPayload(services, user, isNewUser),
        };
      },
    },
    {
      method: 'POST',
      pattern: /^\/auth\/refresh$/,
      access: 'public',
      handle: ctx => {
        // A missing or non-object body is not refused here; sessions.refresh is then called with
        // undefined and decides the answer.
        const body = isRecord(ctx.body) ? ctx.body : {};
        return {message: 'Token refreshed', result: sessions.refresh(body.refresh_token)};
      },
    },
    {
      method: 'GET',
      pattern: /^\/auth\/me\/user$/,
      access: 'bearer',
      // Returns the account acted on, so a coach viewing a client gets the client's record.
      handle: ctx => ({message: 'User fetched', result: authUserOf(data, callerOf(ctx).user)}),
    },
    {
      method: 'GET',
      pattern: /^\/profile\/me\/([^/]+)\/profile$/,
      access: 'bearer',
      handle: ctx => {
        // Access is judged by the signed-in account, so a coach viewing one client can still read
        // their own profile and those of their other clients.
        const {actor} = callerOf(ctx);
        const id = parseId(ctx.params[0]);
        if (id === null) throw new ApiError(400, 'Invalid user id', 'VALIDATION_ERROR');
        const user = data.users.find(u => u.id === id);
        // A user reads their own profile; a coach also reads their clients'.
        if (!user || (id !== actor.id && !isClientOf(data, actor, id))) {
          throw new ApiError(404, 'User not found', 'NOT_FOUND');
        }
        return {
          message: 'Profile fetched',
          result: {
            user: authUserOf(data, user),
            is_new_user: false,
            device_info: user.device_info,
          },
        };
      },
    },
    {
      method: 'PUT',
      pattern: /^\/auth\/device-token$/,
      access: 'bearer',
      handle: ctx => {
        // The device belongs to whoever holds it, also while a coach views a client.
        const {actor} = callerOf(ctx);
        // The body itself is the device record here, not a device field inside it as at login.
        const device = deviceOf(ctx.body);
        if (!device)
          throw new ApiError(400, 'A device record with fcm_token is required', 'VALIDATION_ERROR');
        // Replaces the stored record rather than merging, so optional fields left out of the
        // request are gone afterwards.
        actor.device_info = device;
        return {message: 'Device token updated', result: device};
      },
    },
    {
      method: 'PATCH',
      pattern: /^\/profile\/me\/time_zone$/,
      access: 'bearer',
      handle: ctx => {
        // Unlike the device token, the time zone belongs to the account acted on: a coach viewing
        // a client changes the client's zone.
        const {user} = callerOf(ctx);
        const timeZone = bodyOf(ctx).time_zone;
        if (!isTimeZone(timeZone)) throw new ApiError(400, 'Invalid time zone', 'VALIDATION_ERROR');
        user.time_zone = timeZone;
        touch(services, user);
        return {message: 'Timezone updated successfully', result: {time_zone: timeZone}};
      },
    },
  ];
}

function featureRoutes(services: Services): Route[] {
  const {data} = services;
  return [
    {
      method: 'GET',
      pattern: /^\/conversation\/unread$/,
      access: 'bearer',
      handle: ctx => {
        const {user} = callerOf(ctx);
        // The user may be on either side of the conversation, and must also be listed in its
        // unread_by.
        const hasUnread = data.conversations.some(
          c => (c.coach_id === user.id || c.client_id === user.id) && c.unread_by.includes(user.id),
        );
        return {message: 'Unread status fetched', result: hasUnread};
      },
    },
    {
      method: 'GET',
      pattern: /^\/meal-plans\/active\/meals$/,
      access: 'bearer',
      handle: ctx => {
        const {user} = callerOf(ctx);
        const asked = ctx.query.get('date');
        if (asked !== null && !isDay(asked)) {
          throw new ApiError(400, 'date must be YYYY-MM-DD', 'VALIDATION_ERROR');
        }
        // Without a date, today is taken in the user's own zone. At 23:30 UTC, a user in Tokyo is
        // already on the next day's meals.
        const date = asked ?? dayInZone(services.now(), user.time_zone);
        const plan = data.mealPlans.find(p => p.user_id === user.id && p.status === 'active');
        const totalDays = plan ? plan.duration_weeks * 7 : 0;
        // Zero-based day of the plan, with -1 standing for no plan. A 4-week plan covers indexes 0
        // to 27; anything outside gets the same 404 as having no plan.
        const index = plan ? daysBetween(plan.start_date, date) : -1;
        if (!plan || index < 0 || index >= totalDays) {
          throw new ApiError(404, 'Active meal plan not found', 'NOT_FOUND');
        }
        const limits = data.limits.get(user.id) ?? DEFAULT_GENERATION_LIMITS;
        // The listed days repeat over the plan's length: with 7 of them, index 9 reads days[2]. An
        // empty list gives 9 % 0, which is NaN, so the lookup is undefined and the meals come back
        // empty.
        const meals = plan.days[index % plan.days.length] ?? [];
        // For index 9 of a 4-week plan this gives week 2, day 10 and 18 days remaining. end_date
        // is the last covered day, hence the minus one.
        return {
          message: 'Active meal plan fetched',
          result: {
            plan: {
              id: plan.id,
              name: plan.name,
              current_week: Math.floor(index / 7) + 1,
              day_number: index + 1,
              days_remaining: totalDays - index - 1,
              duration_weeks: plan.duration_weeks,
              end_date: addDays(plan.start_date, totalDays - 1),
            },
            date,
            time_zone: user.time_zone,
            meals: meals.map(meal => ({...meal, is_added: false})),
            generation_limits: {
              remaining: Math.max(0, limits.max_per_month - limits.used_this_month),
              max_per_month: limits.max_per_month,
            },
          },
        };
      },
    },
    {
      method: 'GET',
      pattern: /^\/meal-plans\/generation-limits$/,
      access: 'bearer',
      handle: ctx => {
        const {user} = callerOf(ctx);
        // Users without their own entry get the defaults. The remainder is floored at zero, so 12
        // used of 10 reports 0 and not -2.
        const limits = data.limits.get(user.id) ?? DEFAULT_GENERATION_LIMITS;
        return {
          message: 'Generation limits fetched',
          result: {
            remaining: Math.max(0, limits.max_per_month - limits.used_this_month),
            max_per_month: limits.max_per_month,
          },
        };
      },
    },
    {
      method: 'DELETE',
      pattern: /^\/meal-plans\/([^/]+)\/activation$/,
      access: 'bearer',
      handle: ctx => {
        const {user} = callerOf(ctx);
        const id = parseId(ctx.params[0]);
        if (id === null) throw new ApiError(400, 'Invalid meal plan id', 'VALIDATION_ERROR');
        const plan = data.mealPlans.find(p => p.id === id && p.user_id === user.id);
        // Only an active plan can be deactivated, so repeating the call answers 404. Another
        // user's plan gets the same answer.
        if (!plan || plan.status !== 'active') {
          throw new ApiError(404, 'Meal plan not found', 'NOT_FOUND');
        }
        // The record stays in the list; the active-meals route stops finding it because it looks
        // for status 'active'.
        plan.status = 'inactive';
        return {message: 'Meal plan deactivated', result: {id: plan.id, status: plan.status}};
      },
    },
  ];
}

function googleAccountOf(data: DemoData, email: unknown): GoogleAccount {
  const wanted = typeof email === 'string' ? email.trim().toLowerCase() : '';
  const account = data.googleAccounts.find(a => a.email.toLowerCase() === wanted);
  if (!account) throw new ApiError(404, 'No such demo Google account', 'NOT_FOUND');
  return account;
}

/**
 * Throws where findByEmail returns undefined, so the session controls below always get a real user
 * id.
 */
function userByEmail(data: DemoData, email: unknown): UserRecord {
  const user = findByEmail(data, email);
  if (!user) throw new ApiError(404, 'User not found', 'NOT_FOUND');
  return user;
}

/** Development helpers: the browser's Google account chooser and session controls for tests. */
function devRoutes(services: Services): Route[] {
  const {data, sessions, googleTokens} = services;
  return [
    {
      method: 'GET',
      pattern: /^\/dev\/google\/accounts$/,
      access: 'dev',
      handle: () => ({message: 'Demo Google accounts', result: data.googleAccounts}),
    },
    {
      method: 'POST',
      pattern: /^\/dev\/google\/id-token$/,
      access: 'dev',
      // The token comes from the same googleTokens object that social-login verifies with, so it
      // can be posted there next.
      handle: ctx => {
        const account = googleAccountOf(data, bodyOf(ctx).email);
        return {
          message: 'Id token issued',
          result: {id_token: googleTokens.issue(account), account},
        };
      },
    },
    {
      method: 'POST',
      pattern: /^\/dev\/sessions\/revoke$/,
      access: 'dev',
      handle: ctx => {
        const user = userByEmail(data, bodyOf(ctx).email);
        return {message: 'Sessions revoked', result: {revoked: sessions.revokeSessionsOf(user.id)}};
      },
    },
    {
      method: 'POST',
      pattern: /^\/dev\/refresh-tokens\/revoke$/,
      access: 'dev',
      handle: ctx => {
        const user = userByEmail(data, bodyOf(ctx).email);
        return {
          message: 'Refresh tokens revoked',
          result: {revoked: sessions.revokeRefreshTokensOf(user.id)},
        };
      },
    },
    {
      method: 'POST',
      pattern: /^\/dev\/access-tokens\/expire$/,
      access: 'dev',
      handle: ctx => {
        const user = userByEmail(data, bodyOf(ctx).email);
        return {
          message: 'Access tokens expired',
          result: {expired: sessions.expireAccessTokensOf(user.id)},
        };
      },
    },
  ];
}

/**
 * When the flag is off, the dev routes are missing from the table altogether. No method and path
 * fit two of the present entries, so their order has no effect; a new overlapping pattern would
 * change that.
 */
export function buildRoutes(services: Services, withDevRoutes: boolean): Route[] {
  return [
    ...authRoutes(services),
    ...featureRoutes(services),
    ...(withDevRoutes ? devRoutes(services) : []),
  ];
}

/**
 * The caller of a request: the bearer token's user and, when `x-client-id` names one of a
 * coach's own clients, that client as the account acted on.
 */
export function resolveCaller(services: Services, req: IncomingMessage): Caller {
  // The scheme is matched with its exact case and one space. Any other header passes undefined to
  // authenticate, as a missing header does.
  const header = req.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
  const {userId, sessionId} = services.sessions.authenticate(bearer);
  const actor = services.data.users.find(u => u.id === userId);
  // Covers a session whose user is no longer in the data.
  if (!actor) throw new ApiError(401, 'Unauthorized', 'TOKEN_INVALID');

  const rawClientId = req.headers['x-client-id'];
  if (rawClientId === undefined) return {actor, user: actor, sessionId};
  const clientId = parseId(Array.isArray(rawClientId) ? undefined : rawClientId);
  if (clientId === null) throw new ApiError(400, 'Invalid client id', 'INVALID_CLIENT_ID');
  // The relation is checked before the record is looked up, and both failures give the same 403.
  if (!isClientOf(services.data, actor, clientId)) {
    throw new ApiError(403, 'You cannot act for this client', 'IMPERSONATION_FORBIDDEN');
  }
  const client = services.data.users.find(u => u.id === clientId);
  if (!client) throw new ApiError(403, 'You cannot act for this client', 'IMPERSONATION_FORBIDDEN');
  // actor stays the coach while user becomes the client, which is why handlers must choose between
  // the two deliberately.
  return {actor, user: client, sessionId};
}
