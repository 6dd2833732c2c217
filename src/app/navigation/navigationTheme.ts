import {DarkTheme, type Theme} from '@react-navigation/native';

/** The container's dark theme. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    primary: '#E9B71D',
    background: '#111010',
    card: '#111010',
    text: '#FFFFFF',
    border: '#252525',
    notification: '#EE443F',
  },
  fonts: {
    regular: {fontFamily: 'System', fontWeight: '400'},
    medium: {fontFamily: 'System', fontWeight: '500'},
    bold: {fontFamily: 'System', fontWeight: '700'},
    heavy: {fontFamily: 'System', fontWeight: '800'},
  },
};
