import {Alert} from 'react-native';

import type {Alerts} from '../alerts';

export const phoneAlerts: Alerts = {
  alert(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons?.map(({text, style, onPress}) => ({text, style, onPress})),
      options && {cancelable: options.cancelable},
    );
  },
};
