/*
 * Builds the ring's styles from one computed layout, so nodes, highlight, icons and label box
 * scale together. Nodes and highlight get no left or top here; the component adds those per item.
 * The layers fill the menu box, so rotating one turns it about the ring's centre.
 */
import {StyleSheet} from 'react-native';

import type {RingLayout} from './ringGeometry';

/**
 * Opaque, because shadowOpacity sets the glow's strength. The highlight's border and fill repeat
 * this colour with lower alpha, so change them together.
 */
const GLOW = 'rgba(255, 200, 60, 1)';

export function createRingStyles(layout: RingLayout) {
  // For a size of 360 the nodes are 72 wide, the icons 32.4, and the label box of 158.4 starts at
  // 100.8 from the left.
  const {size, nodeDiameter, labelBox} = layout;
  return StyleSheet.create({
    menu: {width: size, height: size, alignSelf: 'center'},
    layer: {...StyleSheet.absoluteFill},
    node: {
      position: 'absolute',
      width: nodeDiameter,
      height: nodeDiameter,
      borderRadius: nodeDiameter / 2,
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.12)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    highlight: {
      position: 'absolute',
      width: nodeDiameter,
      height: nodeDiameter,
      borderRadius: nodeDiameter / 2,
      borderWidth: 2,
      borderColor: 'rgba(255, 200, 60, 0.35)',
      backgroundColor: 'rgba(255, 200, 60, 0.12)',
      shadowColor: GLOW,
      shadowOpacity: 0.85,
      shadowRadius: 18,
      shadowOffset: {width: 0, height: 0},
    },
    labelBox: {
      position: 'absolute',
      top: labelBox.top,
      left: (size - labelBox.width) / 2,
      width: labelBox.width,
      height: labelBox.height,
      borderRadius: labelBox.borderRadius,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.1)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The icon's size as a style, not the drawing's own attribute, so a page can size it too.
    icon: {width: nodeDiameter * 0.45, height: nodeDiameter * 0.45},
    label: {color: 'rgba(255, 255, 255, 0.78)', fontSize: 16, textAlign: 'center'},
  });
}
