/*
 * Positions the parts around the plot. The x labels and the pointer label are absolute, so the
 * chart itself supplies their offsets and sizes. The pin is an empty box whose coloured top border
 * between transparent sides forms a triangle pointing down.
 */
import {StyleSheet} from 'react-native';

export const styles = StyleSheet.create({
  row: {flexDirection: 'row', width: '100%'},
  yAxis: {justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 6},
  xAxis: {height: 22, marginTop: 4},
  xLabel: {position: 'absolute', textAlign: 'center'},
  pointerLabel: {
    position: 'absolute',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointerValue: {fontFamily: 'Gilroy-Bold', fontSize: 14, textAlign: 'center'},
  pointerUnit: {fontFamily: 'Gilroy-Medium', fontSize: 11, textAlign: 'center'},
  // The pin's point under the label.
  pin: {
    position: 'absolute',
    bottom: -8,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
