export {
  default,
  WeightSlider,
  FIRST_POSITION_DELAY_MS,
  LOADING_OFF_DELAY_MS,
  MUTE_AFTER_PROGRAMMATIC_SCROLL_MS,
  type WeightSliderProps,
  type WeightUnitCode,
} from './WeightSlider';
export {TICK_PITCH, figureScale, nearestTickIndex, numberRow, tickIndexAtOffset} from './rulerMath';
