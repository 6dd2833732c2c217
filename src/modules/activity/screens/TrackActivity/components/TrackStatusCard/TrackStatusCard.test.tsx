/*
 * Checks the status card through what a user can see: titles, the one-line message, the chip and
 * the settings link. A helper supplies a ready card with a good signal, and each test patches the
 * props it is about. Colours are compared with the theme's constants, so the tests follow a
 * palette change but catch a mix-up of tones.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {RunIcon} from '../../../../../../ui/icons';
import {COLORS} from '../../../../../../ui/theme';
import type {GpsQuality} from '../../../../activityTrackingTypes';
import {getActivityDef} from '../ActivityIcon';
import {TrackStatusCard, type TrackStatusCardProps} from '.';

/**
 * The patch is spread last, so it wins over the defaults. No location handler is among them, which
 * means the settings link can't appear unless a test passes one.
 */
function renderCard(patch: Partial<TrackStatusCardProps>) {
  const props: TrackStatusCardProps = {
    activity: 'run',
    activityLabel: 'Run',
    trackPhase: 'ready',
    gpsQuality: 'GOOD',
    gpsAccuracyM: 6,
    distanceM: 0,
    distanceUnit: 'km',
    ...patch,
  };
  return render(<TrackStatusCard {...props} />);
}

/**
 * Functions and not stored elements, so each call looks at the latest render.
 */
const line = () => screen.getByTestId('track-status-line');
/**
 * The style is an array with an optional entry; flattening gives the background that finally
 * applies.
 */
const chipBackground = () =>
  StyleSheet.flatten(screen.getByTestId('gps-chip').props.style).backgroundColor;

describe('TrackStatusCard', () => {
  it('draws an unknown activity as run, in both titles', () => {
    // The lookup falls back to the run definition for a key it doesn't know, so this label is
    // "Run".
    const label = getActivityDef('rowing').label;
    const {rerender} = renderCard({activity: 'rowing' as never, activityLabel: label});
    expect(screen.getByText('Run \u00b7 ready when you are')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RunIcon).props).toMatchObject({width: 20, height: 20});
    // The same card again in another phase, because the title has two forms and the fallback must
    // hold in both. The cast gets the unknown key past the type check.
    rerender(
      <TrackStatusCard
        activity={'rowing' as never}
        activityLabel={label}
        trackPhase="paused"
        gpsQuality="GOOD"
        gpsAccuracyM={null}
        distanceM={0}
        distanceUnit="km"
      />,
    );
    expect(screen.getByText('Run in progress')).toBeTruthy();
  });

  it('with a good signal: the storage line when ready, the distance while recording', () => {
    renderCard({});
    expect(line()).toHaveTextContent('Route records to this device, online or off');
    expect(line()).toHaveStyle({color: COLORS.white[50]});
    expect(chipBackground()).toBe(`${COLORS.success}24`);
    expect(screen.getByText('GPS GOOD')).toHaveStyle({color: COLORS.success});

    // A further render without unmounting the first: `screen` now points at the newest card, so
    // the old texts don't interfere.
    renderCard({trackPhase: 'active', distanceM: 1250, activityLabel: 'Walk'});
    expect(screen.getByText('1.25 km recorded so far')).toBeTruthy();
    // 1609.344 m is exactly one mile, hence "1.00 mi".
    renderCard({trackPhase: 'paused', distanceM: 1609.344, distanceUnit: 'mi'});
    expect(screen.getByText('1.00 mi recorded so far')).toBeTruthy();
  });

  it('with a weak signal: its detail with the accuracy, in the tone colour', () => {
    // 23.4 m is shown rounded, as 23. The active phase shows that a weak signal's advice takes
    // precedence over the distance line.
    renderCard({trackPhase: 'active', gpsQuality: 'WEAK', gpsAccuracyM: 23.4});
    expect(line()).toHaveTextContent(
      'Weak signal \u00b7 \u00b123 m \u2014 you can still record; distance is more accurate with a clear view of the sky',
    );
    expect(chipBackground()).toBe(COLORS.white[10]);
  });

  it('when idle: "GPS OFF" with "Getting ready…" in white 50', () => {
    renderCard({gpsQuality: 'IDLE', gpsAccuracyM: null});
    expect(screen.getByText('GPS OFF')).toBeTruthy();
    expect(line()).toHaveTextContent('Getting ready\u2026');
    expect(line()).toHaveStyle({color: COLORS.white[50]});
  });

  // The qualities with a true flag are the ones the user can settle in the system settings; the
  // others have to pass without a link even though a handler is given.
  it.each<[GpsQuality, boolean]>([
    ['UNAVAILABLE', true],
    ['PERMISSION_DENIED', true],
    ['SERVICES_DISABLED', true],
    ['ACQUIRING', false],
    ['WEAK', false],
    ['STALE', false],
    ['IDLE', false],
    ['GOOD', false],
  ])('%s offers "Open settings": %s', (gpsQuality, offered) => {
    const onFixLocationPress = jest.fn();
    renderCard({gpsQuality, onFixLocationPress});
    const link = screen.queryByRole('link', {name: 'Open settings'});
    expect(link !== null).toBe(offered);
    // The qualities that offer a link also carry the bad tone, so their line must be in the
    // warning colour.
    if (link) {
      expect(line()).toHaveStyle({color: COLORS.warning});
      fireEvent.press(link);
      expect(onFixLocationPress).toHaveBeenCalledTimes(1);
    }
  });

  it('offers no link without a handler', () => {
    // The advice stays when the link is left out, so the user still learns the cause.
    renderCard({gpsQuality: 'PERMISSION_DENIED'});
    expect(screen.getByText('Location access is off for Fitvane')).toBeTruthy();
    expect(screen.queryByText('Open settings')).toBeNull();
  });
});
