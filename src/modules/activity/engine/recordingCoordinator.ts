/*
 * Drives one activity recording from readiness through start, pause, resume and finish, and
 * rebuilds an interrupted one from storage. Commands wait their turn in a queue, while each
 * location observation passes stream admission, then the point filter, and from there reaches the
 * write buffer, the metric accumulator and the displayed route. A ticker combines the clock with
 * the accumulator into totals and patches them into a frozen snapshot, from which listeners and
 * the notification are fed. Commands and the fix stream share the same session fields, so the
 * order of steps inside a command matters: a pause or resume is stored before the fields that
 * mirror it change.
 */
import {v4 as uuidv4} from 'uuid';

import {DEFAULT_UNIT_PREFERENCE, type DistanceUnit} from '../../../core/units';
import {getDeviceTimeZone} from '../../../core/utils/timezoneDates';
import {appLifecycle} from '../../../platform/appLifecycle';
import {backgroundTimer, type BackgroundTimerHandle} from '../../../platform/backgroundTimer';
import type {ActivityKey} from '../activityTrackingTypes';
import {
  finishedRecordFrom,
  freezeMetricsFrom,
  notificationProgress,
  progressFrom,
  type RecordingTotals,
} from '../recordingMappers';
import {
  isTrackingNotificationActive,
  startTrackingNotification,
  stopTrackingNotification,
  updateTrackingNotification,
} from '../recordingNotification';
import {getActivityMeta} from './activityCatalogue';
import {estimateCalories} from './activityFormatting';
import {distanceMeters, type LatLng} from './distance';
import {CLIENT_ALGORITHM_VERSION, ENGINE_CONFIG} from './engineConfig';
import {RouteDisplayBuffer, RouteTracer, type RouteDisplay, type RouteSegment} from './liveRoute';
import {createLocationAdapter, type LocationAdapter} from './locationAdapter';
import type {LocationObservation, LocationProviderState} from './locationTypes';
import {MetricAccumulator} from './metricAccumulator';
import {PointFilter, refuseFromStream, type StreamRefusal} from './pointFilter';
import {captureAnchor, readElapsed, type ClockAnchor} from './recordingClock';
import {bindRecordingSnapshot, INITIAL_SNAPSHOT, type RecordingSnapshot} from './recordingSnapshot';
import {createSerialQueue} from './serialQueue';
import {
  creditPoint,
  getLastAcceptedPoint,
  getMaxRecordedAtEpochMs,
  getSessionPointTotals,
  getStoredPointBounds,
  readRouteSegments,
} from './store/pointRepository';
import {PointWriteBuffer} from './store/pointWriteBuffer';
import {
  closePauseInterval,
  createSession,
  deleteSession,
  findActiveSession,
  listPauseIntervals,
  openPauseInterval,
  updateSessionProgress,
  updateSessionState,
  type LocalSessionRecord,
} from './store/sessionRepository';
import {findFrozenManifest} from './store/uploadRepository';
import {freezeSession} from './upload/sessionFreeze';
import {holdSessionUpload, releaseSessionUpload} from './upload/uploadHold';
import {classifyGpsQuality} from './gpsQuality';
import {createTrackingLogger, describeError, redactObservation, shouldSample} from './trackingLog';

const log = createTrackingLogger('coordinator');

/** Whether a readiness stream runs, and why not. */
export type PrepareResult = {
  ready: boolean;
  /**
   * Null does not imply ready: a superseded request reports `ready` from the current GPS quality
   * and gives no reason even when that is false.
   */
  reason: 'PERMISSION_DENIED' | 'LOCATION_SERVICES_DISABLED' | null;
};

export type SnapshotListener = (snapshot: RecordingSnapshot) => void;
/**
 * The same revision is also put into the snapshot as `routeRevision`, so a snapshot reader can
 * tell that the route changed.
 */
export type RouteListener = (segments: RouteSegment[], revision: number) => void;
/**
 * Null reaches a listener only at subscription, while no position has been emitted yet.
 */
export type PositionListener = (position: LatLng | null) => void;

/**
 * Passed to the adapter in place of a session id while no recording exists; observations of that
 * stream feed quality and position only and are not stored.
 */
const READINESS_SESSION_ID = 'readiness-probe';

const OWNERLESS_START = 'Cannot start recording without an authenticated owner';

/**
 * Works on a copy of the listeners, so one that unsubscribes during the round does not disturb it.
 * A throwing listener is logged and the rest are still called, which keeps a UI error out of the
 * recording code.
 */
function callEach<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A) {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (err) {
      log.error('listener failed', {error: describeError(err)});
    }
  }
}

/**
 * The recording state machine: one per app. Commands run one at a time through a serial queue;
 * fixes, ticks and platform events run as they arrive, between a command's awaited steps.
 */
