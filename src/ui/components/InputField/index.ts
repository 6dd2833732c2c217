export {default, default as InputField, type InputFieldProps} from './InputField';
