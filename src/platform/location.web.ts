// The browser build resolves `platform/location` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {TrackReplay, demoTrackNamed, demoTrackSettings} from './demoTrack';
import {installLocation} from './location.ts';
import type {DevicePosition, FixCallback, Location, LocationErrorCallback} from './location.ts';

export * from './location.ts';

type Watch = {onFix: FixCallback; onError: LocationErrorCallback};

/**
 * A page has no GPS receiver: the location source plays a demo track to the running watches,
 * from the first watch until the last one is cleared. A one-shot read answers with where the
 * track has got to.
 */
export class PageLocation implements Location {
  private readonly watches = new Map<number, Watch>();
  private nextHandle = 1;

  constructor(private readonly replay: TrackReplay) {}

  configure(): void {
    // The page asks for nothing and has no provider to choose.
  }

  watchPosition(onFix: FixCallback, onError: LocationErrorCallback): number {
    const handle = this.nextHandle;
    this.nextHandle += 1;
    this.watches.set(handle, {onFix, onError});
    this.replay.start(position => this.deliver(position));
    return handle;
  }

  clearWatch(handle: number): void {
    this.watches.delete(handle);
    if (this.watches.size === 0) this.replay.stop();
  }

  getCurrentPosition(onFix: FixCallback): void {
    const position = this.replay.currentFix();
    // As a device does: the answer comes later, never inside the call.
    void Promise.resolve().then(() => onFix(position));
  }

  private deliver(position: DevicePosition): void {
    for (const watch of [...this.watches.values()]) {
      watch.onFix({coords: {...position.coords}, timestamp: position.timestamp});
    }
  }
}

const {trackName, rate} = demoTrackSettings();
installLocation(new PageLocation(new TrackReplay(demoTrackNamed(trackName), rate)));
