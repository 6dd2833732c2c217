/*
 * Tests the live map from the compass arithmetic up to the drawn markers and route. Rotation
 * readings, location fixes, permissions and app state come from in-memory platform doubles, while
 * the recording coordinator is the real one. A test emits a reading or a fix inside act and then
 * inspects what the in-memory map received. The map tests run on a fake clock, so fixes stamped
 * with the current time follow the time the test advances.
 */
import {act, render, screen} from '@testing-library/react-native';
import React, {Profiler, createRef} from 'react';

import {fixAt, TRACK_START_MS} from '../../../../../test/locationTracks';
import {startAppRecording} from '../../../../../test/recordingFixtures';
import {memoryAppLifecycle} from '../../../../platform/appLifecycle';
import {memoryLocation} from '../../../../platform/location';
import {memoryMaps, type MemoryMap} from '../../../../platform/mapView';
import {memoryPermissions} from '../../../../platform/permissions';
import {memoryRotationSensor, type RotationReading} from '../../../../platform/rotationSensor';
import {recordingCoordinator} from '../../engine/recordingCoordinator';
import {bootstrapActivityTracking} from '../../engine/engineBootstrap';
import type {RouteMapHandle} from '../RouteMapView';
import {CompassSource} from './CompassSource';
import {headingDelta, headingFromYaw} from './compassHeading';
import {LiveRouteMap} from './LiveRouteMap';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** A flat phone turned to the compass heading `degrees`, as Android's rotation vector reads it. */
function facing(degrees: number): RotationReading {
  // Compass headings grow clockwise while yaw grows the other way, hence the minus: facing 90
  // gives a yaw of -90 degrees, which converts back to heading 90. The quaternion is the matching
  // turn about the vertical axis, and its parts are never all zero, so it does not count as a
  // blank reading.
  const yaw = radians(-degrees);
  return {qw: Math.cos(yaw / 2), qx: 0, qy: 0, qz: Math.sin(yaw / 2), yaw};
}

/**
 * Fails when there is no map or more than one, so later checks cannot look at the wrong instance.
 */
function onlyMap(): MemoryMap {
  const maps = memoryMaps();
  expect(maps).toHaveLength(1);
  return maps[0]!;
}

/** Readiness on the real recorder, and one fix: the map then has a position. */
async function locate() {
  await act(() => recordingCoordinator.prepare('run').then(() => undefined));
  // The fix is sent only after preparation has finished, so that the recorder is ready to take it.
  await act(async () => {
    memoryLocation.emit(fixAt({north: 0, east: 0, atMs: Date.now()}));
  });
}

/**
 * The heading beam is found as the marker drawn flat on the map; null means that no such marker,
 * or no rotation, is present.
 */
const beamRotation = () => onlyMap().markers.find(marker => marker.flat === true)?.rotation ?? null;

describe('compass helpers', () => {
  // Covers the sign change and the wrap into 0 to 360: a yaw of 90 becomes -90 and so 270, and two
  // whole turns, 720, come back to 0.
  it.each([
    [0, 0],
    [-90, 90],
    [90, 270],
    [-180, 180],
    [-359.5, 359.5],
    [720, 0],
  ])('an Android yaw of %s° points to %s°', (yawDegrees, heading) => {
    expect(headingFromYaw(radians(yawDegrees), 'android')).toBeCloseTo(heading, 6);
  });

  // The turn is the shorter way round: from 358 to 1 passes north and is 3, not 357, and from 0 to
  // 200 is 160 rather than 200.
  it.each([
    [10, 12, 2],
    [358, 1, 3],
    [1, 358, 3],
    [90, 270, 180],
    [0, 200, 160],
  ])('the turn from %s° to %s° is %s°', (from, to, turn) => {
    expect(headingDelta(from, to)).toBeCloseTo(turn, 6);
  });
});

describe('CompassSource', () => {
  it('reads every 100 ms and reports only turns of 3° or more', () => {
    const onHeading = jest.fn();
    render(<CompassSource onHeading={onHeading} />);
    expect(memoryRotationSensor.intervalMs).toBe(100);

    act(() => memoryRotationSensor.emit(facing(40)));
    act(() => memoryRotationSensor.emit(facing(42)));
    // Rounded because the trip through radians leaves small floating-point errors.
    expect(onHeading.mock.calls.map(([heading]) => Math.round(heading))).toEqual([40]);

    // The turn is measured from the last reported heading, 40, not from the dropped 42. That makes
    // it 3 degrees rather than 1, so a slow turn still gets reported.
    act(() => memoryRotationSensor.emit(facing(43)));
    expect(onHeading.mock.calls.map(([heading]) => Math.round(heading))).toEqual([40, 43]);
  });

  it('ignores a reading whose quaternion is all zero', () => {
    const onHeading = jest.fn();
    render(<CompassSource onHeading={onHeading} />);
    // The yaw here would give a valid heading of 90, so only the quaternion marks the reading as
    // blank.
    act(() => memoryRotationSensor.emit({qw: 0, qx: 0, qy: 0, qz: 0, yaw: radians(-90)}));
    expect(onHeading).not.toHaveBeenCalled();
    // The same heading as the blank one would have given; it is reported only because the blank
    // reading was not remembered as the last one.
    act(() => memoryRotationSensor.emit(facing(90)));
    expect(onHeading).toHaveBeenCalledTimes(1);
  });

  it('stops the sensor when it goes', () => {
    const {unmount} = render(<CompassSource onHeading={jest.fn()} />);
    expect(memoryRotationSensor.isRunning).toBe(true);
    unmount();
    expect(memoryRotationSensor.isRunning).toBe(false);
  });
});

