/*
 * Manages accounts: onboarding, time zone and units, a coach's client list, contact messages,
 * logout, deletion and the link between client and coach. callerOf yields both the actor, who owns
 * the token, and the user, whose data is handled; the two can differ, so handlers choose between
 * them with care. Input is validated before account records are written, and changes go straight
 * into the shared data object. Onboarding feeds its answers to demoMacroPlan and stores the result
 * both as the saved profile's plan and as the user's macro targets.
 */
import {z} from 'zod/mini';

import {authUserOf, isClientOf, type SavedProfile} from '../demoData';
import {ApiError, ok, parseId, parseInput} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';
import {demoMacroPlan} from './onboardingPlan';

/**
 * Two gates. The pattern demands a leading letter, which shuts out bare offsets such as "+02:00"
 * and empty text. The Intl constructor then throws for a well-formed name it does not know, and
 * that becomes false.
 */
function isTimeZone(value: string): boolean {
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(value)) return false;
  try {
    new Intl.DateTimeFormat('en-US', {timeZone: value});
    return true;
  } catch {
    return false;
  }
}

/**
 * The inner messages cover a missing or unknown zone; the outer one answers when the body is not
 * an object at all.
 */
const TimeZoneBody = z.object(
  {
    time_zone: z
      .string({error: 'Invalid time zone'})
      .check(z.refine(isTimeZone, {error: 'Invalid time zone'})),
  },
  {error: 'A JSON body is required'},
);

// The device id is optional: a session that never learnt it still ends.
const LogoutBody = z.optional(
  z.object({device_id: z.optional(z.string({error: 'device_id must be text'}))}),
);

/**
 * Two capitals and six digits, matched exactly: small letters or surrounding spaces are refused,
 * not corrected.
 */
const RedeemBody = z.object(
  {
    coach_code: z
      .string({error: 'coach_code is required'})
      .check(z.refine(code => /^[A-Z]{2}\d{6}$/.test(code), {error: 'Invalid connection code'})),
  },
  {error: 'A JSON body is required'},
);

/**
 * Each unit is optional so that one can change alone. An empty object passes here and is refused
 * in the handler.
 */
const UnitsBody = z.object(
  {
    weight_unit: z.optional(z.enum(['kg', 'lbs'], {error: 'weight_unit must be "kg" or "lbs"'})),
    height_unit: z.optional(z.enum(['cm', 'in'], {error: 'height_unit must be "cm" or "in"'})),
    distance_unit: z.optional(z.enum(['km', 'mi'], {error: 'distance_unit must be "km" or "mi"'})),
  },
  {error: 'A JSON body is required'},
);

const ContactBody = z.object(
  {
    email: z.email({error: 'A valid email is required'}),
    message: z
      .string({error: 'message is required'})
      .check(z.minLength(10, {error: 'Message must be at least 10 characters long'})),
  },
  {error: 'A JSON body is required'},
);
/**
 * Applied after ContactBody has passed, so the upper limit is reported only once the e-mail and
 * the minimum length are in order.
 */
const ContactMessage = z
  .string()
  .check(z.maxLength(1000, {error: 'Message must not exceed 1000 characters'}));

/**
 * A larger limit in the client list is lowered to this, not refused.
 */
const PAGE_LIMIT_MAX = 1000;

const Mass = z.enum(['kg', 'lbs'], {error: 'A weight unit must be "kg" or "lbs"'});
const Kcal = z.number({error: 'Calorie figures must be numbers'});

/**
 * One shape for both the workout and the cardio answers.
 */
const Training = z.object({
  frequency: z.number({error: 'frequency must be a number'}),
  intensity: z.string({error: 'intensity must be text'}),
  duration: z.number({error: 'duration must be a number'}),
  duration_unit: z.literal('min', {error: 'duration_unit must be "min"'}),
  calories_burned: Kcal,
});

/**
 * The mobile number is a plus sign and 7 to 15 digits. The check trims only for its own test and
 * passes the text on as sent, so the handler has to trim again before storing.
 */
