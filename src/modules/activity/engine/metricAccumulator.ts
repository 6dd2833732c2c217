/*
 * Turns the credited steps and speed readings of a recording into distance, counts, average speed,
 * current speed and pace. Fixes enter through addPoint, which hands accepted ones to credit; steps
 * released later go to credit directly. Both fill windows that are trimmed from the front, so
 * entries have to arrive in time order. On read, the caller supplies the clock and the durations,
 * and credited distance over time stands in when the device speeds give no value.
 */
import {DRIFT_TUNING, ENGINE_CONFIG} from './engineConfig';

/** The running totals of a recording, without calories. */
export type MetricTotals = {
  distanceM: number;
  movingMs: number;
  elapsedMs: number;
  currentSpeedMps: number | null;
  averageSpeedMps: number | null;
  currentPaceSecPerKm: number | null;
  /**
   * Can exceed pointCount, because a direct credit raises this count alone.
   */
  acceptedPointCount: number;
  pointCount: number;
};

type Chunk = {atMs: number; meters: number; spanMs: number | null};
type SpeedReading = {atMs: number; speedMps: number | null};

/** Distance, counts and the windows behind the current speed of one recording. */
export class MetricAccumulator {
  private distanceM = 0;
  private pointCount = 0;
  private acceptedPointCount = 0;
  private window: Chunk[] = [];
  /**
   * Kept equal to the sum of metres in the window, so every push or shift there has to change it
   * too.
   */
  private windowMeters = 0;
  private speeds: SpeedReading[] = [];

  /** Takes the totals of a recovered session; the windows start empty. */
  restore(totals: {distanceM: number; pointCount: number; acceptedPointCount: number}): void {
    this.distanceM = totals.distanceM;
    this.pointCount = totals.pointCount;
    this.acceptedPointCount = totals.acceptedPointCount;
    this.window = [];
    this.windowMeters = 0;
    this.speeds = [];
  }

  /** One admitted fix; credited when accepted. */
  addPoint(
    accepted: boolean,
    meters: number,
    atMs: number,
    spanMs: number | null,
    speedMps: number | null,
  ): void {
    this.pointCount += 1;
    // Readings without a speed are kept as well, since deviceSpeed needs them to work out its
    // coverage.
    this.speeds.push({atMs, speedMps});
    if (accepted) this.credit(meters, atMs, spanMs);
  }

  /** One credited step (a held step released at pause or finish too). */
  credit(meters: number, atMs: number, spanMs: number | null): void {
    this.acceptedPointCount += 1;
    this.distanceM += meters;
    // A first fix is accepted at 0 m: it counts above but must not become a chunk that sets the
    // start of the speed window.
    if (!(meters > 0)) return;
    // A span of zero or less becomes null, so creditedSpeed can choose its branch by testing for
    // null alone.
    this.window.push({atMs, meters, spanMs: spanMs !== null && spanMs > 0 ? spanMs : null});
    this.windowMeters += meters;
    this.trimWindow(atMs);
  }

  /**
   * Reading drops entries that are too old for nowMs, so a later call with an earlier clock does
   * not get them back.
   */
  read(nowMs: number, movingMs: number, elapsedMs: number): MetricTotals {
    const currentSpeedMps = this.deviceSpeed(nowMs) ?? this.creditedSpeed(nowMs);
    return {
      distanceM: this.distanceM,
      movingMs,
      elapsedMs,
      currentSpeedMps,
      averageSpeedMps:
        movingMs > 0 && this.distanceM > 0 ? this.distanceM / (movingMs / 1000) : null,
      currentPaceSecPerKm:
        currentSpeedMps !== null && currentSpeedMps > ENGINE_CONFIG.minPaceSpeedMps
          ? 1000 / currentSpeedMps
          : null,
      acceptedPointCount: this.acceptedPointCount,
      pointCount: this.pointCount,
    };
  }

  private trimWindow(t: number): void {
    const from = t - ENGINE_CONFIG.currentSpeedWindowMs;
    // A chunk exactly at the edge of the window stays.
    while (this.window.length > 0 && (this.window[0] as Chunk).atMs < from) {
      this.windowMeters -= (this.window.shift() as Chunk).meters;
    }
    // Clears the rounding remainder that repeated adding and subtracting can leave in the sum.
    if (this.window.length === 0) this.windowMeters = 0;
  }

  private deviceSpeed(nowMs: number): number | null {
    const from = nowMs - ENGINE_CONFIG.dopplerWindowMs;
    while (this.speeds.length > 0 && (this.speeds[0] as SpeedReading).atMs < from) {
      this.speeds.shift();
    }
    if (this.speeds.length < ENGINE_CONFIG.dopplerMinReadings) return null;
    const carried = this.speeds.flatMap(reading =>
      reading.speedMps === null ? [] : [reading.speedMps],
    );
    if (carried.length / this.speeds.length < ENGINE_CONFIG.dopplerMinCoverage) return null;
    const mean = carried.reduce((sum, speed) => sum + speed, 0) / carried.length;
    // A slow mean gives null, not 0, so that read goes on to the credited distance.
    return mean >= DRIFT_TUNING.dopplerMovingSpeedMps ? mean : null;
  }

  private creditedSpeed(nowMs: number): number | null {
    this.trimWindow(nowMs);
    const oldest = this.window[0];
    const newest = this.window[this.window.length - 1];
    if (!oldest || !newest) return null;
    // The oldest chunk alone decides the branch. Without its span the time can only run from its
    // credit to now, which takes two chunks and a minimum distance to be usable.
    if (oldest.spanMs === null) {
      if (this.window.length < 2) return null;
      if (this.windowMeters < ENGINE_CONFIG.currentSpeedMinDistanceM) return null;
      const seconds = (nowMs - oldest.atMs) / 1000;
      return seconds > 0 ? this.windowMeters / seconds : null;
    }
    // A chunk counts as spread over no more time than the slowest believable speed allows,
    // so once nothing new is credited the end follows the clock and the speed decays.
    const floor = ENGINE_CONFIG.chunkSpanFloorMps;
    // With a floor of 0.3 m/s, 3 m can cover at most 10 s, so a 60 s span credited at 99 s starts
    // at 89 s, not 39 s.
    const start = oldest.atMs - Math.min(oldest.spanMs, (oldest.meters / floor) * 1000);
    // The end stays at the newest credit until its span has passed again: credited at 98 s with a
    // 4 s span, it moves only after 102 s. Without a span it follows the clock at once.
    const end = Math.max(
      newest.atMs,
      nowMs - Math.min(newest.spanMs ?? 0, (newest.meters / floor) * 1000),
    );
    const seconds = (end - start) / 1000;
    return seconds > 0 ? this.windowMeters / seconds : null;
  }
}
