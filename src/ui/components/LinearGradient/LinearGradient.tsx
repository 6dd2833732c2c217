import {SvgLinearGradient} from './SvgLinearGradient';

export type {GradientPoint, LinearGradientProps} from './gradientGeometry';

/** A box painted with a linear gradient, its children on top: an SVG behind them. */
export const LinearGradient = SvgLinearGradient;

export default LinearGradient;
