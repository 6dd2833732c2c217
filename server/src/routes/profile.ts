import {z} from 'zod/mini';

import {authUserOf, isClientOf} from '../demoData';
import {ApiError, ok, parseId, parseInput} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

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

  app.patch('/profile/me/time_zone', async request => {
    const {user} = callerOf(request);
    const {time_zone: timeZone} = parseInput(TimeZoneBody, request.body);
    user.time_zone = timeZone;
    user.updated_at = new Date(services.now()).toISOString();
    return ok('Timezone updated successfully', {time_zone: timeZone});
  });
};