export class RecordingCoordinator {
  /**
   * Replaced as a whole by a frozen copy at each change, so a reader holding an older object keeps
   * the figures it read.
   */
  private snapshot: RecordingSnapshot = INITIAL_SNAPSHOT;
  private readonly snapshotListeners = new Set<SnapshotListener>();
  private readonly routeListeners = new Set<RouteListener>();
  private readonly positionListeners = new Set<PositionListener>();
  private currentPosition: LatLng | null = null;
  private runSerially = createSerialQueue();
  /**
   * Non-null from the moment the session is stored or taken up until finish, discard or detach has
   * done its work. It decides whether `prepare`, `start` and `releaseIfIdle` may act.
   */
  private session: LocalSessionRecord | null = null;
  /**
   * Given to new sessions and to the write buffer. Updates of an open session use the owner in its
   * own record instead, so a change here does not redirect them.
   */
  private ownerUserId: string | null = null;
  private anchor: ClockAnchor | null = null;
  /**
   * False after a recovery, when only the wall-clock start is known and the monotonic part of the
   * anchor has no meaning.
   */
  private anchorSameProcess = true;
  /**
   * Sum of the closed pauses only; `readTotals` subtracts an open pause separately.
   */
  private accumulatedPausedMs = 0;
  /**
   * Start of the open pause, null when none is open. `observe` goes by this field rather than by
   * the snapshot's state when it stops storing fixes.
   */
  private currentPauseStartedAt: number | null = null;
  // The end of the last closed pause, else the session's start: no pause may begin before it,
  // whatever the wall clock says, or the pause list could never be uploaded.
  private lastPauseEndedAt = 0;
  /**
   * Number of the open pause, or of the next one to open. It moves on only after the close is
   * stored, so a retried close addresses the same pause.
   */
  private pauseSequence = 0;
  /**
   * Number for the next admitted point. The last one used is one less, so progress stored before
   * the first point carries -1.
   */
  private nextSequence = 0;
  /**
   * Latest point that was accepted or rejected as stationary drift; `settleHeldStep` credits the
   * filter's held distance to it.
   */
  private lastUsableSequence: number | null = null;
  private filter: PointFilter | null = null;
  private accumulator = new MetricAccumulator();
  /**
   * Supplies more than the display: its current segment number is stored with each point.
   */
  private readonly routeBuffer = new RouteDisplayBuffer();
  private readonly tracer = new RouteTracer();
  private readonly writeBuffer: PointWriteBuffer;
  private ticker: BackgroundTimerHandle | null = null;
  private appStateSub: (() => void) | null = null;
  private providerUnsub: (() => void) | null = null;
  private providerState: LocationProviderState = {
    servicesEnabled: true,
    authorization: 'unknown',
    reducedAccuracy: false,
  };
  /**
   * Recorded time of the latest admitted point, including points the filter rejected. Admission
   * compares against it, and a finish may not be dated before it.
   */
  private lastIngestedRecordedAtMs: number | null = null;
  /**
   * Counts observations refused before they got a sequence number. Filter rejections are
   * different: those points are numbered and stored with their reason.
   */
  private ingestDrops: Partial<Record<StreamRefusal, number>> = {};
  /**
   * Arrival time of the latest fix, set even for fixes that are refused or come during a pause, so
   * the stall check measures silence and not poor quality.
   */
  private lastFixAtMs: number | null = null;
  private lastAccuracyM: number | null = null;
  private acquiringSinceMs: number | null = null;
  private lastProgressPersistAt = 0;
  private lastStreamRestartAt = 0;
  /**
   * Set only while a readiness stream serves that activity; a started or recovered session clears
   * it, so that stream is not mistaken for a warm one.
   */
  private preparedActivity: ActivityKey | null = null;
  /**
   * Number of the newest `prepare` call; a queued call with an older number gives way.
   */
  private prepareRequestId = 0;
  private userWeightKg: number | null = null;
  private distanceUnit: DistanceUnit = DEFAULT_UNIT_PREFERENCE.distance;
  // Set while `finish` runs: the adapter is stopped and the totals are being settled.
  private finishing = false;

  /** The current snapshot; bound, so it can be handed on detached. */
  readonly getSnapshot = (): RecordingSnapshot => this.snapshot;

  constructor(private readonly adapter: LocationAdapter = createLocationAdapter()) {
    // Points carry the signed-in owner: a session of another account takes none of them.
    this.writeBuffer = new PointWriteBuffer(() => this.ownerUserId);
    // A failed point write marks the snapshot as degraded and, while recording, asks for a pause.
    this.writeBuffer.onFailure(err => this.handlePersistenceFailure(err));
  }

  // --- subscriptions and setters ---

  subscribe(listener: SnapshotListener): () => void {
    // Nothing is replayed here, unlike for position and route: a subscriber reads the present
    // state through `getSnapshot`.
    this.snapshotListeners.add(listener);
    return () => {
      this.snapshotListeners.delete(listener);
    };
  }

