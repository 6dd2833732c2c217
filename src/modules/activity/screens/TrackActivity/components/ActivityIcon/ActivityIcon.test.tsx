/*
 * Checks that the activity definitions follow the catalogue and that the icon component draws the
 * right one, including the fall back to run.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {MountainBikeIcon, RunIcon} from '../../../../../../ui/icons';
import {ACTIVITY_META} from '../../../../engine/activityCatalogue';
import {ACTIVITIES, ActivityIcon, getActivityDef} from '.';

describe('activity definitions', () => {
  it('keep the catalogue order, each with its label, metric and icon', () => {
    expect(ACTIVITIES.map(def => def.key)).toEqual(ACTIVITY_META.map(meta => meta.key));
    // Names the icons in order, so a swapped icon or a reordered catalogue fails here even when
    // the keys still agree.
    expect(ACTIVITIES.map(def => def.icon.displayName)).toEqual([
      'RunIcon',
      'TrailRunIcon',
      'WalkIcon',
      'HikeIcon',
      'Cycling',
      'MountainBikeIcon',
      'KayakIcon',
      'SkiIcon',
      'SnowboardIcon',
      'SkateIcon',
    ]);
    expect(getActivityDef('mountain_bike')).toMatchObject({
      label: 'Mountain Bike',
      metric: 'speed',
    });
  });

  // An unknown string, null, undefined and a number match no key, so all four end at the first
  // definition, which is run.
  it.each([['rowing'], [null], [undefined], [42]])('%p gives run', key => {
    expect(getActivityDef(key)).toMatchObject({key: 'run', label: 'Run', metric: 'pace'});
  });
});

describe('ActivityIcon', () => {
  it('draws the activity at 18 by 18 unless told, in the given fill', () => {
    const {rerender} = render(<ActivityIcon activity="mountain_bike" fill="#123456" />);
    expect(screen.UNSAFE_getByType(MountainBikeIcon).props).toMatchObject({
      width: 18,
      height: 18,
      fill: '#123456',
    });
    // An unknown key must still draw something, and the sizes given here replace the default of
    // 18.
    rerender(<ActivityIcon activity="unknown" width={20} height={24} />);
    expect(screen.UNSAFE_getByType(RunIcon).props).toMatchObject({width: 20, height: 24});
  });
});
