/*
 * Feeds random and malformed values to the activity decoders and checks that they hold up, then
 * does the same for the view models built on top of them. The first table hands each decoder to
 * the shared fuzz assertion directly. The second chains a decoder with a view builder, so the
 * builder sees only values the decoder accepted. Some rows add seeds shaped like a valid answer,
 * which gives the fuzzing a starting point closer to real input.
 */
import {
  assertDecoderHolds,
  REFUSED,
  shapedLike,
  type FuzzedDecoder,
} from '../../../../../test/decoderFuzz';
import {
  toHomeViewModel,
  toProgressViewModel,
  toSessionDetail,
  toSessionRow,
} from '../../activityViewModels';
import {decodeRouteSegments} from '../../routeDecoding';
import {classifyActivityFailure} from './activityErrors';
import {
  decodeActivityDashboard,
  decodeActivityProgress,
  decodeSessionDetail,
  decodeSessionSummary,
  decodeWeeklyGoal,
} from './activityReadDecoders';
import {
  decodeActivityType,
  decodeGoalMetricType,
  decodeRewards,
  decodeRewardType,
  decodeSessionStatus,
  decodeSocketPayload,
  decodeWeekState,
} from './serverDecoders';

/**
 * These paths are paired with function names in the tables and in the `shapedLike` calls, so they
 * have to follow when a decoder is moved or renamed.
 */
const READS = 'src/modules/activity/engine/api/activityReadDecoders.ts';
const SERVER = 'src/modules/activity/engine/api/serverDecoders.ts';
const VIEWS = 'src/modules/activity/activityViewModels.ts';

/** A view model of what the decoder let through; a refused answer never reaches one. */
function viewOf<T>(decode: (value: unknown) => T | null, build: (decoded: T) => unknown) {
  return (value: unknown) => {
    const decoded = decode(value);
    // REFUSED keeps a refusal distinct from anything a view builder returns.
    return decoded === null ? REFUSED : build(decoded);
  };
}

describe('the activity answer decoders under random and malformed answers', () => {
  // Each row pairs a function with the file and name it is declared under. A decoder added to the
  // activity API needs its own row to be covered here.
  it.each<FuzzedDecoder>([
    {file: READS, name: 'decodeActivityDashboard', decode: decodeActivityDashboard},
    {file: READS, name: 'decodeActivityProgress', decode: decodeActivityProgress},
    {file: READS, name: 'decodeSessionDetail', decode: decodeSessionDetail},
    {file: READS, name: 'decodeSessionSummary', decode: decodeSessionSummary},
    {file: READS, name: 'decodeWeeklyGoal', decode: decodeWeeklyGoal},
    {file: SERVER, name: 'decodeRewards', decode: decodeRewards},
    {file: SERVER, name: 'decodeSocketPayload', decode: decodeSocketPayload},
    {file: SERVER, name: 'decodeSessionStatus', decode: decodeSessionStatus},
    {file: SERVER, name: 'decodeRewardType', decode: decodeRewardType},
    {file: SERVER, name: 'decodeWeekState', decode: decodeWeekState},
    {file: SERVER, name: 'decodeGoalMetricType', decode: decodeGoalMetricType},
    {file: SERVER, name: 'decodeActivityType', decode: decodeActivityType},
    {
      file: 'src/modules/activity/routeDecoding.ts',
      name: 'decodeRouteSegments',
      // The cast only satisfies the parameter type; the function still receives whatever value the
      // fuzzing produces. Its seeds are the `route` parts of session summaries, since it takes a
      // route and not a whole session.
      decode: value => decodeRouteSegments(value as never),
      seeds: shapedLike(READS, 'decodeSessionSummary').map(
        session => (session as {route?: unknown}).route,
      ),
    },
    {
      file: 'src/modules/activity/engine/api/activityErrors.ts',
      name: 'classifyActivityFailure',
      // The status is fixed at 500 so that the body really gets parsed. With null the classifier
      // would return before reading it.
      decode: body => classifyActivityFailure({httpStatus: 500, body, message: 'failed'}),
    },
  ])('$name never throws and keeps to its type', decoder => {
    assertDecoderHolds(decoder);
  });

  // The seeds take the shape of the decoder's input, not the view model's, because the fuzzed
  // value enters through the decoder. `file` and `name` still point at the view builder under
  // test. The rows use both 'mi' and 'km', so neither unit goes without a run.
  it.each<FuzzedDecoder>([
    {
      file: VIEWS,
      name: 'toHomeViewModel',
      decode: viewOf(decodeActivityDashboard, dashboard => toHomeViewModel(dashboard, 'mi')),
      seeds: shapedLike(READS, 'decodeActivityDashboard'),
    },
    {
      file: VIEWS,
      name: 'toProgressViewModel',
      decode: viewOf(decodeActivityProgress, progress => toProgressViewModel(progress, 'km')),
      seeds: shapedLike(READS, 'decodeActivityProgress'),
    },
    {
      file: VIEWS,
      name: 'toSessionDetail',
      decode: viewOf(decodeSessionDetail, detail => toSessionDetail(detail, 'km')),
      seeds: shapedLike(READS, 'decodeSessionDetail'),
    },
    {
      file: VIEWS,
      name: 'toSessionRow',
      decode: viewOf(decodeSessionSummary, session => toSessionRow(session, 'mi')),
      seeds: shapedLike(READS, 'decodeSessionSummary'),
    },
  ])('$name builds a view of whatever the decoder let through', decoder => {
    // The flag is added here for the whole table, so a new row need not set it. The decoder table
    // above leaves it out.
    assertDecoderHolds({...decoder, isShown: true});
  });
});
