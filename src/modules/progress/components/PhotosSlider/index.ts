export {default, PhotosSlider, type PhotosSliderProps} from './PhotosSlider';