const OnboardingBody = z.object(
  {
    mobile: z
      .string({error: 'mobile is required'})
      .check(
        z.refine(value => /^\+\d{7,15}$/.test(value.trim()), {error: 'Invalid mobile number'}),
      ),
    body_metrics: z.object({
      gender: z.enum(['male', 'female'], {error: 'gender must be "male" or "female"'}),
      age: z.number({error: 'age must be a number'}),
      height: z.number({error: 'height must be a number'}),
      height_unit: z.enum(['cm', 'in'], {error: 'height_unit must be "cm" or "in"'}),
      weight: z.number({error: 'weight must be a number'}),
      weight_unit: Mass,
      bmr: Kcal,
      ncb: Kcal,
      tdee: Kcal,
      job_activity: z.string({error: 'job_activity must be text'}),
    }),
    goal: z.object({
      current_goal: z.enum(['fat_loss', 'maintenance', 'muscle_gain'], {error: 'Unknown goal'}),
      goal_weight: z.number({error: 'goal_weight must be a number'}),
      goal_weight_unit: Mass,
    }),
    workout_pref: Training,
    cardio_pref: Training,
    time_zone: z.optional(
      z
        .string({error: 'Invalid time zone'})
        .check(z.refine(isTimeZone, {error: 'Invalid time zone'})),
    ),
  },
  {error: 'A JSON body is required'},
);

type TrainingAnswer = z.infer<typeof Training>;

/**
 * Renames frequency to frequency_per_week and carries the other fields over unchanged.
 */
const savedPreference = ({frequency, ...rest}: TrainingAnswer) => ({
  frequency_per_week: frequency,
  ...rest,
});

