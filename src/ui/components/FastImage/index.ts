export {default, FastImageWithPlaceholder} from './FastImageWithPlaceholder';
export type {FastImageWithPlaceholderProps} from './FastImageWithPlaceholder';
export {FastImageBackground, type FastImageBackgroundProps} from './FastImageBackground';
export type {FastImageSource} from './imageSource';
