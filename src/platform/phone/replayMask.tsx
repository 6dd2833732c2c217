import {Mask} from '@sentry/react-native';
import React from 'react';
import {StyleSheet, UIManager, View, type StyleProp, type ViewStyle} from 'react-native';

// Without the SDK's native view (not in a phone build) its stand-in warns on every showing.
const MaskView = UIManager.hasViewManagerConfig?.('RNSentryReplayMask') ? Mask : View;

/**
 * Hides what it holds from session replays: views that draw their own pixels (the route map,
 * the camera preview, call video) escape the replay's text and image masks. It takes the
 * view's place and size; the view fills it.
 */
export function ReplayMask({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: (fill: ViewStyle) => React.ReactNode;
}) {
  return (
    <MaskView testID="replay-mask" style={style}>
      {children(StyleSheet.absoluteFill)}
    </MaskView>
  );
}
