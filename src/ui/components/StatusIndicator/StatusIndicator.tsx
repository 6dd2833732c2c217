import React from 'react';
import {ActivityIndicator, View, type ActivityIndicatorProps} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {createStyles} from './styles';

export type StatusIndicatorProps = {
  isLoading?: boolean;
  error?: string | null;
  size?: ActivityIndicatorProps['size'];
  center?: boolean;
};

/** The spinner or error card of lists and screens; nothing when neither applies. */
export default function StatusIndicator({
  isLoading = false,
  error,
  size = 'large',
  center = true,
}: StatusIndicatorProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  if (!isLoading && !error) return null;
  return (
    <View style={[styles.wrapper, center && styles.centered]}>
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Loading" size={size} color={theme.primary[100]} />
      ) : (
        <View style={styles.card}>
          {/* Fixed 16 points, not scaled: the card reads the same on every screen size. */}
          <CustomText variant="bodyRegular" style={styles.message}>
            {error}
          </CustomText>
        </View>
      )}
    </View>
  );
}