/** The signed-in user's account and profile. */
export const profileRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;

  app.get('/auth/me/user', async request =>
    ok('User fetched', authUserOf(data, callerOf(request).user)),
  );

  app.get<{Params: {userId: string}}>('/profile/me/:userId/profile', async request => {
    // Works from the actor, because the right to read a profile belongs to the token's own
    // account.
    const {actor} = callerOf(request);
    const id = parseId(request.params.userId);
    if (id === null) throw new ApiError(400, 'Invalid user id', 'VALIDATION_ERROR');
    const user = data.users.find(u => u.id === id);
    // A user reads their own profile; a coach also reads their clients'.
    if (!user || (id !== actor.id && !isClientOf(data, actor, id))) {
      // A missing account and one the caller may not read give the same answer, so the reply does
      // not tell them apart.
      throw new ApiError(404, 'User not found', 'NOT_FOUND');
    }
    return ok('Profile fetched', {
      user: authUserOf(data, user),
      is_new_user: false,
      device_info: user.device_info,
    });
  });

  // Stored as the saved profile gives it back: details, goals and preferences.
  app.post('/profile/me/onboarding', async request => {
    const {user} = callerOf(request);
    const body = parseInput(OnboardingBody, request.body);
    const metrics = body.body_metrics;
    // For example, a tdee of 2500 with fat_loss becomes 2000 kcal, which splits into 150 g
    // protein, 200 g carbs and 67 g fat. Both weights are converted to kilograms there, so their
    // units may differ.
    const plan = demoMacroPlan({
      tdee: metrics.tdee,
      weight: metrics.weight,
      weightUnit: metrics.weight_unit,
      goal: body.goal.current_goal,
      goalWeight: body.goal.goal_weight,
      goalWeightUnit: body.goal.goal_weight_unit,
    });
    const profile: SavedProfile = {
      details: {...metrics},
      goals: {
        goal_type: body.goal.current_goal,
        goal_weight: body.goal.goal_weight,
        goal_weight_unit: body.goal.goal_weight_unit,
      },
      preferences: {
        workout: savedPreference(body.workout_pref),
        cardio: savedPreference(body.cardio_pref),
      },
      active_macro_plan: plan,
    };
    // Replaces any earlier profile whole, so onboarding again leaves nothing of the old answers.
    data.profiles.set(user.id, profile);
    // The new plan becomes the targets in force, and the onboarding plan to return to.
    const macros = {protein: plan.protein_g, carbs: plan.carbs_g, fat: plan.fat_g};
    // current gets its own copy, so the two sets are separate objects. Targets the user had set by
    // hand are overwritten as well.
    data.targets.set(user.id, {current: {...macros}, onboarding: macros});
    user.mobile = body.mobile.trim();
    // An absent zone keeps the one the account already has.
    if (body.time_zone !== undefined) user.time_zone = body.time_zone;
    user.weight_unit = metrics.weight_unit;
    user.profile_setup_status = true;
    user.updated_at = new Date(services.now()).toISOString();
    return ok('Profile onboarding successful', {
      active_macro_plan: profile.active_macro_plan,
      user: authUserOf(data, user),
      details: profile.details,
      goals: profile.goals,
      preferences: profile.preferences,
    });
  });

  app.patch('/profile/me/time_zone', async request => {
    const {user} = callerOf(request);
    const {time_zone: timeZone} = parseInput(TimeZoneBody, request.body);
    // This zone decides where the user's days begin and end, so the change also moves logged meals
    // between days in the nutrition summaries.
    user.time_zone = timeZone;
    user.updated_at = new Date(services.now()).toISOString();
    return ok('Timezone updated successfully', {time_zone: timeZone});
  });

  app.patch('/profile/me/unit-preferences', async request => {
    const {user} = callerOf(request);
    const body = parseInput(UnitsBody, request.body);
    if (!body.weight_unit && !body.height_unit && !body.distance_unit) {
      throw new ApiError(400, 'No unit to change', 'VALIDATION_ERROR');
    }
    // The starting point for units the body leaves out. An account that has not chosen any falls
    // back to its weight unit, feet and inches, and kilometres.
    const held = user.units ?? {weight: user.weight_unit, height: 'ft_in', distance: 'km'};
    // Height is "in" in requests but "ft_in" in storage. Sending only the distance "mi" for an
    // account on kg with no saved units gives kg, ft_in and mi.
    const units = {
      weight: body.weight_unit ?? held.weight,
      height: body.height_unit ? (body.height_unit === 'cm' ? 'cm' : 'ft_in') : held.height,
      distance: body.distance_unit ?? held.distance,
    };
    user.units = units;
    // The weight unit is held in two places, and both must be written together or they would
    // disagree.
    user.weight_unit = units.weight;
    user.updated_at = new Date(services.now()).toISOString();
    // Turns the stored "ft_in" back into the "in" that requests use.
    return ok('Units updated successfully', {
      weight_unit: units.weight,
      height_unit: units.height === 'cm' ? 'cm' : 'in',
      distance_unit: units.distance,
    });
  });

  // A coach lists only their own clients, by page, filtered by name or e-mail.
  app.get<{Params: {coachId: string}; Querystring: Record<string, string | undefined>}>(
    '/coach/:coachId/clients',
    async request => {
      const {actor} = callerOf(request);
      const coachId = parseId(request.params.coachId);
      // A malformed coach id parses to null, which equals no actor's id, so it also ends in 403.
      if (actor.role !== 'coach' || coachId !== actor.id) {
        throw new ApiError(403, 'You can only list your own clients', 'FORBIDDEN');
      }
      // A page or limit that parses to null falls back to 1 or 10 instead of failing the request.
      const page = Math.max(1, parseId(request.query.page) ?? 1);
      const limit = Math.min(PAGE_LIMIT_MAX, parseId(request.query.limit) ?? 10);
      const search = (request.query.search ?? '').trim().toLowerCase();
      // The search runs over first name, last name and e-mail joined by spaces, so "ann lee"
      // matches across the two names.
      const clients = data.users.filter(
        u =>
          u.coach_id === actor.id &&
          (search === '' ||
            `${u.firstname} ${u.lastname} ${u.email}`.toLowerCase().includes(search)),
      );
      // With page 3, limit 10 and 25 clients, start is 20, five clients are returned and
      // hasNextPage is false because 30 is not below 25. total counts the matches before paging.
      const start = (page - 1) * limit;
      return ok('Clients fetched', {
        data: clients.slice(start, start + limit).map(u => ({
          id: u.id,
          firstname: u.firstname,
          lastname: u.lastname,
          email: u.email,
          profile_setup_status: u.profile_setup_status,
        })),
        pagination: {
          page,
          limit,
          total: clients.length,
          hasNextPage: start + limit < clients.length,
        },
      });
    },
  );

  app.post('/support/contact-messages', async request => {
    const body = parseInput(ContactBody, request.body);
    // The result is dropped; the call is there to throw when the message is too long.
    parseInput(ContactMessage, body.message);
    return ok('Message sent successfully', null);
  });

  // The saved profile comes back inside a second envelope, as the real backend answers it.
  app.get('/profile/me/profile', async request => {
    const {user} = callerOf(request);
    const profile = data.profiles.get(user.id);
    // The onboarding route is what stores a profile here, so an account can exist without one and
    // then gets 404.
    if (!profile) throw new ApiError(404, 'Profile not found', 'NOT_FOUND');
    return ok('Profile fetched', {
      success: true,
      message: 'Profile fetched',
      result: {
        user: authUserOf(data, user),
        details: profile.details,
        goals: profile.goals,
        preferences: profile.preferences,
      },
    });
  });

  // The session of the token ends whatever the body says (other devices stay signed in); a
  // named device's record is dropped from the signed-in account.
  app.post('/profile/me/logout', async request => {
    const {actor, sessionId} = callerOf(request);
    // Has to stay ahead of parseInput, which throws on a malformed body; in the other order such a
    // request would leave the session open.
    services.sessions.revokeSession(sessionId);
    // The whole body may be missing, in which case the parsed value is undefined, hence the
    // optional access.
    const deviceId = parseInput(LogoutBody, request.body)?.device_id;
    // Cleared only if the ids match, so logging out on one device does not erase the record of
    // another that has since taken its place.
    if (deviceId !== undefined && actor.device_info?.device_id === deviceId) {
      actor.device_info = null;
    }
    return ok('Logged out successfully', null);
  });

  app.delete('/profile/me', async request => {
    const {actor, user} = callerOf(request);
    // An account is deleted only by its owner, never through a coach's client view.
    if (user.id !== actor.id) {
      throw new ApiError(403, 'You can only delete your own account', 'FORBIDDEN');
    }
    // Works by account id, where logout ends a single session by its own id.
    services.sessions.revokeSessionsOf(actor.id);
    return ok('Account deleted successfully', null);
  });

  app.post('/auth/coach-code/redeem', async request => {
    const {actor, user} = callerOf(request);
    // Both tests are needed: the first stops a coach from redeeming on behalf of a client, the
    // second stops an account that is not a client.
    if (user.id !== actor.id || user.role !== 'client') {
      throw new ApiError(403, 'Only a client can redeem a coach code', 'FORBIDDEN');
    }
    const {coach_code: code} = parseInput(RedeemBody, request.body);
    // The unknown, expired and already assigned cases are all settled before the first write, so a
    // refused code changes nothing.
    const found = data.coachCodes.find(entry => entry.code === code);
    if (!found) throw new ApiError(404, 'Invalid connection code', 'NOT_FOUND');
    if (found.expired) throw new ApiError(400, 'This code has expired', 'CODE_EXPIRED');
    if (user.coach_id !== null) {
      throw new ApiError(409, 'You are already assigned to a coach', 'ALREADY_ASSIGNED');
    }
    // This link is what places the client in the coach's list, which filters on coach_id.
    user.coach_id = found.coach_id;
    // A code whose routine is not found still connects the client; only the assignment below is
    // skipped.
    const routine = data.workouts.routines.find(r => r.id === found.routine_id);
    if (routine) {
      // The check keeps a client from being listed twice on a routine. The routine then becomes
      // the active one, replacing any set before.
      if (!routine.client_ids.includes(user.id)) routine.client_ids.push(user.id);
      data.workouts.activeRoutineOf.set(user.id, routine.id);
    }
    user.updated_at = new Date(services.now()).toISOString();
    return ok('Connected to your coach', {coach_id: found.coach_id});
  });
};
