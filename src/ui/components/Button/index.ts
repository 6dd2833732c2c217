export {default, default as Button, type ButtonProps, type ButtonVariant} from './Button';
