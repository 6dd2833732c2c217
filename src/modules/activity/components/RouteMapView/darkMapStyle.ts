/*
 * Builds the map style as a flat list of rules, each setting one colour for one element of a map
 * feature.
 */
import type {MapStyleRule} from '../../../../platform/mapView';

function rule(featureType: string | null, elementType: string, color: string): MapStyleRule {
  // The null case leaves the featureType key out altogether instead of setting it to null, and a
  // rule without that key applies to all features. These general rules come first in the list, so
  // the specific ones can override them.
  return featureType === null
    ? {elementType, stylers: [{color}]}
    : {featureType, elementType, stylers: [{color}]};
}

/** The dark look every route map is drawn in; the order matters, later rules win. */
export const DARK_MAP_STYLE: ReadonlyArray<MapStyleRule> = [
  rule(null, 'geometry', '#1a1a1a'),
  rule(null, 'labels.text.stroke', '#1a1a1a'),
  rule(null, 'labels.text.fill', '#8a8a8a'),
  rule('administrative', 'geometry', '#3c3c3c'),
  rule('poi', 'geometry', '#212121'),
  rule('poi', 'labels.text.fill', '#5c5c5c'),
  rule('poi.park', 'geometry', '#1d2418'),
  rule('road', 'geometry.fill', '#2a2a2a'),
  rule('road', 'geometry.stroke', '#0f0f0f'),
  rule('road', 'labels.text.fill', '#6b6b6b'),
  rule('road.highway', 'geometry.fill', '#332b12'),
  rule('road.highway', 'geometry.stroke', '#0f0f0f'),
  rule('transit', 'geometry', '#252525'),
  rule('water', 'geometry', '#0d1f2b'),
  rule('water', 'labels.text.fill', '#4a5a63'),
];
