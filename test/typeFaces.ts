import {StyleSheet, TextInput} from 'react-native';
import type {ReactTestInstance} from 'react-test-renderer';

import {FONTS} from '../src/ui/theme';

const FACES: ReadonlySet<string> = new Set(Object.values(FONTS));

/**
 * The text inputs of a rendered tree whose style names no face of the type scale (a browser
 * or a phone then draws them in its system font), each by its label, placeholder or test id.
 */
export function inputsWithoutTypeFace(root: {
  UNSAFE_getAllByType: (type: typeof TextInput) => ReactTestInstance[];
}): string[] {
  return root
    .UNSAFE_getAllByType(TextInput)
    .filter(input => {
      const {fontFamily} = StyleSheet.flatten(input.props.style ?? {}) as {fontFamily?: string};
      return fontFamily === undefined || !FACES.has(fontFamily);
    })
    .map(input =>
      String(
        input.props.accessibilityLabel ?? input.props.placeholder ?? input.props.testID ?? '?',
      ),
    );
}