  subscribeCurrentPosition(listener: PositionListener): () => void {
    this.positionListeners.add(listener);
    listener(this.currentPosition);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  getCurrentPosition(): LatLng | null {
    return this.currentPosition;
  }

  /**
   * Hands the whole present route to the new listener at once; otherwise it would show nothing
   * until the next change.
   */
  subscribeRoute(listener: RouteListener): () => void {
    this.routeListeners.add(listener);
    const present = this.routeBuffer.snapshot();
    listener(present.segments, present.revision);
    return () => {
      this.routeListeners.delete(listener);
    };
  }

  /**
   * Zero, negative, NaN and infinite weights all become null, and calories are then reported as
   * null rather than computed from a meaningless figure.
   */
  setUserWeightKg(weightKg: number | null): void {
    this.userWeightKg =
      typeof weightKg === 'number' && Number.isFinite(weightKg) && weightKg > 0 ? weightKg : null;
  }

  setDistanceUnit(unit: DistanceUnit): void {
    this.distanceUnit = unit;
  }

  /**
   * Leaves an open session untouched. When its owner differs from the new one, `recover` drops it.
   */
  setOwner(ownerUserId: string | null): void {
    if (ownerUserId === this.ownerUserId) return;
    this.ownerUserId = ownerUserId;
    log.info('owner changed', {hasSession: this.session !== null});
  }

  // --- commands ---

  private enqueue<T>(name: string, task: () => Promise<T>): Promise<T> {
    // The timing starts inside the queued function, so the logged duration leaves out the wait for
    // earlier commands.
    return this.runSerially(() => log.time(`command ${name}`, task));
  }

  prepare(activity: ActivityKey): Promise<PrepareResult> {
    // The number is taken before queueing, so only the newest waiting call does the work. If calls
    // 1, 2 and 3 are made while another command runs, 1 and 2 find the counter at 3 and return
    // early.
    this.prepareRequestId += 1;
    const requestId = this.prepareRequestId;
    return this.enqueue('prepare', async () => {
      if (requestId !== this.prepareRequestId) {
        log.debug('prepare superseded — skipping');
        return {ready: this.snapshot.gps === 'GOOD', reason: null};
      }
      if (this.session) {
        log.debug('prepare ignored — a session is already running');
        return {ready: true, reason: null};
      }
      // A running readiness stream is reused, which spares the user a new wait for the first fix.
      // The last fix and its accuracy stay valid and are only classified again for the new
      // activity.
      if (this.adapter.isStreaming() && this.preparedActivity !== null) {
        if (this.preparedActivity === activity) {
          this.republishGpsQuality();
          log.debug('prepare skipped — already warm');
          return {ready: true, reason: null};
        }
        this.preparedActivity = activity;
        this.patch({
          activityType: activity,
          gps: this.computeGpsQuality(activity),
          gpsAccuracyM: this.lastAccuracyM,
        });
        log.info('prepare re-targeted — readiness stream kept');
        return {ready: true, reason: null};
      }
      return this.prepareFully(activity);
    });
  }

  private async prepareFully(activity: ActivityKey): Promise<PrepareResult> {
    // Whatever stream runs is ended before the adapter is prepared anew.
    await this.adapter.stop();
    const prepared = await this.adapter.prepare({activity, background: true});
    this.providerState = prepared.provider;
    this.acquiringSinceMs = Date.now();
    // Fix data of the earlier stream is forgotten, so quality is judged by what the new stream
    // delivers.
    this.lastFixAtMs = null;
    this.lastAccuracyM = null;
    // The earlier subscription ends first; otherwise each full preparation would add another
    // listener to the same adapter.
    this.providerUnsub?.();
    this.providerUnsub = this.adapter.subscribeProviderState(state => {
      this.providerState = state;
      this.republishGpsQuality();
    });
    if (prepared.ready) {
      await this.adapter.start(READINESS_SESSION_ID, observation =>
        this.observeForReadiness(observation),
      );
      this.preparedActivity = activity;
    } else {
      // Without a running stream the activity does not count as prepared, so the next `prepare`
      // goes through the full path again, for instance after a permission was granted.
      this.preparedActivity = null;
    }
    // A finished recording keeps its route and figures on show until here, where the next
    // preparation clears them.
    this.routeBuffer.clear();
    this.accumulator = new MetricAccumulator();
    this.emitRoute(this.routeBuffer.snapshot());
    this.patch({
      sessionId: null,
      state: 'NONE',
      activityType: activity,
      elapsedMs: 0,
      movingMs: 0,
      distanceM: 0,
      currentSpeedMps: null,
      currentPaceSecPerKm: null,
      averageSpeedMps: null,
      calories: null,
      pointCount: 0,
      acceptedPointCount: 0,
      persistenceHealth: 'OK',
      recovered: false,
      lastErrorCode: null,
      gps: this.computeGpsQuality(activity),
      gpsAccuracyM: this.lastAccuracyM,
    });
    // Runs even when not ready: without a session each tick only recomputes GPS quality, which can
    // change with time alone.
    this.startTicker();
    log.info('prepared', {activity, ready: prepared.ready, reason: prepared.reason});
    return {ready: prepared.ready, reason: prepared.reason};
  }

  /**
   * Stores the session first, then sets the in-memory state, then shows the notification and opens
   * the stream. With a session already open it returns that one and creates nothing; without an
   * owner it throws before anything is stored.
   */
  start(activity: ActivityKey): Promise<LocalSessionRecord> {
    return this.enqueue('start', async () => {
      if (this.session) {
        log.warn('start ignored — a session is already active', {sessionId: this.session.id});
        return this.session;
      }
      const owner = this.ownerUserId;
      if (!owner) throw new Error(OWNERLESS_START);
      // One reading serves the stored start, the earliest permitted pause and both throttling
      // stamps, so they agree exactly.
      const startedAt = Date.now();
      const id = uuidv4();
      const session = await createSession({
        id,
        ownerUserId: owner,
        activityType: activity,
        startedAtEpochMs: startedAt,
        startTimezone: getDeviceTimeZone(),
      });
      // A ticker left from the readiness phase sees the session from here on and begins to read
      // totals.
      this.session = session;

      this.anchor = captureAnchor();
      this.anchorSameProcess = true;
      this.accumulatedPausedMs = 0;
      this.currentPauseStartedAt = null;
      this.lastPauseEndedAt = startedAt;
      this.pauseSequence = 0;
      this.nextSequence = 0;
      this.lastUsableSequence = null;
      this.lastIngestedRecordedAtMs = null;
      this.ingestDrops = {};
      this.filter = new PointFilter(activity);
      this.accumulator = new MetricAccumulator();
      this.routeBuffer.clear();
      this.tracer.reset();
      // Counting from the start puts the first progress write one full interval into the
      // recording.
      this.lastProgressPersistAt = startedAt;
      this.lastStreamRestartAt = startedAt;
      this.preparedActivity = null;

      // The foreground service runs before any fix is asked for, so that the recording keeps
      // its fixes once the screen is locked.
      await startTrackingNotification(
        {activityLabel: getActivityMeta(activity).label, startedAtEpochMs: startedAt},
        notificationProgress(
          'RECORDING',
          {distanceM: 0, movingMs: 0, elapsedMs: 0},
          this.distanceUnit,
        ),
      );
      try {
        await this.adapter.prepare({activity, background: true});
        // The readiness stream ends here, and with it the observer that stores nothing; the next
        // line attaches the one that records.
        await this.adapter.stop();
        await this.adapter.start(id, observation => this.observe(observation));
      } catch (err) {
        await stopTrackingNotification();
        throw err;
      }
      this.startTicker();
      this.bindAppState();
      // Speeds, pace and point counts are left out; the next tick fills them in.
      this.patch({
        sessionId: id,
        state: 'RECORDING',
        activityType: activity,
        elapsedMs: 0,
        movingMs: 0,
        distanceM: 0,
        persistenceHealth: 'OK',
        recovered: false,
        lastErrorCode: null,
      });
      log.info('recording started', {
        sessionId: id,
        activity,
        algorithm: CLIENT_ALGORITHM_VERSION,
      });
      return session;
    });
  }

  /**
   * Until the pause is stored, arriving fixes are still recorded, because `currentPauseStartedAt`
   * is set only afterwards. If a storage write fails, the command rejects and the recording stays
   * in RECORDING.
   */
  pause(): Promise<void> {
    return this.enqueue('pause', async () => {
      const session = this.session;
      // A second pause request is a no-op, which matters because a storage failure can queue one
      // beside the user's own.
      if (!session || this.snapshot.state !== 'RECORDING') {
        log.debug('pause ignored', {state: this.snapshot.state});
        return;
      }
      // With the last pause ended at 10,000 and the clock set back to 9,400, the new pause starts
      // at 10,000, so the two do not overlap.
      const pausedAt = Math.max(Date.now(), this.lastPauseEndedAt);
      // The point that takes the held step must be written (or still waiting) first.
      await this.writeBuffer.flush('pause');
      await this.settleHeldStep(session, 'pause');
      await openPauseInterval(session.id, session.ownerUserId, this.pauseSequence, pausedAt);
      await updateSessionState(session.id, session.ownerUserId, 'PAUSED');
      // From this line on `observe` only moves the shown position; nothing more is numbered or
      // stored until the resume.
      this.currentPauseStartedAt = pausedAt;
      await this.adapter.pause();
      // Filter and tracer drop their state and the route opens a new segment, so the drawn line is
      // not continued across the pause.
      this.filter?.reset();
      this.routeBuffer.breakSegment();
      this.tracer.reset();
      this.patch({state: 'PAUSED', ...this.totalsPatch(this.readTotals(Date.now()))});
      this.pushNotification();
      log.info('recording paused', {sessionId: session.id, pause: this.pauseSequence});
    });
  }

  resume(): Promise<void> {
    return this.enqueue('resume', async () => {
      const session = this.session;
      if (!session || this.snapshot.state !== 'PAUSED') {
        log.debug('resume ignored', {state: this.snapshot.state});
        return;
      }
      // For a pause begun at 10,000 and a clock now at 9,500, the resume is dated 10,001 and the
      // pause lasts 1 ms.
      const pausedAt = this.currentPauseStartedAt;
      // A clock set back while paused must not close the pause before it began.
      const resumedAt = pausedAt === null ? Date.now() : Math.max(Date.now(), pausedAt + 1);
      // PAUSED with no open pause arises when an earlier resume stored the close but then failed
      // on the stream or the notification. The retry must not close or count that pause again, so
      // it only sets the stored state.
      if (pausedAt === null) {
        await updateSessionState(session.id, session.ownerUserId, 'RECORDING');
      } else {
        // Taken over only once stored, so a failed write does not count the pause twice.
        const pausedTotal = this.accumulatedPausedMs + (resumedAt - pausedAt);
        // With 30,000 ms already paused and a pause from 112,000 to 119,000, the new total is
        // 37,000 ms.
        await closePauseInterval(session.id, session.ownerUserId, this.pauseSequence, resumedAt);
        await updateSessionState(session.id, session.ownerUserId, 'RECORDING', {
          accumulatedPausedMs: pausedTotal,
        });
        this.accumulatedPausedMs = pausedTotal;
        this.pauseSequence += 1;
        this.currentPauseStartedAt = null;
        this.lastPauseEndedAt = resumedAt;
        log.info('recording resumed', {pausedMs: resumedAt - pausedAt});
      }
      this.filter?.reset();
      // The wait for a fix is measured from the resume, not from before the pause.
      this.acquiringSinceMs = Date.now();
      // After a recovery the adapter is prepared but not streaming, so the session's stream is
      // first opened here.
      if (!this.adapter.isStreaming()) {
        await this.adapter.prepare({activity: session.activityType, background: true});
        await this.adapter.start(session.id, observation => this.observe(observation));
      }
      await this.adapter.resume();
      // Recovery shows no notification either, so a recovered session gets it on its first resume,
      // dated from the original start.
      if (!isTrackingNotificationActive()) {
        await startTrackingNotification(
          {
            activityLabel: getActivityMeta(session.activityType).label,
            startedAtEpochMs: session.startedAtEpochMs,
          },
          notificationProgress('RECORDING', this.snapshot, this.distanceUnit),
        );
      }
      // The state must be patched before the push below, since the notification text is built from
      // the snapshot.
      this.patch({state: 'RECORDING', ...this.totalsPatch(this.readTotals(Date.now()))});
      this.pushNotification();
    });
  }

  /** Ends the open session: final figures stored, frozen for upload, resources released. */
  finish(): Promise<LocalSessionRecord | null> {
    // Accepts a recording or a paused session alike; an open pause is closed on the way.
    return this.enqueue('finish', async () => {
      const session = this.session;
      if (!session) {
        log.warn('finish ignored — no active session');
        return null;
      }
      this.finishing = true;
      try {
        return await this.finishSession(session);
      } catch (error) {
        // No save screen follows a failed finish, so nothing else would release the hold.
        releaseSessionUpload(session.id);
        throw error;
      } finally {
        this.finishing = false;
      }
    });
  }

  /**
   * Stops the stream before flushing, so no later fix can join the points being settled. `session`
   * is cleared at the very end; a throw on the way leaves it in memory as the open session.
   */
  private async finishSession(session: LocalSessionRecord): Promise<LocalSessionRecord> {
    const owner = session.ownerUserId;
    await this.adapter.stop();
    await this.writeBuffer.flush('finish');
    // A point that is not stored would leave the frozen unit short of it for good.
    const {pending} = this.writeBuffer.getStats();
    if (pending > 0) throw new Error(`${pending} points of the session are not stored yet`);
    await this.settleHeldStep(session, 'finish');

    // A pause closed by the finish lasts at least a millisecond: one of no length would make
    // the session unfit for upload for good.
    const openPauseEnd = this.currentPauseStartedAt === null ? 0 : this.currentPauseStartedAt + 1;
    // The latest of the four wins. With the clock at 50,000, a last fix recorded at 50,400 and no
    // later pause, the finish is dated 50,400 and no stored point lies after it.
    const finishedAt = Math.max(
      Date.now(),
      this.lastIngestedRecordedAtMs ?? 0,
      openPauseEnd,
      this.lastPauseEndedAt,
    );
    // With 5,000 ms paused before and a pause open since 40,000, a finish at 50,000 gives 15,000
    // ms in total.
    if (this.currentPauseStartedAt !== null) {
      const pausedTotal = this.accumulatedPausedMs + (finishedAt - this.currentPauseStartedAt);
      await closePauseInterval(session.id, owner, this.pauseSequence, finishedAt);
      this.accumulatedPausedMs = pausedTotal;
      this.pauseSequence += 1;
      this.currentPauseStartedAt = null;
      this.lastPauseEndedAt = finishedAt;
    }
    // Read after the pause is closed, so its length now comes from `accumulatedPausedMs` and is
    // not subtracted a second time as an open pause.
    const totals = this.readTotals(finishedAt);
    await updateSessionProgress(session.id, owner, progressFrom(totals, this.nextSequence - 1));
    // Held before its job exists: the save screen releases it once the notes are stored.
    holdSessionUpload(session.id);
    const frozen = await freezeSession({
      session,
      finishedAtEpochMs: finishedAt,
      pointCount: totals.pointCount,
      provisionalMetrics: freezeMetricsFrom(totals),
    });
    // A session that cannot be frozen is still completed locally; it only gets a sync state that
    // marks it as not uploadable.
    const syncState = frozen.status === 'FROZEN' ? 'PENDING' : 'TERMINAL_FAILURE';
    if (frozen.status !== 'FROZEN') {
      log.warn('finished session is not eligible for upload', {
        sessionId: session.id,
        reasons: frozen.reasons,
        elapsedMs: totals.elapsedMs,
        pointCount: totals.pointCount,
        refusals: {...this.ingestDrops},
      });
    }
    const facts = {
      finishedAtEpochMs: finishedAt,
      accumulatedPausedMs: this.accumulatedPausedMs,
      syncState,
    } as const;
    // Comes after the freeze on purpose: if the process ends between the two, `completeFrozen`
    // finds the frozen unit at the next recovery and makes up this update.
    await updateSessionState(session.id, owner, 'LOCAL_COMPLETE', facts);
    await this.releaseSessionResources();
    // The ticker that publishes route changes has stopped, so points added since its last round
    // are shown through this full emit.
    this.emitRoute(this.routeBuffer.snapshot());
    log.info('recording finished', {
      sessionId: session.id,
      distanceM: Math.round(totals.distanceM),
      movingMs: totals.movingMs,
      elapsedMs: totals.elapsedMs,
      points: totals.pointCount,
      credited: totals.acceptedPointCount,
      rejections: this.filter?.getRejectionCounts(),
      refusals: {...this.ingestDrops},
      writes: this.writeBuffer.getStats(),
    });
    this.patch({
      state: 'LOCAL_COMPLETE',
      elapsedMs: totals.elapsedMs,
      movingMs: totals.movingMs,
      distanceM: totals.distanceM,
      calories: totals.calories,
    });
    const record = finishedRecordFrom(session, facts, totals);
    // From here `prepare` and `start` treat the recorder as free again, while the finished figures
    // stay in the snapshot.
    this.session = null;
    return record;
  }

  /** Drops the open session with everything stored of it (the account is leaving). */
  discard(): Promise<void> {
    return this.enqueue('discard', async () => {
      if (this.session) await this.dropSession(this.session);
    });
  }

  /**
   * The order keeps deleted data from coming back: the stream stops, waiting points are thrown
   * away, the flush lets a write in flight end, and only then are the stored rows deleted.
   */
  private async dropSession(session: LocalSessionRecord): Promise<void> {
    await this.adapter.stop();
    this.writeBuffer.discard();
    await this.writeBuffer.flush('discard');
    this.stopTicker();
    await stopTrackingNotification();
    await deleteSession(session.id, session.ownerUserId);
    releaseSessionUpload(session.id);
    this.unbindAppState();
    this.session = null;
    this.routeBuffer.clear();
    this.emitRoute(this.routeBuffer.snapshot());
    this.reset();
    log.warn('recording discarded', {id: session.id});
  }

  /**
   * Takes up the owner's session that the end of the process interrupted, paused. A session
   * whose freeze was already stored is completed instead: its frozen unit is what uploads.
   */
  recover(ownerUserId: string): Promise<LocalSessionRecord | null> {
    return this.enqueue('recover', async () => {
      const open = this.session;
      if (open && open.ownerUserId !== ownerUserId) {
        // The account changed before its teardown ran: the leaving account's recording goes,
        // as its teardown would have dropped it.
        await this.dropSession(open);
      }
      // Set before the lookup, because the write buffer asks for the owner when points of the
      // recovered session are written.
      this.setOwner(ownerUserId);
      const stored = await findActiveSession(ownerUserId);
      if (!stored) {
        log.info('no session to recover');
        return null;
      }
      // The stored session is the one already in memory, so its live state is kept instead of
      // being rebuilt from storage.
      if (this.session?.id === stored.id) return this.session;
      // Null tells the caller that there is nothing to resume, since the session has just been
      // completed.
      if (await this.completeFrozen(stored)) return null;
      log.warn('recovering interrupted session', {
        id: stored.id,
        state: stored.localState,
        startedAt: stored.startedAtUtc,
      });
      return this.takeUp(stored);
    });
  }

  /**
   * Finish time and paused total come from the frozen unit, not from the session row, whose final
   * update was missed. Frozen pauses of 30 s and 10 s, for example, give 40,000 ms.
   */
  private async completeFrozen(stored: LocalSessionRecord): Promise<boolean> {
    const frozen = await findFrozenManifest(stored.id, stored.ownerUserId);
    if (!frozen) return false;
    const pausedMs = frozen.pauses.reduce(
      (sum, pause) => sum + (Date.parse(pause.resumedAt) - Date.parse(pause.pausedAt)),
      0,
    );
    await updateSessionState(stored.id, stored.ownerUserId, 'LOCAL_COMPLETE', {
      finishedAtEpochMs: Date.parse(frozen.manifest.finishedAt),
      accumulatedPausedMs: pausedMs,
      syncState: 'PENDING',
    });
    log.warn('interrupted finish completed from its frozen unit', {id: stored.id});
    return true;
  }

  /**
   * Reads everything stored, writes the paused state, and only then fills the session fields. A
   * failed read or write therefore leaves no half-restored session in memory.
   */
  private async takeUp(stored: LocalSessionRecord): Promise<LocalSessionRecord> {
    const {id, ownerUserId: owner} = stored;
    const [totals, lastAccepted, route, latestFixAt, pauses, bounds] = await Promise.all([
      getSessionPointTotals(id, owner),
      getLastAcceptedPoint(id, owner),
      readRouteSegments(id, owner, ENGINE_CONFIG.routeDisplayMaxPoints),
      getMaxRecordedAtEpochMs(id, owner),
      listPauseIntervals(id, owner),
      getStoredPointBounds(id, owner),
    ]);
    const now = Date.now();
    // An interval without an end means the process ended during a pause; that interval is carried
    // on instead of opening another.
    const open = pauses.find(pause => pause.resumedAtEpochMs === null);
    // An open pause contributes 0 here, and with no closed pause the session's start is the floor.
    const lastPauseEnd = Math.max(
      stored.startedAtEpochMs,
      ...pauses.map(pause => pause.resumedAtEpochMs ?? 0),
    );
    let pauseSequence: number;
    let pauseStartedAt: number;
    if (open) {
      pauseSequence = open.sequence;
      pauseStartedAt = open.pausedAtEpochMs;
    } else {
      // Pauses are numbered from 0, so with none open the count of stored pauses is the next free
      // number.
      pauseSequence = pauses.length;
      // The recording counts as paused from its last sign of life. With a last point at 70,000, a
      // row update at 72,000, a pause end at 40,000 and now at 500,000, the pause starts at
      // 72,000. A clock set back to 30,000 would give 40,000 instead. An unreadable update time
      // counts as 0.
      const lastSign = Math.max(
        lastAccepted?.recordedAtEpochMs ?? 0,
        Date.parse(stored.updatedAt) || 0,
        lastPauseEnd,
      );
      // Never before the end of a stored pause, even with the clock set back: overlapping
      // pauses could not be uploaded.
      pauseStartedAt = Math.max(Math.min(lastSign, now), lastPauseEnd);
      await openPauseInterval(id, owner, pauseSequence, pauseStartedAt);
    }
    await updateSessionState(id, owner, 'PAUSED');
    // A readiness watch would take the fixes the resumed session needs.
    await this.adapter.stop();
    this.preparedActivity = null;
    // The adapter is only prepared; `resume` opens the stream when the user goes on.
    await this.adapter.prepare({activity: stored.activityType, background: true});

    const session: LocalSessionRecord = {...stored, localState: 'PAUSED'};
    this.session = session;
    // A monotonic reading does not carry over from the ended process, so elapsed time must come
    // from the wall clock, which the flag on the next line tells `readElapsed`.
    this.anchor = {wallMs: stored.startedAtEpochMs, monotonicMs: 0};
    this.anchorSameProcess = false;
    this.accumulatedPausedMs = stored.accumulatedPausedMs;
    this.pauseSequence = pauseSequence;
    this.currentPauseStartedAt = pauseStartedAt;
    this.lastPauseEndedAt = lastPauseEnd;
    // Right after the highest stored point: points lost at the kill leave no gap, and no
    // stored point is ever numbered again.
    this.nextSequence = bounds.highestSequence === null ? 0 : bounds.highestSequence + 1;
    // Admission goes on from the newest stored fix, so it keeps its time mark across the
    // interruption.
    this.lastIngestedRecordedAtMs = latestFixAt;
    this.ingestDrops = {};
    // The new filter holds no step from before the interruption, so no stored point is due a
    // credit.
    this.lastUsableSequence = null;
    this.filter = new PointFilter(stored.activityType);
    this.filter.setAnchor(lastAccepted);
    this.accumulator = new MetricAccumulator();
    this.accumulator.restore(totals);
    this.tracer.reset();
    this.routeBuffer.restore(route);
    // The highest segment number comes from the stored bounds, not from the route just read; 0
    // stands in when no point is stored.
    this.routeBuffer.breakSegmentAfter(bounds.highestSegment ?? 0);
    this.emitRoute(this.routeBuffer.snapshot());

    this.startTicker();
    this.bindAppState();
    const read = this.readTotals(now);
    this.patch({
      sessionId: id,
      state: 'PAUSED',
      activityType: stored.activityType,
      distanceM: read.distanceM,
      elapsedMs: read.elapsedMs,
      movingMs: read.movingMs,
      pointCount: read.pointCount,
      acceptedPointCount: read.acceptedPointCount,
      recovered: true,
    });
    log.info('session recovered', {
      id,
      distanceM: Math.round(totals.distanceM),
      points: totals.pointCount,
      segments: route.length,
    });
    return session;
  }

  /** Back to rest; the session, owner, adapter, ticker and route are the callers' to handle. */
  reset(): void {
    this.lastUsableSequence = null;
    this.anchor = null;
    this.currentPauseStartedAt = null;
    this.lastPauseEndedAt = 0;
    this.lastIngestedRecordedAtMs = null;
    this.anchorSameProcess = true;
    this.accumulatedPausedMs = 0;
    this.pauseSequence = 0;
    this.nextSequence = 0;
    this.ingestDrops = {};
    this.filter = null;
    this.accumulator = new MetricAccumulator();
    this.tracer.reset();
    this.lastFixAtMs = null;
    this.lastAccuracyM = null;
    this.acquiringSinceMs = null;
    // The activity type is kept, because without a session `republishGpsQuality` takes it from the
    // snapshot.
    this.snapshot = Object.freeze({...INITIAL_SNAPSHOT, activityType: this.snapshot.activityType});
    this.emit();
  }

  /** When the track screen goes away: ends the readiness stream unless a session is open. */
  releaseIfIdle(): Promise<void> {
    return this.enqueue('releaseIfIdle', async () => {
      // Being queued, this check runs after a `start` requested earlier, so leaving the screen
      // right after starting does not cut off the new recording's stream.
      if (this.session) return;
      await this.adapter.stop();
      this.preparedActivity = null;
      this.stopTicker();
      this.providerUnsub?.();
      this.providerUnsub = null;
      this.acquiringSinceMs = null;
      this.lastFixAtMs = null;
      // The ticker and the provider listener are gone by now, so neither can replace IDLE with a
      // computed quality.
      this.patch({gps: 'IDLE'});
      log.info('idle native resources released');
    });
  }

  /** Leaves the account: writes what waits, stops everything and forgets session and owner. */
  async detachOwner(): Promise<void> {
    // The flush comes while the owner is still set, since the write buffer reads the owner through
    // its callback. Unlike `dropSession`, this does not delete the stored session.
    await this.writeBuffer.flush('detach');
    await this.adapter.stop();
    await this.releaseSessionResources();
    this.session = null;
    this.ownerUserId = null;
    this.reset();
    log.info('owner detached');
  }

  // --- the fix stream ---

  private observe(observation: LocationObservation): void {
    const session = this.session;
    const filter = this.filter;
    if (!session || !filter) return;
    // Noted before the pause check and the admission, so quality and stall detection also see
    // fixes that are not recorded.
    this.lastFixAtMs = observation.receivedAtEpochMs;
    this.lastAccuracyM = observation.horizontalAccuracyMeters;
    // During a pause the map may follow the user, but the fix gets no number and adds no distance.
    if (this.currentPauseStartedAt !== null) {
      this.emitPosition(observation.latitude, observation.longitude);
      return;
    }
    // A refused observation leaves before a sequence number is taken, so refusals cause no gaps in
    // the numbering.
    if (!this.admitToStream(observation, session)) return;
    const verdict = filter.evaluate(observation);
    const sequence = this.nextSequence;
    this.nextSequence += 1;
    // Broken before the point is buffered, so the point that opens a segment already carries the
    // new segment number.
    if (verdict.startsNewSegment) {
      this.routeBuffer.breakSegment();
      this.tracer.reset();
    }
    this.lastIngestedRecordedAtMs = observation.recordedAtEpochMs;
    // Rejected points are stored too, with their reason, and use up a sequence number like
    // accepted ones.
    this.writeBuffer.add({
      sessionId: session.id,
      sequence,
      observation,
      isAccepted: verdict.accepted,
      rejectionReason: verdict.reason,
      segment: this.routeBuffer.getCurrentSegment(),
      deltaMeters: verdict.deltaMeters,
    });
    // Timed by the fix's arrival, whereas the tracer below works with the time recorded in the
    // fix.
    this.accumulator.addPoint(
      verdict.accepted,
      verdict.deltaMeters,
      observation.receivedAtEpochMs,
      verdict.spanMs,
      observation.speedMps,
    );
    // Of the rejected points only stationary drift goes on: it may still receive the held step and
    // is offered to the tracer as not accepted.
    if (!verdict.accepted && verdict.reason !== 'STATIONARY_DRIFT') return;
    this.lastUsableSequence = sequence;
    const traced = this.tracer.offer(
      {
        latitude: observation.latitude,
        longitude: observation.longitude,
        speedMps: observation.speedMps,
        atMs: observation.recordedAtEpochMs,
      },
      verdict.accepted,
      verdict.accepted && verdict.deltaMeters > 0,
    );
    // The position follows on movement or on a new route vertex; the route itself grows only by
    // vertices, which keeps it small while the user stands still.
    if (traced.moving || traced.vertex) {
      this.emitPosition(observation.latitude, observation.longitude);
    }
    if (traced.vertex) this.routeBuffer.add(observation.latitude, observation.longitude);
  }

  /**
   * Publishes quality at once rather than at the next tick, so the screen reacts to the first fix.
   */
  private observeForReadiness(observation: LocationObservation): void {
    this.lastFixAtMs = observation.receivedAtEpochMs;
    this.lastAccuracyM = observation.horizontalAccuracyMeters;
    this.emitPosition(observation.latitude, observation.longitude);
    this.republishGpsQuality();
  }

  private admitToStream(observation: LocationObservation, session: LocalSessionRecord): boolean {
    const refusal = refuseFromStream({
      observation,
      lastIngestedRecordedAtMs: this.lastIngestedRecordedAtMs,
      startedAtEpochMs: session.startedAtEpochMs,
    });
    if (refusal === null) return true;
    // Counted per kind of refusal. The running total goes into each sampled log line, so refusals
    // that were not logged can still be told from it.
    const total = (this.ingestDrops[refusal] ?? 0) + 1;
    this.ingestDrops[refusal] = total;
    if (shouldSample(total, 3, 25)) {
      log.warn(`observation not admitted to the stream: ${refusal}`, {
        total,
        ...redactObservation(observation),
      });
    }
    return false;
  }

  /**
   * Credits the step the filter still holds to the last usable point. That point may not be
   * written yet (a drift fix can arrive while `pause` flushes): then the waiting point takes it.
   */
  private async settleHeldStep(session: LocalSessionRecord, reason: 'pause' | 'finish') {
    // Without a held step or a point to take it there is nothing to credit.
    const held = this.filter?.settle();
    const sequence = this.lastUsableSequence;
    if (!held || sequence === null) return;
    // The waiting point is tried first, then, after a flush, the waiting point once more and
    // finally the stored row. One of them taking the step ends the search, so the distance is
    // added once.
    let isCredited = this.writeBuffer.creditPending(session.id, sequence, held.deltaMeters);
    try {
      if (!isCredited) {
        // A write of that point may still be in flight; let it end first.
        await this.writeBuffer.flush(reason);
        isCredited =
          this.writeBuffer.creditPending(session.id, sequence, held.deltaMeters) ||
          (await creditPoint(session.id, session.ownerUserId, sequence, held.deltaMeters));
      }
    } catch (err) {
      // Logged and not rethrown: a pause or finish goes ahead without this last step rather than
      // failing over it.
      log.warn('could not credit the held step', {reason, error: describeError(err)});
      return;
    }
    if (!isCredited) {
      log.warn('could not credit the held step', {reason, error: 'no such point'});
      return;
    }
    // The in-memory total grows only after a point has taken the distance, so it stays equal to
    // the sum over the points, which is what a recovery would read.
    this.accumulator.credit(held.deltaMeters, held.atMs, held.spanMs);
    log.info('held step credited', {reason, meters: Math.round(held.deltaMeters)});
  }

  /**
   * Measured from the last emitted position, not from the last fix, so small moves add up. With
   * fixes 0.4 thresholds apart on a straight line, the third one, at 1.2, is emitted.
   */
  private emitPosition(latitude: number, longitude: number): void {
    const next = {latitude, longitude};
    const current = this.currentPosition;
    if (current && distanceMeters(current, next) < ENGINE_CONFIG.positionEmitThresholdM) return;
    this.currentPosition = next;
    callEach(this.positionListeners, next);
  }

  private republishGpsQuality(): void {
    const activity = this.session?.activityType ?? this.snapshot.activityType;
    if (!activity) return;
    this.patch({gps: this.computeGpsQuality(activity), gpsAccuracyM: this.lastAccuracyM});
  }

  private computeGpsQuality(activity: ActivityKey) {
    return classifyGpsQuality({
      activity,
      provider: this.providerState,
      lastFixAtMs: this.lastFixAtMs,
      lastAccuracyM: this.lastAccuracyM,
      acquiringSinceMs: this.acquiringSinceMs,
      nowMs: Date.now(),
    });
  }

  // --- the ticker ---

  private startTicker(): void {
    // `prepare` and `start` both ask for the ticker; the one already running is kept, so there are
    // never two.
    if (this.ticker !== null) return;
    this.ticker = backgroundTimer.setInterval(() => this.tick(), ENGINE_CONFIG.tickIntervalMs);
    log.debug('ticker started');
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    backgroundTimer.clearInterval(this.ticker);
    this.ticker = null;
    log.debug('ticker stopped');
  }

  /**
   * An error in one round is logged and swallowed here, so it does not escape into the timer
   * callback.
   */
  private tick(): void {
    try {
      const session = this.session;
      if (!session) {
        this.republishGpsQuality();
        return;
      }
      // The finish settles the totals itself; a tick would store or show them half-settled.
      if (this.finishing) return;
      const now = Date.now();
      this.writeBuffer.maybeFlushOnTick();
      const totals = this.readTotals(now);
      this.patch({
        ...this.totalsPatch(totals),
        gps: this.computeGpsQuality(session.activityType),
        gpsAccuracyM: this.lastAccuracyM,
      });
      const route = this.routeBuffer.takeIfChanged(now);
      if (route) this.emitRoute(route);
      this.pushNotification();
      this.checkForStalledStream(now);
      if (now - this.lastProgressPersistAt >= ENGINE_CONFIG.progressPersistIntervalMs) {
        // Stamped before the write begins, so a slow write is not joined by another at the next
        // tick.
        this.lastProgressPersistAt = now;
        void this.persistProgress(totals);
      }
    } catch (err) {
      log.error('tick failed', {error: describeError(err)});
    }
  }

  private totalsPatch(totals: RecordingTotals): Partial<RecordingSnapshot> {
    return {
      elapsedMs: totals.elapsedMs,
      movingMs: totals.movingMs,
      distanceM: totals.distanceM,
      currentSpeedMps: totals.currentSpeedMps,
      currentPaceSecPerKm: totals.currentPaceSecPerKm,
      averageSpeedMps: totals.averageSpeedMps,
      calories: totals.calories,
      pointCount: totals.pointCount,
      acceptedPointCount: totals.acceptedPointCount,
    };
  }

  private checkForStalledStream(now: number): void {
    // Before the first fix there is no age to measure, and a paused session expects no fixes, so
    // neither leads to a restart.
    if (this.snapshot.state !== 'RECORDING' || this.lastFixAtMs === null) return;
    const fixAgeMs = now - this.lastFixAtMs;
    if (fixAgeMs < ENGINE_CONFIG.stalledStreamRestartAfterMs) return;
    // The cooldown gives a restarted stream time to deliver, instead of restarting it at each tick
    // while the last fix stays old.
    if (now - this.lastStreamRestartAt < ENGINE_CONFIG.stalledStreamRestartCooldownMs) return;
    this.lastStreamRestartAt = now;
    log.warn('no fix received for too long — restarting the location stream', {
      sessionId: this.session?.id,
      fixAgeMs,
    });
    this.adapter
      .restart()
      .catch((err: unknown) => log.warn('stream restart failed', {error: describeError(err)}));
  }

  /**
   * Handles its own failures, which is why the tick can start it without waiting; they take the
   * same route as failed point writes.
   */
  private async persistProgress(totals: RecordingTotals): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      await updateSessionProgress(
        session.id,
        session.ownerUserId,
        progressFrom(totals, this.nextSequence - 1),
      );
    } catch (err) {
      this.handlePersistenceFailure(err);
    }
  }

  /**
   * `now` dates the open pause and the accumulator's reading, while elapsed time comes from the
   * anchor. For a finish dated 50,400 with the clock at 50,000, the 400 ms ahead are added to
   * elapsed.
   */
  private readTotals(now: number): RecordingTotals {
    // A finish at a fix time ahead of the clock counts up to that fix.
    const ahead = Math.max(0, now - Date.now());
    const elapsed = this.anchor
      ? readElapsed(this.anchor, this.anchorSameProcess).elapsedMs + ahead
      : 0;
    const openPause =
      this.currentPauseStartedAt === null ? 0 : Math.max(0, now - this.currentPauseStartedAt);
    // With 100,000 ms elapsed, 20,000 ms in closed pauses and 5,000 ms in the open one, 75,000 ms
    // remain. The floor at 0 covers a clock jump that makes the pauses exceed the elapsed time.
    const moving = Math.max(0, elapsed - this.accumulatedPausedMs - openPause);
    const totals = this.accumulator.read(now, moving, elapsed);
    // Based on moving time in seconds, so pauses burn nothing; null without a session or a known
    // weight.
    const calories =
      this.session && this.userWeightKg !== null
        ? estimateCalories(
            getActivityMeta(this.session.activityType).met,
            moving / 1000,
            this.userWeightKg,
          )
        : null;
    return {...totals, calories};
  }

  /**
   * Reads state and figures from the snapshot, so callers patch first and push afterwards.
   */
  private pushNotification(): void {
    void updateTrackingNotification(
      notificationProgress(this.snapshot.state, this.snapshot, this.distanceUnit),
    );
  }

  private bindAppState(): void {
    this.unbindAppState();
    this.appStateSub = appLifecycle.addListener(state => {
      log.info('app state', {state, platform: 'android', sessionId: this.session?.id});
      // In the background the system may end the process at short notice, so waiting points are
      // written as soon as the app is no longer active.
      if (state !== 'active') void this.writeBuffer.flush('background');
    });
  }

  private unbindAppState(): void {
    this.appStateSub?.();
    this.appStateSub = null;
  }

  /**
   * Shared by finish and detach; the stream, the write buffer and the session field are left to
   * them.
   */
  private async releaseSessionResources(): Promise<void> {
    this.stopTicker();
    await stopTrackingNotification();
    this.unbindAppState();
  }

  private handlePersistenceFailure(err: unknown): void {
    log.error('persistence failure — degrading session', {error: describeError(err)});
    this.patch({persistenceHealth: 'DEGRADED', lastErrorCode: 'LOCAL_WRITE_FAILED'});
    // Not awaited, because the failure can surface inside a running command: waiting there for a
    // pause queued behind it would never end.
    if (this.snapshot.state === 'RECORDING') {
      // The queue logs a failed pause; the recording then stays RECORDING.
      this.pause().catch(() => undefined);
    }
  }

  // --- publication ---

  private patch(partial: Partial<RecordingSnapshot>): void {
    const current = this.snapshot;
    const keys = Object.keys(partial) as (keyof RecordingSnapshot)[];
    // Values are compared by identity, and a patch that changes nothing wakes no listener; an idle
    // tick with steady quality is therefore silent.
    if (!keys.some(key => partial[key] !== current[key])) return;
    this.snapshot = Object.freeze({...current, ...partial});
    this.emit();
  }

  private emit(): void {
    callEach(this.snapshotListeners, this.snapshot);
  }

  private emitRoute(route: RouteDisplay): void {
    // The revision is set before any listener runs, so a route listener that calls `getSnapshot`
    // finds the revision it was just given.
    this.snapshot = Object.freeze({...this.snapshot, routeRevision: route.revision});
    callEach(this.routeListeners, route.segments, route.revision);
    this.emit();
  }

  /** Drops everything of the process's recorder, as at a process start. */
  resetForTests(): void {
    this.stopTicker();
    this.unbindAppState();
    this.providerUnsub?.();
    this.providerUnsub = null;
    void this.adapter.stop();
    this.writeBuffer.discard();
    // Commands still waiting in the old queue cannot hold up those issued afterwards.
    this.runSerially = createSerialQueue();
    this.session = null;
    this.ownerUserId = null;
    this.preparedActivity = null;
    this.prepareRequestId = 0;
    this.userWeightKg = null;
    this.distanceUnit = DEFAULT_UNIT_PREFERENCE.distance;
    this.currentPosition = null;
    this.lastProgressPersistAt = 0;
    this.lastStreamRestartAt = 0;
    this.finishing = false;
    // Emptied before `reset`, whose emit then reaches nobody.
    this.snapshotListeners.clear();
    this.routeListeners.clear();
    this.positionListeners.clear();
    this.routeBuffer.clear();
    this.reset();
    // `reset` keeps the activity type, so the initial snapshot is put back explicitly.
    this.snapshot = INITIAL_SNAPSHOT;
  }
}

/** The app's one recorder. */
export const recordingCoordinator = new RecordingCoordinator();

// Passes the getter and not a snapshot, so the reader gets the state of the moment it asks; being
// an arrow property, it works detached from the instance.
bindRecordingSnapshot(recordingCoordinator.getSnapshot);
