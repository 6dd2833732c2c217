import type {FastifyError, FastifyInstance} from 'fastify';

import {ApiError, activityErrorEnvelope, refusalOf} from '../http';
import {resolveCaller} from '../services';
import type {FeatureRoutes, Services} from '../services';
import {activityRoutes} from './activity';
import {authRoutes} from './auth';
import {callRoutes} from './calls';
import {conversationRoutes} from './conversations';
import {devHelperRoutes} from './devHelpers';
import {deviceRoutes} from './devices';
import {mediaAssetFileRoutes, mediaAssetRoutes} from './mediaAssets';
import {mealPictureRoutes, mealPlanRoutes} from './mealPlans';
import {nutritionRoutes} from './nutrition';
import {profileRoutes} from './profile';
import {progressPhotoFileRoutes, progressRoutes} from './progress';
import {workoutDevRoutes, workoutPictureRoutes, workoutRoutes} from './workouts';

/**
 * Who may call a feature's routes:
 * - 'public': anyone;
 * - 'bearer': a valid access token, checked before the body is read; the handler reads
 *   `callerOf(request)` (the signed-in account and, with `x-client-id`, the client acted on);
 * - 'dev': anyone, and only when the server runs with the dev routes on.
 */
export type Access = 'public' | 'bearer' | 'dev';

/**
 * How a feature's answers are wrapped: 'app' (the default) in `success`/`message`/`result`,
 * 'activity' in the activity API's `data`, or `error` and `meta` on a refusal.
 */
export type Envelope = 'app' | 'activity';

/**
 * Every feature's routes and their access rule, in one place. A new feature adds its plugin
 * as routes/<feature>.ts (see routes/README.md) and one line here; routes of one feature
 * that need different rules are two plugins of that file.
 */
export const FEATURES: readonly {routes: FeatureRoutes; access: Access; envelope?: Envelope}[] = [
  {routes: authRoutes, access: 'public'},
  {routes: profileRoutes, access: 'bearer'},
  {routes: deviceRoutes, access: 'bearer'},
  {routes: conversationRoutes, access: 'bearer'},
  {routes: mediaAssetRoutes, access: 'bearer'},
  {routes: mediaAssetFileRoutes, access: 'public'},
  {routes: mealPlanRoutes, access: 'bearer'},
  {routes: mealPictureRoutes, access: 'public'},
  {routes: nutritionRoutes, access: 'bearer'},
  {routes: progressRoutes, access: 'bearer'},
  {routes: progressPhotoFileRoutes, access: 'public'},
  {routes: callRoutes, access: 'bearer'},
  {routes: workoutPictureRoutes, access: 'public'},
  {routes: workoutRoutes, access: 'bearer'},
  {routes: activityRoutes, access: 'bearer', envelope: 'activity'},
  {routes: devHelperRoutes, access: 'dev'},
  {routes: workoutDevRoutes, access: 'dev'},
];

export async function registerFeatures(
  app: FastifyInstance,
  services: Services,
  withDevRoutes: boolean,
): Promise<void> {
  for (const {routes, access, envelope} of FEATURES) {
    if (access === 'dev' && !withDevRoutes) continue;
    // Each feature in a scope of its own, so that its access hook applies to it alone.
    await app.register(async scope => {
      if (envelope === 'activity') {
        // Refusals of this scope, its access check's included, in the activity envelope.
        scope.setErrorHandler<FastifyError | ApiError>((error, request, reply) => {
          const refusal =
            error instanceof ApiError
              ? error
              : error.statusCode !== undefined && error.statusCode < 500
                ? refusalOf(error)
                : new ApiError(500, 'Internal server error', 'INTERNAL_ERROR');
          if (refusal.status >= 500 && !(error instanceof ApiError)) {
            request.log.error(error);
          }
          void reply.code(refusal.status).send(activityErrorEnvelope(refusal, request.id));
        });
      }
      if (access === 'bearer') {
        scope.addHook('onRequest', async request => {
          request.caller = resolveCaller(services, request);
        });
      }
      await scope.register(routes, {services});
    });
  }
}
