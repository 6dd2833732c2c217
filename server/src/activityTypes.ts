/** The server's activity types, in the catalogue's order. */
export const ACTIVITY_TYPES = [
  'RUN',
  'TRAIL_RUN',
  'WALK',
  'HIKE',
  'CYCLE',
  'MOUNTAIN_BIKE',
  'KAYAK',
  'SKI',
  'SNOWBOARD',
  'SKATE',
] as const;
