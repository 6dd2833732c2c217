import React, {useState} from 'react';
import {TextInput, type StyleProp, type TextStyle} from 'react-native';

import {acceptWeightText, weightText, weightTextAfterChange} from './accordionRules';

export type SetWeightInputProps = {
  weight: number;
  /** Called with the cleaned text of every accepted keystroke. */
  onChangeWeight: (text: string) => void;
  style?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
  /** What a screen reader calls the field. */
  accessibilityLabel?: string;
};

/** "10000.00" */
const MAX_LENGTH = 8;

/** A set's weight as typed: the text stays local, so "12." survives its own report. */
export function SetWeightInput({
  weight,
  onChangeWeight,
  style,
  placeholderTextColor,
  accessibilityLabel = 'Weight',
}: SetWeightInputProps) {
  const [text, setText] = useState(() => weightText(weight));
  const [shownWeight, setShownWeight] = useState(weight);
  if (shownWeight !== weight) {
    setShownWeight(weight);
    setText(current => weightTextAfterChange(current, weight));
  }

  const handleChange = (typed: string) => {
    const accepted = acceptWeightText(typed);
    if (accepted === null) return;
    setText(accepted);
    onChangeWeight(accepted);
  };

  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={text}
      onChangeText={handleChange}
      keyboardType="decimal-pad"
      maxLength={MAX_LENGTH}
      placeholder="0"
      placeholderTextColor={placeholderTextColor}
      style={style}
    />
  );
}

export default SetWeightInput;