describe('LiveRouteMap', () => {
  beforeEach(() => {
    // Starts the clock at the track fixtures' own start time. It has to be in place before a test
    // calls Date.now() to stamp a fix.
    jest.useFakeTimers({now: TRACK_START_MS});
    // Granted up front because the tests go through the real recorder's preparation, which
    // concerns location.
    memoryPermissions.statuses.set('location-fine', 'granted');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('runs the compass only in the foreground and reports afresh on return', async () => {
    render(<LiveRouteMap showCurrentMarker />);
    await locate();
    act(() => memoryRotationSensor.emit(facing(90)));

    act(() => memoryAppLifecycle.setState('background'));
    expect(memoryRotationSensor.isRunning).toBe(false);

    act(() => memoryAppLifecycle.setState('active'));
    expect(memoryRotationSensor.isRunning).toBe(true);
    // One start for the first mount and one for the return to the foreground.
    expect(memoryRotationSensor.starts).toBe(2);
    // Within 3° of the heading before the break, yet reported: the new mount starts anew.
    act(() => memoryRotationSensor.emit(facing(91)));
    expect(beamRotation()).toBeCloseTo(91, 6);
  });

  it('keeps the last heading while the app is away', async () => {
    render(<LiveRouteMap showCurrentMarker />);
    await locate();
    act(() => memoryRotationSensor.emit(facing(90)));
    act(() => memoryAppLifecycle.setState('background'));
    // The sensor is stopped by now, so the heading has to be kept outside the component that reads
    // it.
    expect(beamRotation()).toBeCloseTo(90, 6);
  });

  it('draws the position marker once a position exists, even when not asked to', async () => {
    render(<LiveRouteMap showCurrentMarker={false} />);
    // Before the first fix there is no position to mark, whatever the property says.
    expect(screen.queryByTestId('current-position-dot')).toBeNull();
    await locate();

    expect(screen.getByTestId('current-position-dot')).toBeTruthy();
    expect(onlyMap().animations[0]).toMatchObject({kind: 'region', duration: 400});
  });

  it('follows the live route and redraws only when its revision moves', async () => {
    await bootstrapActivityTracking('1');
    await startAppRecording('1');
    // The profiler calls back on each commit within the map's tree, which makes redraws countable.
    let renders = 0;
    render(
      <Profiler id="map" onRender={() => (renders += 1)}>
        <LiveRouteMap showCurrentMarker />
      </Profiler>,
    );
    for (let second = 1; second <= 5; second += 1) {
      // The clock moves before each fix, so the fixes lie one second and 3 units north apart, in
      // step with their stated speed of 3.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
        memoryLocation.emit(fixAt({north: second * 3, east: 0, atMs: Date.now(), speed: 3}));
      });
    }
    // One more second passes so that the last fixes can reach the map before its route is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onlyMap().polylines.length).toBe(2);
    const drawn = onlyMap().polylines[1]!.coordinates.length;
    expect(drawn).toBeGreaterThan(1);

    // The finish publishes the route again under the same revision.
    const rendersBefore = renders;
    // Both the render count and the length of the drawn line must stay as they were: an unchanged
    // revision means there is nothing to redraw.
    await act(() => recordingCoordinator.finish().then(() => undefined));
    expect(renders).toBe(rendersBefore);
    expect(onlyMap().polylines[1]!.coordinates.length).toBe(drawn);
  });

  it('hands the map handle to its parent', () => {
    const ref = createRef<RouteMapHandle>();
    render(<LiveRouteMap ref={ref} showCurrentMarker />);
    // No fix is sent in this test, so the recentring is the only animation expected on the map.
    act(() => ref.current?.recenter());
    expect(onlyMap().animations).toEqual([
      expect.objectContaining({kind: 'region', duration: 300}),
    ]);
  });

  it('does not redraw for a parent re-render with the same properties', async () => {
    const {rerender} = render(<LiveRouteMap showCurrentMarker />);
    await locate();
    // Every draw of the map registers its markers anew.
    const markers = onlyMap().markers;
    expect(markers.length).toBeGreaterThan(0);
    rerender(<LiveRouteMap showCurrentMarker />);
    await act(async () => {});
    // Compares identity, not content: a redraw would register an equal list under a new array,
    // which a deep comparison would miss.
    expect(onlyMap().markers === markers).toBe(true);
    // The counter-check: a changed property does replace the array, so the identity test above is
    // able to fail.
    rerender(<LiveRouteMap showCurrentMarker={false} />);
    await act(async () => {});
    expect(onlyMap().markers === markers).toBe(false);
  });
});
