import type {ComponentType} from 'react';

import {
  Cycling,
  HikeIcon,
  KayakIcon,
  MountainBikeIcon,
  RunIcon,
  SkateIcon,
  SkiIcon,
  SnowboardIcon,
  TrailRunIcon,
  WalkIcon,
  type IconProps,
} from '../../../../../../ui/icons';
import type {ActivityKey} from '../../../../activityTrackingTypes';
import {ACTIVITY_META, type ActivityMeta} from '../../../../engine/activityCatalogue';

/** A catalogue entry with the icon it is drawn with. */
export type ActivityDefinition = ActivityMeta & {icon: ComponentType<IconProps>};

const ICONS: Record<ActivityKey, ComponentType<IconProps>> = {
  run: RunIcon,
  trail_run: TrailRunIcon,
  walk: WalkIcon,
  hike: HikeIcon,
  cycling: Cycling,
  mountain_bike: MountainBikeIcon,
  kayak: KayakIcon,
  ski: SkiIcon,
  snowboard: SnowboardIcon,
  skate: SkateIcon,
};

/** Every activity in catalogue order. */
export const ACTIVITIES: readonly ActivityDefinition[] = Object.freeze(
  ACTIVITY_META.map(meta => Object.freeze({...meta, icon: ICONS[meta.key]})),
);

/** The definition of a key; anything else, null included, gives run's. */
export function getActivityDef(key: unknown): ActivityDefinition {
  return ACTIVITIES.find(def => def.key === key) ?? (ACTIVITIES[0] as ActivityDefinition);
}
