/**
 * The app's palette. Six hex digits are opaque; eight add the alpha as the last two. A scale's
 * step names the entry and is not always its opacity.
 */
export const COLORS = {
  primary: {
    100: '#E9B71D',
    75: '#EDBE0EBF',
    50: '#E9B71D80',
    25: '#E9B71D40',
    10: '#FFF7E61A',
    5: '#E9B71D1A',
  },
  black: {
    100: '#000000',
    75: '#000000BF',
    50: '#00000080',
    40: '#00000066',
    35: '#11101024',
    30: '#00000029',
    25: '#00000040',
    15: '#1110109E',
    10: '#0000001A',
    5: '#1C1C1C',
  },
  white: {
    100: '#FFFFFF',
    90: '#D9D9D9E6',
    75: '#FFFFFFBF',
    70: '#D9D9D9AA',
    65: '#FFFFFF66',
    60: '#FFFFFF0D',
    50: '#FFFFFF80',
    35: '#FFFFFF59',
    25: '#FFFFFF40',
    10: '#FFFFFF1A',
  },
  success: '#43B75D',
  warning: '#EE443F',
  background: '#111010',
  mainGradient: ['#FEE185', '#E9B71D'],
  boxFillGradient: ['#171717', '#000000'],
  border: '#E7B210',
  stroke: '#252525',
  modalOverlay: '#111010',
  headerColor: '#BA8E23',
} as const;

export type Colors = typeof COLORS;
