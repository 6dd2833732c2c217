import {Alert} from 'react-native';

import {DEFAULT_BUTTONS, type Alerts} from '../alerts';

/** React Native's alerts; one given an empty list of buttons gets "OK", or it cannot be closed. */
export const phoneAlerts: Alerts = {
  alert(title, message, buttons, options) {
    const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
    Alert.alert(
      title,
      message,
      shown.map(({text, style, onPress}) => ({text, style, onPress})),
      options && {cancelable: options.cancelable},
    );
  },
};
