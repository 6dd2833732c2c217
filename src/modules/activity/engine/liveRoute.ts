import {distanceMeters, type LatLng} from './distance';
import {DRIFT_TUNING, ENGINE_CONFIG} from './engineConfig';
import {createTrackingLogger} from './trackingLog';

const log = createTrackingLogger('engine/route-buffer');

/** One unbroken line of a route. */
export type RouteSegment = {segment: number; coordinates: LatLng[]};

/** A published copy of the live route. */
export type RouteDisplay = {revision: number; segments: RouteSegment[]};

export type TracePoint = {
  latitude: number;
  longitude: number;
  speedMps: number | null;
  /** Fix time. */
  atMs: number;
};

export type TraceResult = {vertex: boolean; moving: boolean};

/** Picks the route's vertices: moving points at least a few metres apart. */
export class RouteTracer {
  private lastVertex: LatLng | null = null;
  private lastCreditAtMs: number | null = null;

  reset(): void {
    this.lastVertex = null;
    this.lastCreditAtMs = null;
  }

  offer(point: TracePoint, accepted: boolean, credited: boolean): TraceResult {
    if (credited) this.lastCreditAtMs = point.atMs;
    const moving =
      credited ||
      (point.speedMps !== null && point.speedMps >= DRIFT_TUNING.dopplerMovingSpeedMps) ||
      (this.lastCreditAtMs !== null &&
        point.atMs - this.lastCreditAtMs <= ENGINE_CONFIG.routeMovingHoldMs);
    const isVertex = this.lastVertex
      ? moving && distanceMeters(this.lastVertex, point) >= ENGINE_CONFIG.routeVertexSpacingM
      : accepted;
    if (isVertex) this.lastVertex = {latitude: point.latitude, longitude: point.longitude};
    return traceResult(isVertex, moving);
  }
}

// Every fix gets one of four answers; they are shared rather than made per fix.
const TRACE_RESULTS: readonly TraceResult[] = [
  Object.freeze({vertex: false, moving: false}),
  Object.freeze({vertex: false, moving: true}),
  Object.freeze({vertex: true, moving: false}),
  Object.freeze({vertex: true, moving: true}),
];

function traceResult(vertex: boolean, moving: boolean): TraceResult {
  return TRACE_RESULTS[(vertex ? 2 : 0) + (moving ? 1 : 0)] as TraceResult;
}

// Revisions only grow, over every session of the process, so listeners never see one twice.
let nextRevision = 0;

function copySegments(segments: RouteSegment[]): RouteSegment[] {
  return segments.map(({segment, coordinates}) => ({
    segment,
    coordinates: coordinates.map(({latitude, longitude}) => ({latitude, longitude})),
  }));
}

/** The live route: a bounded list of segments, published at most once a second. */
export class RouteDisplayBuffer {
  private segments: RouteSegment[] = [];
  private currentSegment = 0;
  private totalAdmitted = 0;
  private stride = 1;
  private sinceLastAdmit = 0;
  private revision = nextRevision;
  private lastEmitAt: number | null = null;
  private dirty = false;

  add(latitude: number, longitude: number): void {
    this.sinceLastAdmit += 1;
    if (this.sinceLastAdmit < this.stride) return;
    this.sinceLastAdmit = 0;
    let last = this.segments[this.segments.length - 1];
    if (!last || last.segment !== this.currentSegment) {
      last = {segment: this.currentSegment, coordinates: []};
      this.segments.push(last);
    }
    last.coordinates.push({latitude, longitude});
    this.totalAdmitted += 1;
    this.dirty = true;
    if (this.totalAdmitted > ENGINE_CONFIG.routeDisplayMaxPoints) this.decimate();
  }

  breakSegment(): void {
    this.currentSegment += 1;
  }

  /** Starts a segment numbered above `segment` too: a stored one the thinned route lacks. */
  breakSegmentAfter(segment: number): void {
    this.currentSegment = Math.max(this.currentSegment, segment) + 1;
  }

  getCurrentSegment(): number {
    return this.currentSegment;
  }

  takeIfChanged(nowMs: number): RouteDisplay | null {
    if (!this.dirty) return null;
    if (
      this.lastEmitAt !== null &&
      nowMs - this.lastEmitAt < ENGINE_CONFIG.routeDisplayThrottleMs
    ) {
      return null;
    }
    this.lastEmitAt = nowMs;
    this.dirty = false;
    this.bumpRevision();
    return this.snapshot();
  }

  snapshot(): RouteDisplay {
    return {revision: this.revision, segments: copySegments(this.segments)};
  }

  clear(): void {
    this.segments = [];
    this.currentSegment = 0;
    this.totalAdmitted = 0;
    this.stride = 1;
    this.sinceLastAdmit = 0;
    this.dirty = true;
    this.bumpRevision();
  }

  /** Takes a stored route, at recovery. */
  restore(segments: RouteSegment[]): void {
    this.segments = copySegments(segments);
    this.currentSegment = segments[segments.length - 1]?.segment ?? 0;
    this.totalAdmitted = segments.reduce((sum, s) => sum + s.coordinates.length, 0);
    this.stride = 1;
    this.sinceLastAdmit = 0;
    this.dirty = true;
    this.bumpRevision();
  }

  private bumpRevision(): void {
    nextRevision = Math.max(nextRevision, this.revision) + 1;
    this.revision = nextRevision;
  }

  // Halves the route, keeping every segment's ends, and takes every other vertex from now on.
  private decimate(): void {
    const before = this.totalAdmitted;
    this.segments = this.segments
      .map(({segment, coordinates}) => ({
        segment,
        coordinates: coordinates.filter(
          (_, index) => index % 2 === 0 || index === coordinates.length - 1,
        ),
      }))
      .filter(segment => segment.coordinates.length > 0);
    this.totalAdmitted = this.segments.reduce((sum, s) => sum + s.coordinates.length, 0);
    this.stride *= 2;
    log.debug('route decimated', {before, after: this.totalAdmitted, stride: this.stride});
  }
}
