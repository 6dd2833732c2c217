import {z} from 'zod/mini';

import {authUserOf, isClientOf, type SavedProfile} from '../demoData';
import {ApiError, ok, parseId, parseInput} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';
import {demoMacroPlan} from './onboardingPlan';

function isTimeZone(value: string): boolean {
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(value)) return false;
  try {
    new Intl.DateTimeFormat('en-US', {timeZone: value});
    return true;
  } catch {
    return false;
  }
}

const TimeZoneBody = z.object(
  {
    time_zone: z
      .string({error: 'Invalid time zone'})
      .check(z.refine(isTimeZone, {error: 'Invalid time zone'})),
  },
  {error: 'A JSON body is required'},
);

const Mass = z.enum(['kg', 'lbs'], {error: 'A weight unit must be "kg" or "lbs"'});
const Kcal = z.number({error: 'Calorie figures must be numbers'});

const Training = z.object({
  frequency: z.number({error: 'frequency must be a number'}),
  intensity: z.string({error: 'intensity must be text'}),
  duration: z.number({error: 'duration must be a number'}),
  duration_unit: z.literal('min', {error: 'duration_unit must be "min"'}),
  calories_burned: Kcal,
});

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
    const {actor} = callerOf(request);
    const id = parseId(request.params.userId);
    if (id === null) throw new ApiError(400, 'Invalid user id', 'VALIDATION_ERROR');
    const user = data.users.find(u => u.id === id);
    // A user reads their own profile; a coach also reads their clients'.
    if (!user || (id !== actor.id && !isClientOf(data, actor, id))) {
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
      active_macro_plan: demoMacroPlan({
        tdee: metrics.tdee,
        weight: metrics.weight,
        weightUnit: metrics.weight_unit,
        goal: body.goal.current_goal,
        goalWeight: body.goal.goal_weight,
        goalWeightUnit: body.goal.goal_weight_unit,
      }),
    };
    data.profiles.set(user.id, profile);
    user.mobile = body.mobile.trim();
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
    user.time_zone = timeZone;
    user.updated_at = new Date(services.now()).toISOString();
    return ok('Timezone updated successfully', {time_zone: timeZone});
  });
};
