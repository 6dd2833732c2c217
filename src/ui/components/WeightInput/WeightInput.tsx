import React, {useState} from 'react';
import {
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {formatMeasurement, sanitizeMeasurementText} from '../../../core/units';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {clampMeasurement, type WheelRange} from '../WheelPickerModal/measurement';
import {createWeightInputStyles} from './styles';

export type WeightInputProps = {
  weight: number;
  /** The unit word shown beside the field and in its texts. */
  unit: string;
  range: WheelRange;
  onChangeWeight: (weight: number) => void;
  onTypingChange?: (isTyping: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

// Room for the largest value of the range and two decimals.
const DECIMALS_ROOM = 3;
// Room for the cursor beside the measured text.
const CURSOR_ROOM = 2;

/**
 * A typed weight. Values inside the range are handed on while typing; leaving the field hands on
 * the typed value held inside the range.
 */
export default function WeightInput({
  weight,
  unit,
  range,
  onChangeWeight,
  onTypingChange,
  style,
}: WeightInputProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createWeightInputStyles, 'light');
  // Null while the field is not being typed in.
  const [draft, setDraft] = useState<string | null>(null);
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const isTyping = draft !== null;
  const shownText = draft ?? formatMeasurement(weight);

  const measureText = (event: LayoutChangeEvent) =>
    setTextWidth(Math.ceil(event.nativeEvent.layout.width) + CURSOR_ROOM);

  const startTyping = () => {
    setDraft(formatMeasurement(weight));
    onTypingChange?.(true);
  };

  const changeText = (text: string) => {
    const cleaned = sanitizeMeasurementText(text);
    setDraft(cleaned);
    const typed = Number.parseFloat(cleaned);
    if (typed >= range.min && typed <= range.max) onChangeWeight(typed);
  };

  const commit = () => {
    if (draft === null) return;
    const typed = Number.parseFloat(draft);
    setDraft(null);
    onTypingChange?.(false);
    if (Number.isFinite(typed)) onChangeWeight(clampMeasurement(typed, range));
  };

  return (
    <View style={[styles.box, style]}>
      {/* The field takes the width of its text, measured here: a browser's field would
          otherwise take its default width and push the unit off screen. */}
      <Text
        testID="weight-input-sizer"
        style={[styles.field, styles.sizer]}
        numberOfLines={1}
        allowFontScaling={false}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={measureText}>
        {shownText}
      </Text>
      <View style={styles.fieldLine}>
        <TextInput
          value={shownText}
          onFocus={startTyping}
          onChangeText={changeText}
          onBlur={commit}
          onSubmitEditing={commit}
          selectTextOnFocus
          keyboardType="decimal-pad"
          returnKeyType="done"
          maxLength={String(range.max).length + DECIMALS_ROOM}
          allowFontScaling={false}
          cursorColor={theme.primary[100]}
          selectionColor={theme.primary[100]}
          accessibilityLabel={`Weight in ${unit}`}
          accessibilityHint={`Type any weight from ${range.min} to ${range.max}`}
          style={[
            styles.field,
            textWidth !== null && {width: textWidth},
            isTyping && styles.fieldTyping,
          ]}
        />
        <CustomText variant="subtitlesRegular" color={theme.white[50]}>
          {unit}
        </CustomText>
      </View>
      <CustomText variant="bodySmall" color={theme.white[35]}>
        {`Tap to type any weight, ${range.min}\u2013${range.max} ${unit}`}
      </CustomText>
    </View>
  );
}

export {WeightInput};
