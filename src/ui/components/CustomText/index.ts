export {default, default as CustomText, type CustomTextProps} from './CustomText';
