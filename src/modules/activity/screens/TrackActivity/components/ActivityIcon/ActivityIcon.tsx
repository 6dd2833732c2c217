import React from 'react';
import type {ColorValue} from 'react-native';

import {getActivityDef} from './activityDefinitions';

export type ActivityIconProps = {
  activity: unknown;
  width?: number;
  height?: number;
  fill?: ColorValue;
};

/** The drawing of an activity; an unknown key draws run's. */
export function ActivityIcon({activity, width = 18, height = 18, fill}: ActivityIconProps) {
  const Icon = getActivityDef(activity).icon;
  return <Icon width={width} height={height} fill={fill} />;
}
