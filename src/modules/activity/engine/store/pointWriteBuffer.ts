import {ENGINE_CONFIG} from '../engineConfig';
import {createTrackingLogger, describeError} from '../trackingLog';
import {insertPoints, type RecordedPoint} from './pointRepository';

const log = createTrackingLogger('engine/write-buffer');

export type FlushReason =
  'explicit' | 'full' | 'age' | 'tick' | 'pause' | 'finish' | 'background' | 'discard' | 'detach';

export type WriteBufferStats = {
  /** Points written. */
  written: number;
  /** Batches written. */
  flushes: number;
  /** Batches that failed. */
  failures: number;
  /** Points not yet handed to a write, kept ones included. */
  pending: number;
};

type Entry = {point: RecordedPoint; ownerUserId: string | null};

const bySequence = (a: Entry, b: Entry) => a.point.sequence - b.point.sequence;

/**
 * Collects a recording's points and writes them, one batch of at most 8 after another. A batch
 * that fails is kept and written first by the next write, so a passing failure leaves no gap
 * and no later point is ever stored ahead of it: a kill can lose only the unwritten tail.
 */
export class PointWriteBuffer {
  private pending: Entry[] = [];
  // Failed points wait here for the next flush; they do not count towards its triggers, so a
  // failing database is not hit once per fix.
  private kept: Entry[] = [];
  private oldestAt = 0;
  private chain: Promise<void> = Promise.resolve();
  private failureListener: ((error: unknown) => void) | null = null;
  private readonly stats = {written: 0, flushes: 0, failures: 0};

  /** `currentOwner` names the signed-in owner whose session the added points belong to. */
  constructor(private readonly currentOwner: () => string | null) {}

  onFailure(listener: (error: unknown) => void): void {
    this.failureListener = listener;
  }

  add(point: RecordedPoint): void {
    const now = Date.now();
    if (this.pending.length === 0) this.oldestAt = now;
    this.pending.push({point, ownerUserId: this.currentOwner()});
    const isFull = this.pending.length >= ENGINE_CONFIG.writeBufferMaxPoints;
    const isOld = now - this.oldestAt >= ENGINE_CONFIG.writeBufferMaxAgeMs;
    if (isFull || isOld) void this.flush(isFull ? 'full' : 'age');
  }

  maybeFlushOnTick(): void {
    if (this.pending.length === 0) return;
    if (Date.now() - this.oldestAt >= ENGINE_CONFIG.writeBufferMaxAgeMs) void this.flush('tick');
  }

  /** Settles once this batch and every earlier one were written or failed; never fails. */
  flush(reason: FlushReason = 'explicit'): Promise<void> {
    if (this.pending.length === 0 && this.kept.length === 0) return this.chain;
    const batch = this.pending;
    this.pending = [];
    this.oldestAt = 0;
    this.chain = this.chain.then(() => this.write(batch, reason));
    return this.chain;
  }

  /**
   * Credits a point that is still waiting to be written (pending or kept), so it is stored
   * accepted with that distance; false when no such point waits.
   */
  creditPending(sessionId: string, sequence: number, deltaMeters: number): boolean {
    const entry = [...this.pending, ...this.kept].find(
      ({point}) => point.sessionId === sessionId && point.sequence === sequence,
    );
    if (!entry) return false;
    entry.point = {...entry.point, isAccepted: true, rejectionReason: null, deltaMeters};
    return true;
  }

  getStats(): WriteBufferStats {
    return {...this.stats, pending: this.pending.length + this.kept.length};
  }

  /** Drops what waits, kept points too; a batch already handed over is still written. */
  discard(): void {
    log.info('write buffer discarded', {dropped: this.pending.length + this.kept.length});
    this.pending = [];
    this.kept = [];
    this.oldestAt = 0;
  }

  private async write(own: Entry[], reason: FlushReason): Promise<void> {
    // The kept points are taken when the write runs, not when it was queued: a write queued
    // while an earlier one was failing must store that one's points before its own.
    const batch = [...this.kept, ...own].sort(bySequence);
    this.kept = [];
    const size = ENGINE_CONFIG.writeBufferMaxPoints;
    for (let start = 0; start < batch.length; start += size) {
      const chunk = batch.slice(start, start + size);
      try {
        await writeChunk(chunk);
        this.stats.written += chunk.length;
        this.stats.flushes += 1;
      } catch (err) {
        this.stats.failures += 1;
        // This chunk and the ones behind it are kept, in order; nothing behind them is written.
        this.kept = [...batch.slice(start), ...this.kept].sort(bySequence);
        log.error('point batch write failed', {
          reason,
          size: chunk.length,
          failures: this.stats.failures,
          error: describeError(err),
        });
        try {
          this.failureListener?.(err);
        } catch (listenerError) {
          log.error('write failure listener failed', {error: describeError(listenerError)});
        }
        return;
      }
    }
  }
}

async function writeChunk(chunk: Entry[]): Promise<void> {
  const owners = new Set(chunk.map(entry => entry.ownerUserId));
  for (const owner of owners) {
    if (owner === null) throw new Error('points were recorded without a signed-in owner');
    await insertPoints(
      chunk.filter(entry => entry.ownerUserId === owner).map(entry => entry.point),
      owner,
    );
  }
}
